/*
 * Drives the track record from made-up rows to finished text. Rows with a chosen result and odds
 * go through trackRecord, and the figures that come back are read again through winRate,
 * returnText and the label functions, so the sums in hundredths and the printed words are checked
 * together. The first block covers the overall figures and the second the split by market and
 * league, whose groups must add up to the same totals. The last block calls the text functions
 * directly with counts and amounts at their edges.
 */
import type { TrackedPick } from "../services/records";
import { trackedPick } from "../tests/trackedPick";
import {
  groupLabel,
  LEAGUE_NOT_LOADED,
  leftOutText,
  MARKET_NOT_GIVEN,
  profitLabel,
  type RecordFigures,
  recordEntryBody,
  returnColor,
  returnCountText,
  returnText,
  trackRecord,
  winRate,
} from "./record";
import { C } from "./theme";

/**
 * The fields are spread after the result, so a result given among them would win.
 */
const pick = (result: TrackedPick["result"], fields: Partial<TrackedPick> = {}): TrackedPick =>
  trackedPick({ result, ...fields });

/**
 * Odds keep the row's own type, so a case can pass a number, text such as "1.5", null or
 * undefined.
 */
const won = (odds: TrackedPick["odds"], fields: Partial<TrackedPick> = {}) =>
  pick("won", { odds, ...fields });
/**
 * Needs no odds: a loss takes 100 hundredths off the return whatever the row's odds say.
 */
const lost = (fields: Partial<TrackedPick> = {}) => pick("lost", fields);

/**
 * Tip 42 is looked up from a row whose id is the text "42". Tips 98 and 99 are absent on purpose,
 * so their rows fall into the group for leagues not loaded.
 */
const LEAGUES = new Map([
  [1, "Premier League"],
  [2, "Serie A"],
  [3, "Champions League"],
  [42, "Bundesliga"],
]);
const known = (id: number) => LEAGUES.get(id);
const none = () => undefined;

/**
 * The overall figures do not depend on the league lookup, so one that finds nothing is enough
 * here.
 */
const overall = (rows: TrackedPick[]) => trackRecord(rows, none).overall;

describe("the overall figures", () => {
  // Each case gives the rows, the figures to match, the win rate and the return as text. For the
  // mixed case, 1.81 and 3.19 add 81 and 219 hundredths and the loss takes 100, which leaves 200,
  // or "+2.00". The void and open rows carry odds of 9, so counting either by mistake would show
  // in the sum.
  test.each<[string, TrackedPick[], Partial<RecordFigures>, string, string]>([
    ["no picks at all", [], { won: 0, lost: 0, settled: 0, returnCount: 0 }, "–", "0.00"],
    ["only open and void picks", [pick(null), pick("void"), pick("pending")], { settled: 0 }, "–", "0.00"],
    [
      "all lost: minus one per pick",
      [lost(), lost(), lost()],
      { won: 0, lost: 3, returnCount: 3 },
      "0%",
      "-3.00",
    ],
    ["all won", [won(2), won("1.5")], { won: 2, lost: 0, returnCount: 2 }, "100%", "+1.50"],
    [
      "two won, one lost, void and open left out",
      [won(1.81), won(3.19), lost({ odds: "1.91" }), pick("void", { odds: 9 }), pick(null, { odds: 9 })],
      { won: 2, lost: 1, settled: 3, returnCount: 3 },
      "67%",
      "+2.00",
    ],
    ["a won pick at evens odds breaks even", [won(1)], { won: 1, returnCount: 1 }, "100%", "0.00"],
    // The odds are summed as the row shows them, rounded to two decimals, half up.
    ["odds rounded as shown: 1.005 is 1.01", [won(1.005)], { returnCount: 1 }, "100%", "+0.01"],
    ["odds rounded as shown: 2.125 is 2.13", [won(2.125), lost()], { returnCount: 2 }, "50%", "+0.13"],
    // Ten times 1.1 in floating point is 10.999…; the sum is kept in hundredths.
    [
      "no floating-point drift",
      Array.from({ length: 10 }, () => won(1.1)),
      { returnCount: 10 },
      "100%",
      "+1.00",
    ],
    [
      "a lost pick without odds still costs its stake",
      [lost({ odds: null })],
      { lost: 1, returnCount: 1 },
      "0%",
      "-1.00",
    ],
    ["result text is matched exactly", [pick("WON"), pick("Lost")], { settled: 0 }, "–", "0.00"],
  ])("%s", (_, rows, figures, rate, back) => {
    const result = overall(rows);
    // toMatchObject compares just the figures a case names; noOdds is added to each, so no won
    // pick may drop out of the return unnoticed.
    expect(result).toMatchObject({ ...figures, noOdds: 0 });
    expect(winRate(result)).toBe(rate);
    expect(returnText(result.returnCents)).toBe(back);
  });

  // A won pick whose odds cannot be read would count as a loss of 1; it is left out of the
  // return instead, and still counts as won.
  test.each<[string, TrackedPick["odds"]]>([
    ["missing", null],
    ["left out", undefined],
    ["0", 0],
    ["'0'", "0"],
    ["below 1.00, which decimal odds never are", 0.5],
    ["text that is no number", "1,85"],
    ["empty text", ""],
  ])("a won pick with odds %s is left out of the return and said so", (_, odds) => {
    // The readable rows give 150 - 100 = 50 hundredths. The unreadable win still counts in won and
    // settled, so the rate is 2 of 3, while returnCount stays one behind settled.
    const result = overall([won(odds), won(2.5), lost()]);
    expect(result).toMatchObject({ won: 2, lost: 1, settled: 3, returnCount: 2, noOdds: 1 });
    expect(winRate(result)).toBe("67%");
    expect(returnText(result.returnCents)).toBe("+0.50");
    expect(profitLabel(result)).toBe(
      "Profit at level stakes of 1: +0.50, 2 settled picks · 1 won pick without odds left out",
    );
  });

  test("counts void and open picks apart", () => {
    // Null, undefined and "pending" all count as open, which makes three; the one loss is the only
    // settled pick.
    const record = trackRecord([pick("void"), pick(null), pick("pending"), lost(), pick(undefined)], none);
    expect([record.voided, record.open, record.overall.settled]).toEqual([1, 3, 1]);
  });
});

describe("groups", () => {
  // Seven settled rows and two that are not. "Correct Score" stands only on the void and open
  // rows, so a group of that name would mean unsettled picks had leaked in. The blank and the null
  // market must land in one group.
  const rows = [
    won(2, { pred_id: 1, prediction_type: "Both Teams To Score" }),
    lost({ pred_id: 2, prediction_type: "Over/Under 2.5 Goals" }),
    won(3, { pred_id: "42", prediction_type: "Over/Under 2.5 Goals" }),
    lost({ pred_id: 3, prediction_type: "1X2 / Match Result" }),
    won(1.5, { pred_id: 99, prediction_type: " " }),
    lost({ pred_id: "no number", prediction_type: null }),
    lost({ pred_id: 98 }),
    pick("void", { pred_id: 1, prediction_type: "Correct Score" }),
    pick(null, { pred_id: 2, prediction_type: "Correct Score" }),
  ];

  const line = (g: { name: string; settled: number; won: number; lost: number; returnCents: number }) =>
    `${g.name}: ${g.settled} (${g.won}-${g.lost}) ${returnText(g.returnCents)}`;

  test("per market: most settled first, ties by name, a pick without a market last", () => {
    // The group without a market has two settled picks, more than two of the named ones, and still
    // comes last. Its return is 50 - 100 = -50 hundredths.
    expect(trackRecord(rows, known).markets.map(line)).toEqual([
      "Over/Under 2.5 Goals: 3 (1-2) 0.00",
      "1X2 / Match Result: 1 (0-1) -1.00",
      "Both Teams To Score: 1 (1-0) +1.00",
      `${MARKET_NOT_GIVEN}: 2 (1-1) -0.50`,
    ]);
  });

  test("per league from the tips loaded, numeric text ids included; the rest under one group, last", () => {
    // The named leagues tie at one settled pick each, so the name decides their order. Tips 98 and
    // 99 and the id that is no number share the last group: 50 - 100 - 100 = -150.
    expect(trackRecord(rows, known).leagues.map(line)).toEqual([
      "Bundesliga: 1 (1-0) +2.00",
      "Champions League: 1 (0-1) -1.00",
      "Premier League: 1 (1-0) +1.00",
      "Serie A: 1 (0-1) -1.00",
      `${LEAGUE_NOT_LOADED}: 3 (1-2) -1.50`,
    ]);
  });

  test("with no tip loaded every settled pick is under the one group", () => {
    // Renamed because overall is already the helper at the top.
    const { leagues, overall: all } = trackRecord(rows, none);
    expect(leagues).toHaveLength(1);
    expect(leagues[0]).toMatchObject({ name: LEAGUE_NOT_LOADED, settled: all.settled, won: all.won });
  });

  test("the groups add up to the overall figures", () => {
    // Each settled pick belongs to exactly one market and one league, so either split must sum to
    // the overall figures. A pick dropped or counted twice breaks the equality.
    const record = trackRecord(rows, known);
    for (const groups of [record.markets, record.leagues]) {
      const sum = (key: keyof RecordFigures) => groups.reduce((total, g) => total + g[key], 0);
      expect({
        won: sum("won"),
        lost: sum("lost"),
        settled: sum("settled"),
        returnCents: sum("returnCents"),
        returnCount: sum("returnCount"),
      }).toEqual({
        won: record.overall.won,
        lost: record.overall.lost,
        settled: record.overall.settled,
        returnCents: record.overall.returnCents,
        returnCount: record.overall.returnCount,
      });
    }
  });

  test("a group is read out with its count, results, rate and profit", () => {
    const [first] = trackRecord(rows, known).markets;
    if (first === undefined) throw new Error("no group");
    // The separator dot between won and lost becomes a comma here, so the whole label is one
    // comma-separated list.
    expect(groupLabel(first)).toBe(
      "Over/Under 2.5 Goals, 3 settled picks, 1 won, 2 lost, win rate 33%, profit 0.00",
    );
  });
});

describe("texts", () => {
  // Halves round up: 1 of 8 is 12.5 and reads 13%. 199 of 200 is 99.5, which would round to 100
  // and is held at 99; 1 of 201 is just under 0.5, which would round to 0 and is raised to 1.
  test.each<[number, number, string]>([
    [0, 0, "–"],
    [0, 4, "0%"],
    [4, 4, "100%"],
    [1, 2, "50%"],
    [2, 3, "67%"],
    [1, 3, "33%"],
    [1, 8, "13%"],
    [3, 8, "38%"],
    // Only all won reads 100%, and only none won reads 0%.
    [199, 200, "99%"],
    [1, 201, "1%"],
  ])("%i won of %i settled is a win rate of %s", (w, settled, text) => {
    expect(winRate({ won: w, settled })).toBe(text);
  });

  // Five hundredths need the padding zero to read 0.05 and not 0.5. The sign is put on after the
  // digits are made from the absolute amount, so -100050 splits into 1000 and 50.
  test.each<[number, string, string]>([
    [0, "0.00", C.text],
    [200, "+2.00", C.green],
    [-300, "-3.00", C.red],
    [5, "+0.05", C.green],
    [-5, "-0.05", C.red],
    [12345, "+123.45", C.green],
    [-100050, "-1000.50", C.red],
  ])("a return of %i hundredths reads %s", (cents, text, color) => {
    expect(returnText(cents)).toBe(text);
    expect(returnColor(cents)).toBe(color);
  });

  test.each<[Partial<RecordFigures>, string]>([
    [{ returnCount: 1, noOdds: 0 }, "1 settled pick"],
    [{ returnCount: 3, noOdds: 0 }, "3 settled picks"],
    [{ returnCount: 0, noOdds: 2 }, "0 settled picks · 2 won picks without odds left out"],
  ])("the return's count %j", (figures, text) => {
    // An empty record supplies the figures a case leaves out, all zero.
    expect(returnCountText({ ...overall([]), ...figures })).toBe(text);
  });

  // One count above zero is enough for both to be named, the other as 0.
  test.each<[number, number, string]>([
    [0, 0, "Only won and lost picks count."],
    [1, 0, "Only won and lost picks count. Left out: 1 void, 0 not settled yet."],
    [2, 3, "Only won and lost picks count. Left out: 2 void, 3 not settled yet."],
  ])("with %i void and %i open picks the screen says %s", (voided, open, text) => {
    expect(leftOutText({ voided, open })).toBe(text);
  });

  // Open and void rows leave settled at 0, so the entry shows its introductory line and not a row
  // of zeros.
  test.each<[string, TrackedPick[], string]>([
    ["nothing settled", [pick(null), pick("void")], "Win rate and profit of your settled picks"],
    ["settled picks", [won(2), won(2), lost()], "2 won · 1 lost · 67% win rate"],
  ])("the My Picks entry with %s reads %s", (_, rows, text) => {
    expect(recordEntryBody(overall(rows))).toBe(text);
  });
});
