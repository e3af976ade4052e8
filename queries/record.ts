import type { Query } from "@tanstack/react-query";
import { useCallback, useMemo, useSyncExternalStore } from "react";
import { type ReadState, readState } from "@/presentation/load";
import { leagueOf } from "@/presentation/prediction";
import { type TrackRecord, trackRecord } from "@/presentation/record";
import type { Prediction } from "@/services/records";
import { queryClient } from "./client";
import { usePicks } from "./picks";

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

let seenData: readonly unknown[] = [];
let held: ReadonlyMap<number, string> = new Map();

/**
 * The league of every tip that an answer in the cache holds, by tip id. Read from what is
 * loaded already (or restored from last-known data), never asked for; the same map until a
 * league is learnt or forgotten.
 */
function loadedLeagues(): ReadonlyMap<number, string> {
  const data = queryClient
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

function subscribeTips(onChange: () => void): () => void {
  return queryClient.getQueryCache().subscribe((event) => {
    if (holdsTips(event.query)) onChange();
  });
}

/** The leagues of the tips loaded so far; redraws when one is learnt or forgotten. */
export function useLoadedLeagues(): ReadonlyMap<number, string> {
  return useSyncExternalStore(subscribeTips, loadedLeagues, loadedLeagues);
}

/**
 * The track record of the followed tips as last loaded. A first load that failed is the
 * failure, never an empty record; a reload that failed keeps the record, dated.
 */
export function useTrackRecord(): { state: ReadState<TrackRecord>; retry: () => void } {
  const rows = usePicks((s) => s.rows);
  const failed = usePicks((s) => s.failed);
  const fetching = usePicks((s) => s.fetching);
  const loadedAt = usePicks((s) => s.loadedAt);
  const leagues = useLoadedLeagues();
  const record = useMemo(() => trackRecord(rows, (id) => leagues.get(id)), [rows, leagues]);
  const retry = useCallback(() => void usePicks.getState().refresh(), []);
  const state = readState({
    // Before a load has answered, the rows are none yet, not an empty list.
    data: loadedAt > 0 ? record : undefined,
    isError: failed,
    isFetching: fetching,
    dataUpdatedAt: loadedAt,
  });
  return { state, retry };
}
