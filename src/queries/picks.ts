import { hashKey, type Query, type QueryState } from "@tanstack/react-query";
import { useSyncExternalStore } from "react";
import { failureText } from "@/presentation/failure";
import { numberOrNull } from "@/presentation/numbers";
import { PICK_REMOVED, PICKS_UNCONFIRMED, PICKS_UPDATE_FAILED, pickAdded } from "@/presentation/picks";
import { predictionsService, userService } from "@/services/endpoints";
import { toApiError } from "@/services/errors";
import type { TrackedPick } from "@/services/records";
import { type Session, session } from "@/services/sessionOwner";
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
  /** A fetch has settled, with data or an error, since the session began. */
  loaded: boolean;
  /** The last fetch failed: the rows are the data of an earlier one, if any succeeded. */
  failed: boolean;
  /** When the rows were fetched; 0 before any fetch succeeded. */
  loadedAt: number;
  /** A load is out. */
  fetching: boolean;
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
    whenOnline(() => userService.getTracked()).then((rows) => {
      noteMove(queryClient.getQueryData<Followed>(KEY)?.rows, rows);
      return { rows, ids: followedIds(rows) };
    }),
  staleTime: 0,
} as const;

/**
 * Refetches the followed tips. A fetch in flight is cancelled first: it may have left before
 * a follow that this one must see, and the latest answer decides.
 */
function refresh(): Promise<void> {
  const options = queryClient.defaultQueryOptions(tracked);
  const query = queryClient.getQueryCache().build(queryClient, options);
  // Cancelled silently, the fetch in flight sets neither data nor an error: the new one decides.
  void query.cancel({ silent: true });
  return query.fetch(options).then(
    () => {},
    () => {},
  );
}

/**
 * Changes the followed ids at once, leaving the rows and the query's state as they are: before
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

/** What the server made of a change: carried out (or found already so), or not known. */
type Done = "done" | "unknown";

/**
 * The tips whose change is in flight, each with the session and the followed list it began
 * in: once the session ends or its list is dropped, nothing is in flight any more.
 */
interface Owner {
  from: Session;
  list: Query<Followed> | undefined;
}
const inFlight = new Map<number, Owner>();
const inFlightListeners = new Set<() => void>();

const trackedQuery = () => queryClient.getQueryCache().find<Followed>({ queryKey: KEY });

function setInFlight(id: number, owner: Owner | null): void {
  if (owner === null) inFlight.delete(id);
  else inFlight.set(id, owner);
  for (const listener of inFlightListeners) listener();
}

/** A change of this tip is in flight in the current session: the follow call and the read after it. */
export function isChanging(id: number): boolean {
  const owner = inFlight.get(id);
  return owner !== undefined && session.isCurrent(owner.from) && owner.list === trackedQuery();
}

/** Whether this tip's change is in flight; redraws only when that flips. */
export function useChanging(id: number): boolean {
  return useSyncExternalStore(
    subscribeInFlight,
    () => isChanging(id),
    () => isChanging(id),
  );
}

function subscribeInFlight(onChange: () => void): () => void {
  inFlightListeners.add(onChange);
  return () => inFlightListeners.delete(onChange);
}

/** When the rows of this followed list last moved. */
let moved: { at: number; list: Query<Followed> | undefined } = {
  at: Number.NEGATIVE_INFINITY,
  list: undefined,
};
/** How long after the rows moved a press on a row is taken as aimed at the row that was there. */
export const ROW_MOVE_GUARD_MS = 400;

/** The rows moved (one left, one came in, the order changed) a moment ago, under a finger maybe. */
export function rowsJustMoved(): boolean {
  if (moved.list !== trackedQuery()) return false;
  const since = Date.now() - moved.at;
  // A clock set back makes no press wait.
  return since >= 0 && since < ROW_MOVE_GUARD_MS;
}

function noteMove(before: readonly TrackedPick[] | undefined, after: readonly TrackedPick[]): void {
  if (before === undefined || before.length === 0) return;
  const same = before.length === after.length && before.every((row, index) => row?.id === after[index]?.id);
  if (!same) moved = { at: Date.now(), list: trackedQuery() };
}

/** The followed list once every fetch now in flight has settled. */
async function settledList(): Promise<PicksState> {
  for (;;) {
    const query = trackedQuery();
    if (query === undefined || query.state.fetchStatus !== "fetching") return view();
    await query.promise?.catch(() => {});
  }
}

function call({ id, follow }: Change): Promise<Done> {
  return (follow ? predictionsService.track(id) : predictionsService.untrack(id)).then(
    (): Done => "done",
    (failure: unknown): Done => {
      // The tip is not followed: what the unfollow was for, after a lost answer maybe.
      if (!follow && toApiError(failure).status === 404) return "done";
      if (toApiError(failure).outcomeUnknown) return "unknown";
      throw failure;
    },
  );
}

/**
 * One follow or unfollow, as a mutation of the cache's client: the change shows at once and
 * is taken back alone if the server refuses it. When its answer is lost, the list is
 * refetched and the toast says what the server holds. One change per tip is in flight at a time;
 * a press on a tip whose change is in flight is ignored. It belongs to the session it was
 * made in; an answer after that session ended changes nothing and says nothing.
 */
function change({ id, follow }: Change): Promise<void> {
  if (isChanging(id)) return Promise.resolve();
  const from = session.current();
  let count = 0;
  // On the press itself, not in the mutation's onMutate, which runs a tick later.
  changeIds((ids) => {
    const next = withChange(ids, id, follow);
    count = next.size;
    return next;
  });
  const owner = { from, list: trackedQuery() };
  setInFlight(id, owner);
  const undo = () => changeIds((ids) => withChange(ids, id, !follow));
  const mutation = queryClient.getMutationCache().build<Done, unknown, Change, void>(queryClient, {
    mutationKey: ["tracked", follow ? "follow" : "unfollow"],
    mutationFn: call,
    onSuccess: async (done) => {
      if (!session.isCurrent(from)) return;
      if (done === "done") {
        toast(follow ? pickAdded(count) : PICK_REMOVED);
        await refresh();
        return;
      }
      await refresh();
      if (!session.isCurrent(from)) return;
      const truth = await settledList();
      if (truth.failed) {
        // Neither answer known: the ids go back to what the server last listed.
        undo();
        toast(PICKS_UNCONFIRMED);
      } else if (truth.ids.has(id) === follow) {
        toast(follow ? pickAdded(truth.ids.size) : PICK_REMOVED);
      } else {
        toast(PICKS_UPDATE_FAILED);
      }
    },
    onError: (failure) => {
      if (!session.isCurrent(from)) return;
      // Undo only this change: other tips toggled meanwhile keep theirs.
      undo();
      toast(failureText(failure, "follow"));
    },
  });
  return mutation
    .execute({ id, follow })
    .then(
      () => {},
      () => {},
    )
    .finally(() => {
      if (inFlight.get(id) === owner) setInFlight(id, null);
    });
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
      fetching: state?.fetchStatus === "fetching",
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
usePicks.subscribe = subscribe;
