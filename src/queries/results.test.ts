/*
 * Checks dayTurns as a plain function over hand-made query states, with no React or network.
 * States are listed newest day first and a limit of 3 applies throughout; the result says, place
 * by place, which days may fetch.
 */
import type { QueryState } from "@tanstack/react-query";
import type { Prediction } from "@/services/records";
import { dayTurns } from "./results";

type State = QueryState<Prediction[], Error>;
/**
 * The visit's start; the states below are stamped 5 ms to either side of it.
 */
const OPENED = 1_000_000;
const base: State = {
  data: undefined,
  dataUpdateCount: 0,
  dataUpdatedAt: 0,
  error: null,
  errorUpdateCount: 0,
  errorUpdatedAt: 0,
  fetchFailureCount: 0,
  fetchFailureReason: null,
  fetchMeta: null,
  isInvalidated: false,
  status: "pending",
  fetchStatus: "idle",
};
/**
 * A null result marks a tip still to settle, which makes a list held from before the visit worth
 * asking for again.
 */
const SETTLED = [{ id: 1, result: "won" }] as Prediction[];
const OPEN = [{ id: 2, result: null }] as Prediction[];

const none = undefined;
const fetching: State = { ...base, fetchStatus: "fetching" };
const settled: State = { ...base, status: "success", data: SETTLED, dataUpdatedAt: OPENED - 5 };
const openBefore: State = { ...base, status: "success", data: OPEN, dataUpdatedAt: OPENED - 5 };
const openNow: State = { ...base, status: "success", data: OPEN, dataUpdatedAt: OPENED + 5 };
/**
 * Stamped 1,000,005, not before the visit's start, so the day waits; failedBefore at 999,995 is
 * asked again.
 */
const failedNow: State = { ...base, status: "error", errorUpdatedAt: OPENED + 5 };
const failedBefore: State = { ...base, status: "error", errorUpdatedAt: OPENED - 5 };

describe("which days may fetch", () => {
  test.each<[string, (State | undefined)[], boolean[]]>([
    [
      "nothing held: the three newest, the rest wait",
      [none, none, none, none, none],
      [true, true, true, false, false],
    ],
    ["a settled day held is never asked", [settled, none, settled, none], [false, true, false, true]],
    [
      "three in flight leave no turn for a fourth",
      [fetching, fetching, fetching, none],
      [true, true, true, false],
    ],
    [
      "one answered frees a turn for the next",
      [settled, fetching, fetching, none, none],
      [false, true, true, true, false],
    ],
    [
      "a day with a tip to settle is asked again once a visit",
      [openBefore, openNow, none],
      [true, false, true],
    ],
    [
      "a day that failed on this visit waits for its Retry; one that failed before is asked",
      [failedNow, failedBefore, none],
      [false, true, true],
    ],
  ])("%s", (_, states, turns) => {
    // Days in flight stay true and use up the limit: two fetching leave one turn, which goes to
    // the first day waiting.
    expect(dayTurns(states, OPENED, 3)).toEqual(turns);
  });

  test("once the network returns, the days that failed are asked again, a few at a time", () => {
    const failed = [failedNow, failedNow, failedNow, failedNow, settled];
    expect(dayTurns(failed, OPENED, 3)).toEqual([false, false, false, false, false]);
    // The network's return at 1,000,010 is later than the failures at 1,000,005, so all four are
    // wanted again and the limit lets three through.
    expect(dayTurns(failed, OPENED, 3, OPENED + 10)).toEqual([true, true, true, false, false]);
  });
});
