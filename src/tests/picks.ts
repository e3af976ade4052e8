import { queryClient } from "@/queries/client";
import { queryKeys } from "@/queries/keys";
import { type Followed, followedIds } from "@/queries/picks";
import type { TrackedPick } from "@/services/records";

/**
 * Puts followed tips in the cache as a finished load leaves them: rows (their ids follow),
 * ids alone (the rows stay), or both; `loaded: false` changes the data only.
 */
export function setFollowed({
  rows,
  ids,
  loaded = true,
}: {
  rows?: readonly TrackedPick[];
  ids?: Iterable<number>;
  loaded?: boolean;
}): void {
  const query = queryClient.getQueryCache().build<Followed>(queryClient, { queryKey: queryKeys.tracked });
  const held = query.state.data;
  const nextRows = rows ?? held?.rows ?? [];
  const data: Followed = {
    rows: nextRows,
    ids: ids !== undefined ? new Set(ids) : rows !== undefined ? followedIds(rows) : (held?.ids ?? new Set()),
  };
  query.setState(loaded ? { data, status: "success", dataUpdatedAt: Date.now() } : { data });
}

/** No followed tips and no load, as at the start of a session. */
export function resetPicks(): void {
  queryClient.removeQueries({ queryKey: queryKeys.tracked });
}
