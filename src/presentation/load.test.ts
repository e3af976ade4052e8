/*
 * Checks, state by state, whether a screen gets the spinner, the failure or the data, and which
 * date goes with the data. Held data decides first: error and fetching choose between spinner and
 * failure only when there is none, and otherwise they set the dates.
 */
import { readState } from "./load";

// A fixed moment: the rule is handed the time, never reads the clock.
const NOW = Date.UTC(2026, 2, 11, 9, 30);

describe("what a read's screen draws", () => {
  const base = { data: undefined, isError: false, isFetching: false, dataUpdatedAt: 0 };
  // An age of 60,001 ms is dated and 60,000 is not, as the limit is strict. Data ten minutes old
  // has no agedAt without a fetch in flight, and under an error keptAt takes the date, so the two
  // are never both set.
  test.each([
    ["the first load under way", { ...base, isFetching: true }, { kind: "loading" }],
    ["a failed load with nothing held", { ...base, isError: true }, { kind: "failed" }],
    ["Retry under way after a failure", { ...base, isError: true, isFetching: true }, { kind: "loading" }],
    [
      "an answer, even an empty one",
      { ...base, data: [], dataUpdatedAt: 5 },
      { kind: "ready", data: [], keptAt: null, agedAt: null },
    ],
    [
      "data held over a failed reload, dated",
      { ...base, data: ["a"], isError: true, dataUpdatedAt: 7 },
      { kind: "ready", data: ["a"], keptAt: 7, agedAt: null },
    ],
    [
      "cached data over a minute old while its refetch is in flight, dated",
      { ...base, data: ["a"], isFetching: true, dataUpdatedAt: NOW - 60_001 },
      { kind: "ready", data: ["a"], keptAt: null, agedAt: NOW - 60_001 },
    ],
    [
      "cached data a minute old or less while its refetch is in flight",
      { ...base, data: ["a"], isFetching: true, dataUpdatedAt: NOW - 60_000 },
      { kind: "ready", data: ["a"], keptAt: null, agedAt: null },
    ],
    [
      "old data once its refetch has settled",
      { ...base, data: ["a"], dataUpdatedAt: NOW - 600_000 },
      { kind: "ready", data: ["a"], keptAt: null, agedAt: null },
    ],
    [
      "old data refetched again after a failure: the failure's date, not an age",
      { ...base, data: ["a"], isError: true, isFetching: true, dataUpdatedAt: NOW - 600_000 },
      { kind: "ready", data: ["a"], keptAt: NOW - 600_000, agedAt: null },
    ],
  ])("%s", (_, progress, state) => {
    // The type argument is unknown because the rows hold data of different types.
    expect(readState<unknown>(progress, NOW)).toEqual(state);
  });
});
