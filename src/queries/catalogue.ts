import { queryOptions, useQuery } from "@tanstack/react-query";
import { sortTipsters } from "@/presentation/tipsters";
import { packagesService, tipstersService } from "@/services/endpoints";
import { refetchUnlessPrefetched, retryUnlessPrefetched } from "./ahead";
import { queryKeys } from "./keys";
import { whenOnline } from "./online";

/** The plans and credit packs. */
/** The plans and credit packs from the service. */
export const loadPackages = () => whenOnline(() => packagesService.getAll());

export const packagesQuery = queryOptions({ queryKey: queryKeys.packages, queryFn: loadPackages });

/** The plans and credit packs; refetched whenever a screen that shows them mounts (Home enables it once its own fetches have settled). */
export function usePackages(enabled = true) {
  return useQuery({
    ...packagesQuery,
    enabled,
    refetchOnMount: refetchUnlessPrefetched,
    retryOnMount: retryUnlessPrefetched,
  });
}

export function useTipsters() {
  return useQuery({
    queryKey: queryKeys.tipsters,
    queryFn: async () => sortTipsters(await whenOnline(() => tipstersService.getAll())),
    refetchOnMount: "always",
  });
}
