/*
 * Chooses between the plan catalogue and the user's own plan by the build's `SELLS_IN_APP` flag.
 * For the catalogue, a refetch counts as loading just as the first load does.
 */
import { SELLS_IN_APP } from "@/config/site";
import { agedAt } from "@/presentation/load";
import { catalogueState } from "@/presentation/packages";
import { usePackages } from "@/queries/catalogue";
import { lastKnownAt } from "@/queries/client";
import { Catalogue } from "@/screens/packages/Catalogue";
import { MyPlan } from "@/screens/packages/MyPlan";

export default function Packages() {
  // A build that doesn't sell plans shows the summary only, which needs no listing.
  const packages = usePackages(SELLS_IN_APP);
  const { refetch } = packages;
  // Comes after the query hook, as a hook may not sit behind an early return.
  if (!SELLS_IN_APP) return <MyPlan />;
  return (
    <Catalogue
      state={catalogueState(packages.data, packages.isPending || packages.isFetching, packages.isError)}
      lastKnownAt={lastKnownAt(packages)}
      agedAt={agedAt(packages)}
      onRetry={() => void refetch()}
    />
  );
}
