/*
 * Checks the slip's rules case by case: which followed tips may be combined, which chosen ones
 * remain at a given moment, how odds multiply, which typed stakes pass and what they return. The
 * moment is an argument, so no result depends on the real clock. Selection tests start from one
 * choosable default row and override the fields under test. Return tests pass the typed stake
 * through checkStake first, because potentialReturn takes hundredths, not text.
 */
import type { TrackedPick } from "../services/records";
import {
  checkStake,
  choosableIds,
  combinedOdds,
  isChoosable,
  nextKickOff,
  potentialReturn,
  STAKE_COMMA,
  STAKE_DECIMALS,
  STAKE_EMPTY,
  STAKE_LEADING_DOT,
  STAKE_NOT_NUMBER,
  STAKE_NOT_POSITIVE,
  STAKE_SPACE,
  STAKE_TOO_HIGH,
  slipCount,
  slipPicks,
} from "./slip";

// Kick-offs are read in the phone's zone; the moments below are built the same way, so the
// table holds in any zone the suite runs in.
const at = (y: number, mo: number, d: number, h: number, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();
/**
 * The default row kicks off at 19:45 on this same day, so it is still ahead unless a case moves
 * it.
 */
const NOW = at(2026, 3, 11, 9, 30);

/**
 * A case's fields are spread last, so they win over the defaults. The id doubles as the tip number
 * unless pred_id is overridden.
 */
const row = (id: number | string, fields: Partial<TrackedPick> = {}): TrackedPick => ({
  id,
  pred_id: id,
  home_team: `Home ${id}`,
  away_team: `Away ${id}`,
  match_date: "2026-03-11",
  match_time: "19:45:00",
  odds: 1.85,
  ...fields,
});

describe("which rows may go on the slip", () => {
  // Each refused case spoils a single field of a valid row, so a failure points at one condition.
  // The kick-off must be strictly later than now: 09:31 passes, 09:30 does not.
  test.each<[string, Partial<TrackedPick>, boolean]>([
    ["upcoming, kick-off tonight", {}, true],
    ["kick-off written without seconds", { match_time: "19:45" }, true],
    ["tip number sent as text", { pred_id: "7" }, true],
    ["odds sent as text", { odds: "2.10" }, true],
    ["odds of exactly 1", { odds: 1 }, true],
    ["tomorrow just after midnight", { match_date: "2026-03-12", match_time: "00:01:00" }, true],
    ["a minute before the kick-off", { match_time: "09:31:00" }, true],
    ["kicking off this minute", { match_time: "09:30:00" }, false],
    ["already started", { match_time: "09:00:00" }, false],
    ["yesterday's, not yet settled", { match_date: "2026-03-10" }, false],
    ["won", { result: "won" }, false],
    ["lost", { result: "lost" }, false],
    ["void", { result: "void" }, false],
    ["no kick-off time", { match_time: null }, false],
    ["an empty kick-off time", { match_time: "" }, false],
    ["no day", { match_date: null }, false],
    ["a day that does not exist", { match_date: "2026-02-30" }, false],
    ["no odds", { odds: null }, false],
    ["odds that are no number", { odds: "abc" }, false],
    ["odds below 1", { odds: 0.5 }, false],
    ["no tip number", { pred_id: "x" }, false],
  ])("%s: %p", (_name, fields, expected) => {
    expect(isChoosable(row(1, fields), NOW)).toBe(expected);
  });

  test("the choosable ids are the rows' tip numbers as numbers", () => {
    const rows = [row(1), row("2"), row(3, { result: "won" }), row(4, { match_time: "08:00" })];
    // Spreading the set keeps insertion order, which is the order of the rows. Row 3 is settled
    // and row 4 started at 08:00.
    expect([...choosableIds(rows, NOW)]).toEqual([1, 2]);
  });
});

describe("the slip is what is chosen and still choosable", () => {
  // Rows 1 and 3 kick off at 19:45 and row 2 at 12:00, while row 4 is settled and can't be chosen
  // at any moment.
  const rows = [row(1), row(2, { match_time: "12:00" }), row(3), row(4, { result: "lost" })];

  test.each<[string, number, number[], number[]]>([
    ["all chosen, all ahead", NOW, [1, 2, 3], [1, 2, 3]],
    ["in the list's order, not the choosing order", NOW, [3, 1], [1, 3]],
    ["a chosen tip that started leaves", at(2026, 3, 11, 12, 0), [1, 2], [1]],
    ["a chosen tip that settled leaves", NOW, [1, 4], [1]],
    ["a chosen tip no longer followed leaves", NOW, [1, 99], [1]],
    ["everything started", at(2026, 3, 11, 20, 0), [1, 2, 3], []],
  ])("%s", (_name, now, chosen, expected) => {
    expect(slipPicks(rows, new Set(chosen), now).map((r) => r.pred_id)).toEqual(expected);
  });

  test("a tip listed twice is on the slip once", () => {
    // The copy differs only in its own id and shares tip number 1, so duplicates must be
    // recognised by tip number.
    expect(slipPicks([row(1), { ...row(1), id: "again" }], new Set([1]), NOW)).toHaveLength(1);
  });

  // No choice is passed in: the next change is sought among all choosable rows. A kick-off equal
  // to now no longer counts, so at 12:00 the answer moves on to 19:45.
  test.each<[string, number, number | null]>([
    ["the earliest kick-off still ahead", NOW, at(2026, 3, 11, 12, 0)],
    ["the next once that one started", at(2026, 3, 11, 12, 0), at(2026, 3, 11, 19, 45)],
    ["none once all started", at(2026, 3, 11, 19, 45), null],
  ])("the next change: %s", (_name, now, expected) => {
    expect(nextKickOff(rows, now)).toBe(expected);
  });
});

describe("combined odds: the product, rounded once at the end, half up, to two places, grouped as money is", () => {
  // For 1.85 and 2.1 the exact product is 3885 over 1000. Dividing by 10 keeps 388 hundredths with
  // 5 left over, an exact half, so it becomes 389 and reads 3.89.
  test.each<[string, number[], string]>([
    ["one pick", [1.85], "1.85"],
    ["two picks", [1.5, 2], "3.00"],
    ["a product ending in a half", [1.85, 2.1], "3.89"], // 3.885
    ["an exact half goes up, where floats give 1.2649…", [1.1, 1.15], "1.27"],
    ["another half", [1.5, 1.35], "2.03"], // 2.025
    ["rounded once, not per step, which would give 1.04", [1.005, 1.005, 1.005, 1.005], "1.02"], // 1.0201505…
    ["odds with three decimals", [1.333, 3], "4.00"], // 3.999
    ["evens", [1, 1], "1.00"],
    ["many long odds", [12.5, 9.75, 15, 21], "38,390.63"], // 38390.625
    ["just under a thousand, no separator", [999.99], "999.99"],
    ["a thousand exactly", [10, 100], "1,000.00"],
    ["millions, every group of three", [21.2, 23.4, 11.99, 18.5, 45.01], "4,952,809.71"], // 4952809.713852
    ["fifteen long odds, past what a float holds exactly", Array(15).fill(4.55), "7,416,020,981.62"],
    ["odds sent as whole numbers", [2, 3, 4], "24.00"],
  ])("%s: %p gives %s", (_name, odds, expected) => {
    expect(combinedOdds(odds)).toBe(expected);
  });
});

describe("the typed stake", () => {
  // The order of the checks decides the message. "1, 000" has both a comma and a space, and the
  // comma is reported first; "0.001" fails on its decimals before its size is looked at. "a,b" is
  // no amount even without its comma, so it gets the general message.
  test.each<[string, string]>([
    ["", STAKE_EMPTY],
    ["   ", STAKE_EMPTY],
    ["1,000", STAKE_COMMA],
    ["12,50", STAKE_COMMA],
    ["1, 000", STAKE_COMMA],
    ["a,b", STAKE_NOT_NUMBER],
    ["1 000", STAKE_SPACE],
    ["12. 50", STAKE_SPACE],
    ["a b", STAKE_NOT_NUMBER],
    [".5", STAKE_LEADING_DOT],
    [".", STAKE_LEADING_DOT],
    ["0", STAKE_NOT_POSITIVE],
    ["0.00", STAKE_NOT_POSITIVE],
    ["000", STAKE_NOT_POSITIVE],
    ["-5", STAKE_NOT_POSITIVE],
    ["1.234", STAKE_DECIMALS],
    ["0.001", STAKE_DECIMALS],
    ["abc", STAKE_NOT_NUMBER],
    ["GH₵ 20", STAKE_NOT_NUMBER],
    ["1e3", STAKE_NOT_NUMBER],
    ["+5", STAKE_NOT_NUMBER],
    ["1.2.3", STAKE_NOT_NUMBER],
    ["-", STAKE_NOT_NUMBER],
    ["100000.01", STAKE_TOO_HIGH],
    ["250000", STAKE_TOO_HIGH],
    ["99999999999999999999999", STAKE_TOO_HIGH],
  ])("%p is refused: %s", (typed, message) => {
    expect(checkStake(typed)).toEqual({ ok: false, message });
  });

  // A fraction is padded to two digits: "12.5" becomes 1200 + 50, and "5." becomes 500 + 0. The
  // limit itself is accepted, since only a larger amount is refused.
  test.each<[string, bigint]>([
    ["20", 2000n],
    ["12.5", 1250n],
    ["12.50", 1250n],
    ["5.", 500n],
    ["0.01", 1n],
    ["007", 700n],
    [" 20 ", 2000n],
    ["100000", 10_000_000n],
    ["100000.00", 10_000_000n],
  ])("%p is a stake of %p hundredths", (typed, cents) => {
    expect(checkStake(typed)).toEqual({ ok: true, cents });
  });

  test("every message names the fix or the limit", () => {
    // Both messages build their amounts with money(), so the literal texts also fix its format and
    // the value of STAKE_LIMIT.
    expect([STAKE_NOT_POSITIVE, STAKE_TOO_HIGH]).toEqual([
      "The stake must be more than GH₵ 0.",
      "The most you can stake is GH₵ 100,000.",
    ]);
  });
});

describe("potential return: stake times the exact product, rounded once to the cent, as money", () => {
  // A stake of 12.50 at 1.85 is 231250 over 10000, or 2312.5 hundredths, which rounds up to 23.13.
  // Starting from the rounded odds would turn 388.50 into 389.
  test.each<[string, string, number[], string]>([
    ["a whole amount shows no decimals", "10", [1.5, 2], "GH₵ 30"],
    ["cents show two decimals", "10", [1.85, 2.1], "GH₵ 38.85"],
    ["from the exact product, not the rounded odds", "100", [1.85, 2.1], "GH₵ 388.50"], // odds show 3.89
    ["a half cent goes up", "1", [1.1, 1.15], "GH₵ 1.27"], // 1.265
    ["a stake with cents", "12.50", [1.85], "GH₵ 23.13"], // 23.125
    ["thousands are grouped", "100000", [2.5, 3.2], "GH₵ 800,000"],
    ["the smallest stake", "0.01", [1.4], "GH₵ 0.01"], // 0.014
    // Past 2^53 hundredths a float would end in .10.
    ["a long slip keeps its cents", "99999.99", Array(15).fill(4.55), "GH₵ 741,602,024,001,892.14"],
  ])("%s: %s at %p gives %s", (_name, stake, odds, expected) => {
    const check = checkStake(stake);
    // Narrows the result so that cents can be read, and makes a mistyped stake in the table fail
    // with its own message.
    if (!check.ok) throw new Error(check.message);
    expect(potentialReturn(check.cents, odds)).toBe(expected);
  });
});

test.each([
  [1, "1 pick"],
  [2, "2 picks"],
])("the count of %p reads %p", (count, text) => {
  expect(slipCount(count)).toBe(text);
});
