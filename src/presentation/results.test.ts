/*
 * Drives the results figures with small hand-made tips, checking numbers and wording together. The
 * two builders make ordinary and locked tips, tallyOf turns a list into figures, and resultsView
 * runs that same tally over all held days and over each held day alone; dayLine and dayLabel then
 * put the rows into words. Returns are compared in hundredths of a stake of 1, so 50 reads as
 * +0.50. The running id is the only shared value that changes, and no case depends on it.
 */
import type { Prediction } from "../services/records";
import {
  countsText,
  type DayLoad,
  dayLabel,
  dayLine,
  daySettled,
  leftOutNote,
  MARKET_NOT_GIVEN,
  MARKET_WITHHELD,
  profitShown,
  progressText,
  resultsDates,
  resultsGroupLabel,
  resultsView,
  spanText,
  tallyOf,
} from "./results";

/**
 * Both builders draw from this counter, so no two tips share an id; the numbers follow the order
 * in which the tables are built, so an expectation should not name one.
 */
let nextId = 1;
/** A tip as the day list gives it: unlocked and free unless told. */
const tip = (result: string | null, fields: Partial<Prediction> = {}): Prediction => ({
  id: nextId++,
  tier: "free",
  is_locked: false,
  competition: "Premier League",
  home_team: "Arsenal",
  away_team: "Chelsea",
  prediction_type: "1X2",
  predicted_outcome: "Home",
  odds: 2,
  match_status: result === null ? "upcoming" : "finished",
  result,
  ...fields,
});
/** A VIP tip the user may not see: the service sends no market, pick or odds. */
const locked = (result: string | null, fields: Partial<Prediction> = {}): Prediction => ({
  id: nextId++,
  tier: "vip",
  is_locked: true,
  competition: "Serie A",
  match_status: "finished",
  result,
  ...fields,
});

// Each result moves the return by a fixed rule: won at 2.00 adds 100, won at 1.50 adds 50 and lost
// takes 100, which gives 50 over a returnCount of 3. The odds may be a number or a numeric string.
// A void, a win without odds and a locked tip leave both returnCents and returnCount alone.
describe("the tally of a list of tips", () => {
  test.each<[string, Prediction[], Record<string, number>]>([
    ["nothing", [], { won: 0, lost: 0, voided: 0, settled: 0, returnCents: 0, returnCount: 0 }],
    [
      "won at 2.00 and 1.50, one lost: +0.50 over three",
      [tip("won"), tip("won", { odds: "1.50" }), tip("lost")],
      { won: 2, lost: 1, voided: 0, settled: 3, returnCents: 50, returnCount: 3 },
    ],
    [
      "void counts apart, in neither won, lost nor the profit",
      [tip("void"), tip("lost")],
      { won: 0, lost: 1, voided: 1, settled: 1, returnCents: -100, returnCount: 1 },
    ],
    [
      "a won tip without odds is left out of the profit, as on the track record",
      [tip("won", { odds: null }), tip("lost")],
      { won: 1, lost: 1, settled: 2, returnCents: -100, returnCount: 1, noOdds: 1 },
    ],
    [
      "locked tips count by their result; their profit is not guessed in either direction",
      [locked("won"), locked("lost"), tip("won", { odds: 3 })],
      { won: 2, lost: 1, settled: 3, returnCents: 200, returnCount: 1, withheldOdds: 2 },
    ],
    [
      "odds a locked tip still carries are not used",
      [locked("lost", { odds: 5 })],
      { lost: 1, returnCents: 0, returnCount: 0, withheldOdds: 1 },
    ],
  ])("%s", (_, tips, expected) => {
    // toMatchObject compares just the keys a row names, so a row that omits noOdds or withheldOdds
    // says nothing about them.
    expect(tallyOf(tips).overall).toMatchObject(expected);
  });

  test("open tips and locked ones without a result count nowhere, each said apart", () => {
    // A null and a "pending" result both read as open. The locked tip is finished but has no
    // result, so it is counted as withheld instead.
    const tally = tallyOf([tip(null), tip("pending"), locked(null), tip("won")]);
    expect(tally).toMatchObject({ open: 2, withheldResult: 1 });
    expect(tally.overall).toMatchObject({ won: 1, settled: 1 });
    // The withheld sentence comes before the open one. No sentence about odds leads them, because
    // the one counted tip is unlocked.
    expect(leftOutNote(tally)).toBe(
      "1 locked VIP tip came without its result and is not counted. 2 tips are not settled yet and not counted.",
    );
  });

  test("free against VIP, whatever is locked", () => {
    // The split follows the tier and not the lock: the unlocked VIP win at 1.8 brings the 80,
    // while the locked win adds to won and withheldOdds only. On the free side +100 and -100
    // cancel to 0.
    const tally = tallyOf([tip("won"), tip("lost"), locked("won"), tip("won", { tier: "vip", odds: 1.8 })]);
    expect(tally.free).toMatchObject({ won: 1, lost: 1, returnCents: 0 });
    expect(tally.vip).toMatchObject({ won: 2, lost: 0, returnCents: 80, withheldOdds: 1 });
  });

  test("groups by market and league: most tips first, the market a locked tip hides named, none given last", () => {
    const tally = tallyOf([
      tip("won", { prediction_type: "BTTS", competition: "La Liga" }),
      tip("lost", { prediction_type: "" }),
      tip("void", { prediction_type: "BTTS", competition: "" }),
      locked("won"),
      locked("lost"),
      locked("void"),
    ]);
    // Voids weigh in the order as much as settled tips: three for the withheld market, two for
    // BTTS, one without a market.
    expect(tally.markets.map((g) => [g.name, g.won, g.lost, g.voided])).toEqual([
      [MARKET_WITHHELD, 1, 1, 1],
      ["BTTS", 1, 0, 1],
      [MARKET_NOT_GIVEN, 0, 1, 0],
    ]);
    // An empty competition falls under "Football". The three leagues with one tip each tie, so
    // their names decide the order.
    expect(tally.leagues.map((g) => [g.name, g.settled + g.voided])).toEqual([
      ["Serie A", 3],
      ["Football", 1],
      ["La Liga", 1],
      ["Premier League", 1],
    ]);
    // The void stays out of the win rate (1 of 2) and out of the locked tips named at the end,
    // since a void never had a profit to withhold.
    expect(tally.markets.slice(0, 1).map(resultsGroupLabel)).toEqual([
      "VIP, market withheld, 2 settled picks, 1 won, 1 lost, win rate 50%, profit: odds withheld, 1 void, 2 locked tips out of the profit",
    ]);
    // With no known odds in the group, the first shows words, so that a sum of 0 is not taken for
    // breaking even.
    expect(tally.markets.map(profitShown)).toEqual(["Odds withheld", "+1.00", "-1.00"]);
  });
});

describe("days", () => {
  test.each([
    ["2027-03-10", "2027-03-09", "2027-02-24"],
    // Back over a year's end and a leap day.
    ["2024-01-05", "2024-01-04", "2023-12-22"],
    ["2024-03-10", "2024-03-09", "2024-02-25"],
  ])("from %s the days are the 14 before it, newest first", (today, newest, oldest) => {
    // Index 0 is the day before today and index 13 is fourteen days back. With 29 February in
    // between, 2024-03-10 reaches 25 February; in a common year it would be the 24th.
    const dates = resultsDates(today);
    expect(dates).toHaveLength(14);
    expect([dates[0], dates[13]]).toEqual([newest, oldest]);
    // Length and both ends could be right with a day repeated in the middle; the set rules that
    // out.
    expect(new Set(dates).size).toBe(14);
  });

  test("the span reads oldest to newest", () => {
    // The dates arrive newest first, so the span starts from the last one.
    expect(spanText(resultsDates("2027-03-10"))).toBe("Wednesday 24 February to Tuesday 9 March");
  });

  // A day not held and a day held with no tips must differ: the first still has to be loaded, the
  // second is final.
  test.each<[string, Prediction[] | undefined, boolean]>([
    ["nothing held", undefined, false],
    ["an empty day", [], true],
    ["every tip won, lost or void", [tip("won"), tip("lost"), tip("void")], true],
    ["a tip still open", [tip("won"), tip(null)], false],
    ["a finished locked tip without its result: asking again brings nothing", [locked(null)], true],
    ["a locked tip not finished", [locked(null, { match_status: "live" })], false],
  ])("settled: %s", (_, tips, settled) => {
    expect(daySettled(tips)).toBe(settled);
  });
});

describe("the view of the days loaded so far", () => {
  // Later cases pick these days by position, so their order matters. Between them they cover each
  // load state, and a held day with settled tips, with none, and with an open one.
  const loads: DayLoad[] = [
    { date: "2027-03-09", state: "held", tips: [tip("won", { odds: 3 }), tip("lost"), tip("void")] },
    { date: "2027-03-08", state: "failed" },
    { date: "2027-03-07", state: "loading" },
    { date: "2027-03-06", state: "held", tips: [] },
    { date: "2027-03-05", state: "held", tips: [tip(null)] },
  ];

  test("a failed or loading day counts nowhere, never as a day of nothing", () => {
    const view = resultsView(loads);
    // Held counts lists that arrived, even the empty one and the one with nothing settled.
    expect(view).toMatchObject({ held: 3, failed: ["2027-03-08"], loading: 1 });
    expect(view.tally.overall).toMatchObject({ won: 1, lost: 1, voided: 1 });
    expect(progressText(view)).toBe("3 of 5 days loaded · 1 day couldn't be loaded");
    expect(progressText(resultsView(loads.slice(0, 1)))).toBe("1 of 1 days loaded");
  });

  // The +1.00 is a win at 3 (+2.00) less a loss (-1.00), and 50% is one win of two. Only held days
  // promise to open their tips, since the others have no list yet.
  test.each([
    [
      0,
      "1 won · 1 lost · 1 void · 50% · +1.00",
      "Tuesday 9 March: 1 won, 1 lost, 1 void, 50%, +1.00. Opens its tips",
    ],
    [1, "Couldn't load this day", "Monday 8 March: Couldn't load this day"],
    [2, "Loading…", "Sunday 7 March: Loading…"],
    [3, "No tips", "Saturday 6 March: No tips. Opens its tips"],
    [4, "1 tip, none settled", "Friday 5 March: 1 tip, none settled. Opens its tips"],
  ])("day %i reads %s", (index, line, label) => {
    const day = resultsView(loads).days.slice(index, index + 1);
    expect(day.map(dayLine)).toEqual([line]);
    expect(day.map(dayLabel)).toEqual([label]);
  });

  test("a day's counts say void too", () => {
    expect(countsText(tallyOf([tip("void"), tip("void")]).overall)).toBe("0 won · 0 lost · 2 void");
  });
});
