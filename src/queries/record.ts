import {
  type Query,
  type QueryClient,
  type QueryState,
  useQueries,
  useQueryClient,
} from "@tanstack/react-query";
import { useCallback, useMemo, useSyncExternalStore } from "react";
import { isMissingTip } from "@/presentation/details";
import { type ReadState, readState } from "@/presentation/load";
import { leagueOf } from "@/presentation/prediction";
import { type TrackRecord, trackRecord } from "@/presentation/record";
import {
  type PlaceRead,
  type PlacesNote,
  placesNote,
  readsToRun,
  unplacedIds,
} from "@/presentation/recordPlaces";
import { predictionsService } from "@/services/endpoints";
import type { Prediction, TrackedPick } from "@/services/records";
import { queryKeys } from "./keys";
import { whenOnline } from "./online";
import { refetchFollowed, useFollowed, useFollowedFetching } from "./picks";

/** The areas whose answers hold whole tips: day lists, the pick of a day, match details. */
const TIP_AREAS: ReadonlySet<unknown> = new Set(["tips", "banker", "tip"]);
const holdsTips = (query: Query) => TIP_AREAS.has(query.queryKey[0]);

function isTip(value: unknown): value is Prediction {
  return typeof value === "object" && value !== null && typeof (value as Prediction).id === "number";
}

function sameLeagues(a: ReadonlyMap<number, string>, b: ReadonlyMap<number, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [id, league] of a) if (b.get(id) !== league) return false;
  return true;
}

const NO_ROWS: readonly TrackedPick[] = [];

let seenData: readonly unknown[] = [];
let held: ReadonlyMap<number, string> = new Map();

/**
 * The league of every tip that an answer in the cache holds, by tip id. Read from what is
 * loaded already (or restored from last-known data), never asked for; the same map until a
 * league is learnt or forgotten.
 */
function loadedLeagues(client: QueryClient): ReadonlyMap<number, string> {
  const data = client
    .getQueryCache()
    .findAll({ predicate: holdsTips })
    .map((query) => query.state.data);
  if (data.length === seenData.length && data.every((answer, index) => answer === seenData[index]))
    return held;
  seenData = data;
  const next = new Map<number, string>();
  for (const answer of data) {
    for (const tip of Array.isArray(answer) ? answer : [answer])
      if (isTip(tip)) next.set(tip.id, leagueOf(tip));
  }
  if (!sameLeagues(next, held)) held = next;
  return held;
}

function subscribeTips(client: QueryClient, onChange: () => void): () => void {
  return client.getQueryCache().subscribe((event) => {
    if (!holdsTips(event.query)) return;
    // Only a change of what is held: a query made while a screen draws (an observer's new
    // entry) holds nothing yet, and must not redraw the screen in the middle of its draw.
    const held =
      event.type === "removed" ||
      (event.type === "updated" && event.action.type === "success") ||
      (event.type === "added" && event.query.state.data !== undefined);
    if (held) onChange();
  });
}

/** The leagues of the tips loaded so far; redraws when one is learnt or forgotten. */
export function useLoadedLeagues(): ReadonlyMap<number, string> {
  const client = useQueryClient();
  const subscribe = useCallback((onChange: () => void) => subscribeTips(client, onChange), [client]);
  const read = useCallback(() => loadedLeagues(client), [client]);
  return useSyncExternalStore(subscribe, read, read);
}

type ReadProgress = Pick<QueryState<unknown>, "status" | "fetchStatus" | "error">;

function readOf(progress: ReadProgress | undefined): PlaceRead {
  if (progress === undefined) return "waiting";
  if (progress.fetchStatus !== "idle") return "reading";
  // A tip the service says it no longer has is an answer, not a failure.
  if (progress.status === "error") return isMissingTip(progress.error) ? "gone" : "failed";
  return progress.status === "success" ? "gone" : "waiting";
}

/**
 * Reads the tips of the settled picks that no cached answer places, under each tip's own
 * key (so what they learn is cached like any tip), at most a few at once: a read starts as
 * another ends. A failed read waits for `retry`; a read that finds no tip leaves its pick
 * unplaced. The cache and every request go with the session, so nothing read for one user
 * reaches another's record.
 */
function usePlaces(rows: readonly TrackedPick[], leagues: ReadonlyMap<number, string>) {
  const ids = useMemo(() => unplacedIds(rows, (id) => leagues.get(id)), [rows, leagues]);
  // Read from the cache as this draw starts; the queries below redraw on every change.
  const client = useQueryClient();
  const before = ids.map((id) => readOf(client.getQueryState(queryKeys.tip(id))));
  const run = readsToRun(before);
  const results = useQueries({
    queries: ids.map((id, index) => ({
      queryKey: queryKeys.tip(id),
      queryFn: () => whenOnline(() => predictionsService.getById(id)),
      enabled: run[index] === true,
    })),
  });
  const reads = results.map(readOf);
  const failed = ids.filter((_, index) => reads[index] === "failed");
  // Reset, a failed read is waiting again, and takes its turn among the reads that run.
  const retry = () => {
    for (const id of failed) void client.resetQueries({ queryKey: queryKeys.tip(id), exact: true });
  };
  const note = placesNote(rows, ids, reads);
  return { note, retry };
}

/**
 * The track record of the followed tips as last loaded. A first load that failed is the
 * failure, never an empty record; a reload that failed keeps the record, dated.
 */
export function useTrackRecord(): {
  state: ReadState<TrackRecord>;
  retry: () => void;
  /** How the placing of picks by league stands, and the Retry of the reads that failed. */
  places: PlacesNote;
  retryPlaces: () => void;
} {
  const { rows, failed, loadedAt } = useFollowed();
  const fetching = useFollowedFetching();
  const leagues = useLoadedLeagues();
  const record = useMemo(() => trackRecord(rows, (id) => leagues.get(id)), [rows, leagues]);
  // Only once the rows are loaded: before that there is nothing to place.
  const { note: places, retry: retryPlaces } = usePlaces(loadedAt > 0 ? rows : NO_ROWS, leagues);
  const client = useQueryClient();
  const retry = useCallback(() => void refetchFollowed(client), [client]);
  const state = readState({
    // Before a load has answered, the rows are none yet, not an empty list.
    data: loadedAt > 0 ? record : undefined,
    isError: failed,
    isFetching: fetching,
    dataUpdatedAt: loadedAt,
  });
  return { state, retry, places, retryPlaces };
}
