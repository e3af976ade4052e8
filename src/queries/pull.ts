import { useCallback, useState } from "react";

/**
 * The pull-to-refresh spinner: shown from the pull until the refetch it starts has settled,
 * and only for a pull, never for a fetch the screen starts itself.
 */
export function usePull(reload: () => Promise<unknown>): { pulling: boolean; pull: () => void } {
  const [pulling, setPulling] = useState(false);
  const pull = useCallback(() => {
    setPulling(true);
    void reload()
      .catch(() => {})
      .finally(() => setPulling(false));
  }, [reload]);
  return { pulling, pull };
}
