import { hashKey, type QueryState } from "@tanstack/react-query";
import { useSyncExternalStore } from "react";
import { numberOrNull } from "@/presentation/numbers";
import { predictionsService, userService } from "@/services/endpoints";
import type { TrackedPick } from "@/services/records";
import { session } from "@/services/session";
import { toast } from "@/stores/toast";
import { queryClient } from "./client";
import { queryKeys } from "./keys";
import { whenOnline } from "./online";

/** The followed tips as the server last listed them, and the ids that follow buttons read. */
export interface Followed {
  rows: readonly TrackedPick[];
  /** The rows' tips, changed at once by a follow or unfollow before the server answers. */
  ids: ReadonlySet<number>;
}

export interface PicksState extends Followed {
  /** A load has ended, well or not, since the session began. */
  loaded: boolean;
  /** The last load failed: the rows are what an earlier load gave, if any did. */
  failed: boolean;
  /** When the rows were loaded; 0 before any load succeeded. */
  loadedAt: number;
  refresh(): Promise<void>;
  toggle(id: number): Promise<void>;
}

const NO_ROWS: readonly TrackedPick[] = [];
const NO_IDS: ReadonlySet<number> = new Set();
const KEY = queryKeys.tracked;
const HASH = hashKey(KEY);

/** The followed tip ids; `pred_id` may arrive as numeric text. */
export function followedIds(rows: readonly TrackedPick[]): Set<number> {
  const ids = new Set<number>();
  for (const row of rows) {
    const id = numberOrNull(row?.pred_id);
    if (id !== null) ids.add(id);
  }
  return ids;
}

function withChange(ids: ReadonlySet<number>, id: number, follow: boolean): Set<number> {
  const next = new Set(ids);
  if (follow) next.add(id);
  else next.delete(id);
  return next;
}

const tracked = {
  queryKey: KEY,
  queryFn: (): Promise<Followed> =>
    whenOnline(() => userService.getTracked()).then((rows) => ({ rows, ids: followedIds(rows) })),
  staleTime: 0,
} as const;

/**
 * Loads the followed tips. A load already out is cancelled first: it may have left before a
 * follow that this one must see, and the latest answer decides.
 */
function refresh(): Promise<void> {
  const options = queryClient.defaultQueryOptions(tracked);
  const query = queryClient.getQueryCache().build(queryClient, options);
  // Cancelled quietly, the load still out neither answers nor fails: the new one decides.
  void query.cancel({ silent: true });
  return query.fetch(options).then(
    () => {},
    () => {},
  );
}

/**
 * Changes the followed ids at once, leaving the rows and the load's state as they are: before
 * the first answer, or after a failed one, the screens still show loading or the failure.
 */
function changeIds(change: (ids: ReadonlySet<number>) => ReadonlySet<number>): void {
  const query = queryClient.getQueryCache().build<Followed>(queryClient, { queryKey: KEY });
  const held = query.state.data;
  query.setState({ data: { rows: held?.rows ?? NO_ROWS, ids: change(held?.ids ?? NO_IDS) } });
}

interface Change {
  id: number;
  follow: boolean;
}

/**
 * One follow or unfollow, as a mutation of the cache's client: the change shows at once and
 * is taken back alone if the server call fails. It belongs to the session it was made in; an
 * answer after that session ended changes nothing and says nothing.
 */
function change({ id, follow }: Change): Promise<void> {
  const from = session.current();
  let count = 0;
  // On the press itself, not in the mutation's onMutate, which runs a tick later.
  changeIds((ids) => {
    const next = withChange(ids, id, follow);
    count = next.size;
    return next;
  });
  const mutation = queryClient.getMutationCache().build<void, unknown, Change, void>(queryClient, {
    mutationKey: ["tracked", follow ? "follow" : "unfollow"],
    mutationFn: () => (follow ? predictionsService.track(id) : predictionsService.untrack(id)),
    onSuccess: () => {
      if (!session.isCurrent(from)) return;
      toast(follow ? `Added to My Picks · ${count}` : "Removed from My Picks");
      void refresh();
    },
    onError: () => {
      if (!session.isCurrent(from)) return;
      // Undo only this change: other tips toggled meanwhile keep theirs.
      changeIds((ids) => withChange(ids, id, !follow));
      toast("Could not update My Picks. Try again.");
    },
  });
  return mutation.execute({ id, follow }).catch(() => {});
}

function toggle(id: number): Promise<void> {
  return change({ id, follow: !view().ids.has(id) });
}

let seen: QueryState<Followed> | undefined | null = null;
let snapshot: PicksState;

/** The followed tips as the cache holds them now; the same object until that changes. */
function view(): PicksState {
  const state = queryClient.getQueryState<Followed>(KEY);
  if (state !== seen) {
    seen = state;
    snapshot = {
      rows: state?.data?.rows ?? NO_ROWS,
      ids: state?.data?.ids ?? NO_IDS,
      loaded: state !== undefined && state.status !== "pending",
      failed: state?.status === "error",
      loadedAt: state?.dataUpdatedAt ?? 0,
      refresh,
      toggle,
    };
  }
  return snapshot;
}

function subscribe(onChange: () => void): () => void {
  return queryClient.getQueryCache().subscribe((event) => {
    if (event.query.queryHash === HASH) onChange();
  });
}

/**
 * The followed tips, read through a selector: a component redraws only when what it selects
 * changes, so a follow redraws that tip's button and the tab bar's count, and nothing else.
 */
export function usePicks<T>(select: (state: PicksState) => T): T {
  return useSyncExternalStore(
    subscribe,
    () => select(view()),
    () => select(view()),
  );
}

/** For code outside React. */
usePicks.getState = view;
