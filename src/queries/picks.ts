import {
  hashKey,
  MutationObserver,
  type QueryClient,
  type QueryState,
  queryOptions,
  type UseMutationOptions,
  useIsFetching,
  useMutationState,
  useQuery,
  useQueryClient,
} from "@tanstack/react-query";
import { useCallback, useEffect, useMemo } from "react";
import { failureText } from "@/presentation/failure";
import { numberOrNull } from "@/presentation/numbers";
import { PICK_REMOVED, PICKS_UNCONFIRMED, PICKS_UPDATE_FAILED, pickAdded } from "@/presentation/picks";
import { predictionsService, userService } from "@/services/endpoints";
import { toApiError } from "@/services/errors";
import type { TrackedPick } from "@/services/records";
import { type Session, session } from "@/services/sessionOwner";
import { usePicks } from "@/stores/picks";
import { toast } from "@/stores/toast";
import { queryClient } from "./client";
import { mutationKeys, queryKeys } from "./keys";
import { whenOnline } from "./online";

const NO_ROWS: readonly TrackedPick[] = [];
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

/** Loads started per client, so that only the latest one decides what the follow buttons show. */
const loads = new WeakMap<QueryClient, number>();

function loadTracked(client: QueryClient): Promise<readonly TrackedPick[]> {
  const load = (loads.get(client) ?? 0) + 1;
  loads.set(client, load);
  const from = session.current();
  const list = client.getQueryCache().find({ queryKey: KEY, exact: true });
  return whenOnline(() => userService.getTracked()).then((rows) => {
    // A load cancelled by a later one, by a sign-out or with its list dropped lands nowhere.
    const current =
      load === loads.get(client) &&
      session.isCurrent(from) &&
      client.getQueryCache().find({ queryKey: KEY, exact: true }) === list;
    if (current) {
      const before = client.getQueryData<readonly TrackedPick[]>(KEY);
      usePicks.getState().listed(followedIds(rows), movedRows(before, rows), Date.now());
    }
    return rows;
  });
}

/** One left, one came in, or the order changed, in a list that had rows. */
function movedRows(before: readonly TrackedPick[] | undefined, after: readonly TrackedPick[]): boolean {
  if (before === undefined || before.length === 0) return false;
  return before.length !== after.length || before.some((row, index) => row?.id !== after[index]?.id);
}

/**
 * The followed tips as the server lists them ("/user/tracked"). No screen's mount asks for
 * them: the session's start, a pull, the foreground and a write's refetch do (`refetchFollowed`).
 */
const trackedQuery = queryOptions({
  queryKey: KEY,
  queryFn: ({ client }) => loadTracked(client),
  staleTime: 0,
});

/**
 * Refetches the followed tips. A fetch in flight is cancelled first: it may have left before
 * a follow that this one must see, and the latest answer decides.
 */
export function refetchFollowed(client: QueryClient = queryClient): Promise<void> {
  // Cancelled silently, the fetch in flight sets neither data nor an error: the new one decides.
  void client.cancelQueries({ queryKey: KEY, exact: true }, { silent: true, revert: false });
  return client.fetchQuery(trackedQuery).then(
    () => {},
    () => {},
  );
}

/** The followed list as a screen draws it. */
export interface FollowedList {
  rows: readonly TrackedPick[];
  /** A fetch has settled, with data or an error, since the session began. */
  loaded: boolean;
  /** The last fetch failed: the rows are the data of an earlier one, if any succeeded. */
  failed: boolean;
  /** When the rows were fetched; 0 before any fetch succeeded. */
  loadedAt: number;
}

function listOf(
  state: Pick<QueryState<readonly TrackedPick[]>, "data" | "status" | "dataUpdatedAt"> | undefined,
) {
  return {
    rows: state?.data ?? NO_ROWS,
    loaded: state !== undefined && state.status !== "pending",
    failed: state?.status === "error",
    loadedAt: state?.dataUpdatedAt ?? 0,
  };
}

/** The followed list; observing it never fetches it. */
export function useFollowed(): FollowedList {
  const { data, status, dataUpdatedAt } = useQuery({ ...trackedQuery, enabled: false });
  return listOf({ data, status, dataUpdatedAt });
}

/** Whether a fetch of the followed list is out. */
export function useFollowedFetching(): boolean {
  return useIsFetching({ queryKey: KEY, exact: true }) > 0;
}

/** The followed list as the app's cache holds it now, for code outside React. */
export function followedNow(): FollowedList {
  return listOf(queryClient.getQueryState<readonly TrackedPick[]>(KEY));
}

/** Calls `onChange` when the followed list or what the follow buttons show changes. */
export function subscribeFollowed(onChange: () => void): () => void {
  const stopList = queryClient.getQueryCache().subscribe((event) => {
    if (event.query.queryHash === HASH) onChange();
  });
  const stopIds = usePicks.subscribe(onChange);
  return () => {
    stopList();
    stopIds();
  };
}

/** What the server made of a change: carried out (or found already so), or not known. */
export type Done = "done" | "unknown";

function sendChange(id: number, follow: boolean): Promise<Done> {
  return (follow ? predictionsService.track(id) : predictionsService.untrack(id)).then(
    (): Done => "done",
    (failure: unknown): Done => {
      const error = toApiError(failure);
      // The tip is not followed: what the unfollow was for, after a lost answer maybe.
      if (!follow && error.status === 404) return "done";
      if (error.outcomeUnknown) return "unknown";
      throw failure;
    },
  );
}

/** The followed list once every fetch of it now in flight has settled. */
async function settledFollowed(client: QueryClient): Promise<FollowedList> {
  const idle = () => client.getQueryState(KEY)?.fetchStatus !== "fetching";
  if (!idle()) {
    await new Promise<void>((settled) => {
      const stop = client.getQueryCache().subscribe(() => {
        if (!idle()) return;
        stop();
        settled();
      });
    });
  }
  return listOf(client.getQueryState<readonly TrackedPick[]>(KEY));
}

/** The session a press was made in, and how many tips it left followed. */
interface Pressed {
  from: Session;
  count: number;
}

/**
 * A follow or unfollow of one tip: the button changes with the press and is changed back
 * alone if the server refuses. After a success the list is refetched; when the answer is lost
 * it is refetched before the change settles, and the toast says what the server holds. It
 * belongs to the session it was made in: an answer after that session ended changes nothing
 * and says nothing.
 */
export function followMutation(
  client: QueryClient,
  id: number,
): UseMutationOptions<Done, unknown, boolean, Pressed> {
  return {
    mutationKey: mutationKeys.follow(id),
    mutationFn: (follow) => sendChange(id, follow),
    // Called by `mutate` before its first wait: the button changes with the press itself.
    onMutate: (follow) => {
      usePicks.getState().mark(id, follow);
      return { from: session.current(), count: usePicks.getState().ids.size };
    },
    onError: (failure, follow, pressed) => {
      if (pressed === undefined || !session.isCurrent(pressed.from)) return;
      // Undo only this change: other tips toggled meanwhile keep theirs.
      usePicks.getState().mark(id, !follow);
      toast(failureText(failure, "follow"));
    },
    onSuccess: (done, follow, pressed) => {
      if (done === "done" && session.isCurrent(pressed.from))
        toast(follow ? pickAdded(pressed.count) : PICK_REMOVED);
    },
    onSettled: async (done, failure, follow, pressed) => {
      if (failure !== null || pressed === undefined || !session.isCurrent(pressed.from)) return;
      await refetchFollowed(client);
      if (done !== "unknown" || !session.isCurrent(pressed.from)) return;
      const truth = await settledFollowed(client);
      if (!session.isCurrent(pressed.from)) return;
      const { ids } = usePicks.getState();
      if (truth.failed) {
        // Neither answer known: the button goes back to what the server last listed.
        usePicks.getState().mark(id, !follow);
        toast(PICKS_UNCONFIRMED);
      } else if (ids.has(id) === follow) {
        toast(follow ? pickAdded(ids.size) : PICK_REMOVED);
      } else {
        toast(PICKS_UPDATE_FAILED);
      }
    },
  };
}

/**
 * A press on a tip's follow button: the opposite of what it shows. One change per tip is in
 * flight at a time; a press while it is (the call and the refetch after it) is ignored.
 */
export function pressFollow(
  client: QueryClient,
  id: number,
  mutate: (follow: boolean) => Promise<Done>,
): Promise<void> {
  if (client.isMutating({ mutationKey: mutationKeys.follow(id) }) > 0) return Promise.resolve();
  return mutate(!usePicks.getState().ids.has(id)).then(
    () => {},
    () => {},
  );
}

/**
 * The follow button's press, through the screen's client. The button draws the followed ids,
 * never the write's own progress, so it holds the mutation's observer without subscribing to
 * it (as `useMutation` would): a write settling redraws no button. Progress is read by key
 * (`useChanging`).
 */
export function useFollow(id: number): () => Promise<void> {
  const client = useQueryClient();
  const observer = useMemo(() => new MutationObserver(client, followMutation(client, id)), [client, id]);
  // Let go of the last write with the button, as `useMutation` does on unmount: settled, it is
  // then collected; in flight, it runs on and still says how it ended.
  useEffect(() => () => observer.reset(), [observer]);
  return useCallback(
    () => pressFollow(client, id, (follow) => observer.mutate(follow)),
    [client, id, observer],
  );
}

/** Whether this tip's change is in flight in this session; redraws only when that flips. */
export function useChanging(id: number): boolean {
  return (
    useMutationState({
      filters: { mutationKey: mutationKeys.follow(id), status: "pending" },
      select: () => true,
    }).length > 0
  );
}

/** A refetch of the followed list through the screen's client, the same function on every draw. */
export function useRefetchFollowed(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => refetchFollowed(client), [client]);
}
