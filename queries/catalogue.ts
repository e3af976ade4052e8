import { queryOptions, useQuery } from "@tanstack/react-query";
import { sortTipsters } from "@/presentation/tipsters";
import { packagesService, tipstersService } from "@/services/endpoints";
import { askOnMount, retryOnMount } from "./ahead";
import { queryClient } from "./client";
import { queryKeys } from "./keys";
import { whenOnline } from "./online";

/** The plans and credit packs. */
export const packagesQuery = queryOptions({
  queryKey: queryKeys.packages,
  queryFn: () => whenOnline(() => packagesService.getAll()),
});

/** The plans and credit packs; every screen that shows them asks again when it opens. */
export function usePackages(enabled = true) {
  return useQuery({ ...packagesQuery, enabled, refetchOnMount: askOnMount, retryOnMount }, queryClient);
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
