import { useQuery } from "@tanstack/react-query";
import { sortTipsters } from "@/presentation/tipsters";
import { packagesService, tipstersService } from "@/services/endpoints";
import { queryClient } from "./client";
import { queryKeys } from "./keys";
import { whenOnline } from "./online";

/** The plans and credit packs; Home waits with it until its own fetches have settled. */
export function usePackages(enabled = true) {
  return useQuery(
    {
      queryKey: queryKeys.packages,
      queryFn: () => whenOnline(() => packagesService.getAll()),
      enabled,
      refetchOnMount: "always",
    },
    queryClient,
  );
}

export function useTipsters() {
  return useQuery(
    {
      queryKey: queryKeys.tipsters,
      queryFn: async () => sortTipsters(await whenOnline(() => tipstersService.getAll())),
      refetchOnMount: "always",
    },
    queryClient,
  );
}
