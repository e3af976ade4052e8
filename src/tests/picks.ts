import { MutationObserver } from "@tanstack/react-query";
import { queryClient } from "@/queries/client";
import { mutationKeys, queryKeys } from "@/queries/keys";
import { followedIds, followedNow, followMutation, pressFollow, refetchFollowed } from "@/queries/picks";
import type { TrackedPick } from "@/services/records";
import { usePicks } from "@/stores/picks";

/**
 * Puts followed tips on the phone as a finished load leaves them: rows (their ids follow),
 * ids alone (the rows stay), or both.
 */
export function setFollowed({ rows, ids }: { rows?: readonly TrackedPick[]; ids?: Iterable<number> }): void {
  if (rows !== undefined) queryClient.setQueryData(queryKeys.tracked, rows);
  const shown = ids !== undefined ? new Set(ids) : rows !== undefined ? followedIds(rows) : null;
  if (shown !== null) usePicks.setState({ ids: shown });
}

/** No followed tips and no load, as at the start of a session. */
export function resetPicks(): void {
  queryClient.removeQueries({ queryKey: queryKeys.tracked });
  usePicks.getState().reset();
}

/** The followed list as the app's cache holds it, with the ids the follow buttons show. */
export function followedState() {
  return { ...followedNow(), ids: usePicks.getState().ids };
}

/** Refetches the followed list through the app's client. */
export const refreshPicks = (): Promise<void> => refetchFollowed(queryClient);

/** A press on a tip's follow button, through the app's client as the button makes it. */
export function togglePick(id: number): Promise<void> {
  const observer = new MutationObserver(queryClient, followMutation(queryClient, id));
  return pressFollow(queryClient, id, (follow) => observer.mutate(follow));
}

/** Whether the tip's change is in flight in this session. */
export const isChanging = (id: number): boolean =>
  queryClient.isMutating({ mutationKey: mutationKeys.follow(id) }) > 0;
