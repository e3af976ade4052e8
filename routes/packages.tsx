import { useCallback, useEffect, useRef, useState } from "react";
import { SELLS_IN_APP } from "@/config/site";
import { CATALOGUE_START, catalogueFailed, catalogueLoaded, catalogueLoading } from "@/presentation/packages";
import { packagesService } from "@/services/endpoints";
import { Catalogue } from "@/ui/packages/Catalogue";
import { MyPlan } from "@/ui/packages/MyPlan";

export default function Packages() {
  const [state, setState] = useState(CATALOGUE_START);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    setState(catalogueLoading);
    try {
      const list = await packagesService.getAll();
      if (mounted.current) setState(catalogueLoaded(list));
    } catch {
      if (mounted.current) setState(catalogueFailed);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    // A build that doesn't sell plans shows the summary only, which needs no listing.
    if (SELLS_IN_APP) void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  if (!SELLS_IN_APP) return <MyPlan />;
  return <Catalogue state={state} onRetry={load} />;
}
