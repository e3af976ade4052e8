/*
 * Covers the Tips tab's rules without rendering anything: its day and market filters, the
 * sentences built from a date and a market, the order of the list, and the day a link opens. Dates
 * are passed in as fixed strings, so the results don't depend on the day the tests run.
 */
import type { Prediction } from "@/services/records";
import {
  countLine,
  DAY_SEGMENTS,
  DAYS,
  dayOffset,
  MARKETS,
  openedDay,
  tipsFailedTitle,
  tipsLoadingText,
  tipsShown,
} from "./tipsList";

describe("filters", () => {
  test("three days in order, each with its offset", () => {
    expect(DAYS).toEqual([
      { key: "yesterday", label: "Yesterday", offset: -1 },
      { key: "today", label: "Today", offset: 0 },
      { key: "tomorrow", label: "Tomorrow", offset: 1 },
    ]);
    // The segments are mapped from `DAYS`, so reordering that table changes both expectations
    // together.
    expect(DAY_SEGMENTS).toEqual([
      ["yesterday", "Yesterday"],
      ["today", "Today"],
      ["tomorrow", "Tomorrow"],
    ]);
    expect(DAYS.map((d) => dayOffset(d.key))).toEqual([-1, 0, 1]);
  });

  test("six markets in order, each chip label with the key the server is sent", () => {
    expect(MARKETS.map((m) => [m.label, m.key])).toEqual([
      ["All", "all"],
      ["1X2", "1x2"],
      ["BTTS", "btts"],
      ["Over 2.5", "over25"],
      ["Correct Score", "correct-score"],
      ["HT/FT", "htft"],
    ]);
  });
});

describe("count line, loading and failure texts", () => {
  // Exactly 1 drops the "s"; 0 and 11 keep it.
  test.each([
    ["2020-12-18", 12, "Friday 18 December · 12 predictions"],
    ["2020-12-18", 1, "Friday 18 December · 1 prediction"],
    ["2020-12-18", 0, "Friday 18 December · 0 predictions"],
    ["2020-12-17", 2, "Thursday 17 December · 2 predictions"],
    ["2021-01-01", 11, "Friday 1 January · 11 predictions"],
  ])("%s with %i tips reads %s", (date, count, line) => {
    expect(countLine(date, count)).toBe(line);
  });

  // "all" has no market name in its sentence, while "over25" is shown by its chip label, "Over
  // 2.5". The `as const` keeps the keys literal, so they fit the market type.
  test.each([
    ["all", "Loading tips for Saturday 19 December…", "Couldn't load tips for Saturday 19 December"],
    [
      "over25",
      "Loading Over 2.5 tips for Saturday 19 December…",
      "Couldn't load Over 2.5 tips for Saturday 19 December",
    ],
  ] as const)("the %s market names its day while loading and when it failed", (market, loading, failed) => {
    expect(tipsLoadingText("2020-12-19", market)).toBe(loading);
    expect(tipsFailedTitle("2020-12-19", market)).toBe(failed);
  });
});

test("the list shows favourite leagues first, each group by kick-off, ties in server order", () => {
  const tips: Prediction[] = [
    { id: 1, competition: "La Liga", match_time: "12:00:00" },
    { id: 2, competition: "Ghana Premier League", match_time: "18:00:00" },
    { id: 3, competition: "Serie A", match_time: "09:00:00" },
    { id: 4, competition: "Ghana Premier League", match_time: "15:00:00" },
    { id: 5, competition: "Bundesliga", match_time: "12:00:00" },
  ];
  // The favourite's tips lead by time, 4 at 15:00 and 2 at 18:00. Then comes 3 at 09:00, and 1
  // before 5, which share 12:00 and keep their input order.
  expect(tipsShown(tips, ["Ghana Premier League"]).map((d) => d.id)).toEqual([4, 2, 3, 1, 5]);
  expect(tipsShown(tips, []).map((d) => d.id)).toEqual([3, 1, 5, 4, 2]);
});

describe("the day a link opens", () => {
  test.each<[unknown, ReturnType<typeof openedDay>]>([
    ["2027-03-09", { day: "yesterday" }],
    ["2027-03-10", { day: "today" }],
    ["2027-03-11", { day: "tomorrow" }],
    ["2027-03-01", { day: "today", on: "2027-03-01" }],
    ["2027-02-30", null],
    ["2027-3-1", null],
    ["yesterday", null],
    [undefined, null],
    [["2027-03-01"], null],
  ])("%p", (param, expected) => {
    // With today fixed at 10 March, the 9th to the 11th map to named days. The 1st lies outside
    // them, so it comes back in `on` with "today" as the day. 30 February fits the pattern but
    // fails the calendar check, and an array is refused even when it holds a valid date.
    expect(openedDay(param, "2027-03-10")).toEqual(expected);
  });
});
