/*
 * Pins down what the detail helpers return for one tip: the route id, time line, past meetings,
 * form, analyst block, confidence bar and lock panel. Cases build a record with tip, or with
 * hostile when a field breaks its declared type, and most pass it through deco first, since
 * timeLine, hasForm and analystOf take the decorated form. A null or empty result stands for
 * having nothing to show.
 */
import type { Prediction } from "../services/records";
import {
  analystOf,
  confFill,
  creditsOf,
  formEntries,
  h2hDate,
  h2hScore,
  hasForm,
  lockPanel,
  MEMBERS_TEXT,
  meetings,
  routeId,
  timeLine,
  UNLOCK_TEXT,
} from "./details";
import { deco } from "./prediction";
import { C } from "./theme";

/**
 * The overrides are spread last, so a case can also blank a default by passing undefined, as the
 * "no day" row does with match_date.
 */
const tip = (fields: Partial<Prediction> = {}): Prediction => ({
  id: 42,
  home_team: "Arsenal",
  away_team: "Chelsea",
  match_date: "2020-12-18",
  match_time: "20:00:00",
  ...fields,
});

// Server data can break its declared types; these cases say so explicitly.
const hostile = (fields: Record<string, unknown>): Prediction => tip(fields as Partial<Prediction>);

describe("routeId", () => {
  test.each<[string | string[] | undefined, number | null]>([
    ["42", 42],
    ["007", 7],
    ["0", 0],
    ["", null],
    ["abc", null],
    ["42abc", null],
    ["4.2", null],
    ["-1", null],
    [" 42", null],
    ["1e3", null],
    ["0x2a", null],
    ["9999999999999999", null],
    [["42"], null],
    [undefined, null],
  ])("%j gives %j", (param, id) => {
    // Only a string made wholly of digits passes. Zero is a valid id, so a caller must test for
    // null, not falsiness. Sixteen nines exceed Number.MAX_SAFE_INTEGER (9007199254740991) and
    // would round to another id, hence null.
    expect(routeId(param)).toBe(id);
  });
});

describe("timeLine", () => {
  test.each<[string, Partial<Prediction>, string]>([
    ["upcoming", {}, "Fri 18 Dec · 20:00"],
    ["upcoming, time without seconds", { match_time: "09:05" }, "Fri 18 Dec · 09:05"],
    ["live", { match_status: "live", home_score: 1, away_score: 0 }, "LIVE"],
    ["finished without result", { match_status: "finished" }, "Full time"],
    ["won while the clock still says live", { match_status: "live", result: "won" }, "Full time"],
    ["void before kick-off", { result: "void" }, "Full time"],
    ["no time", { match_time: null }, "Fri 18 Dec"],
    ["no day", { match_date: undefined }, "20:00"],
    ["neither", { match_date: null, match_time: null }, ""],
    ["a day that does not exist", { match_date: "2021-02-30" }, "20:00"],
    ["a day in another form", { match_date: "18/12/2020" }, "20:00"],
    ["a leap day", { match_date: "2024-02-29" }, "Thu 29 Feb · 20:00"],
  ])("%s: %j", (_, fields, line) => {
    // A result outranks the status: "won" reads as full time even while the status says live. 30
    // February must be dropped, not rolled over into March as the Date constructor would do, and
    // the time then stands alone without the separator.
    expect(timeLine(deco(tip(fields)))).toBe(line);
  });
});

describe("head to head", () => {
  test.each<[unknown, string]>([
    ["2023-12-03", "Dec 2023"],
    ["2019-01-31", "Jan 2019"],
    ["2023-13-01", ""],
    [null, ""],
    [20231203, ""],
  ])("date %j reads %j", (date, text) => {
    // The cast lets null and a number stand in for the declared text; these and month 13 give an
    // empty string.
    expect(h2hDate(date as string)).toBe(text);
  });

  test("scores are joined with an en dash", () => {
    expect(h2hScore({ home_score: 2, away_score: 0 })).toBe("2 – 0");
    // A missing score leaves its side blank but keeps the dash and the space after it.
    expect(h2hScore({ home_score: "1", away_score: null })).toBe("1 – ");
  });

  test("keeps every meeting in the order sent, skipping what is not a record", () => {
    const a = { date: "2023-01-01", home_team: "A", away_team: "B", home_score: 1, away_score: 1 };
    const b = { date: "2022-01-01", home_team: "B", away_team: "A", home_score: 0, away_score: 2 };
    // Entries that aren't records are dropped without disturbing the order of the rest, and a
    // value that isn't a list counts as no meetings.
    expect(meetings(hostile({ h2h: [a, null, b, "x"] }))).toEqual([a, b]);
    expect(meetings(hostile({ h2h: "not a list" }))).toEqual([]);
  });
});

describe("form", () => {
  const WIN = ["rgba(34,197,94,.18)", C.green];
  const LOSS = ["rgba(255,93,88,.18)", C.red];
  const DRAW = ["rgba(255,255,255,.08)", C.text2];

  test("the first five entries in the order sent, each in its colours; others look like a draw", () => {
    // Seven entries go in and five come out. Matching is case-sensitive, so "w" gets the draw
    // colours while its text stays as sent.
    expect(formEntries(["W", "L", "D", "?", "w", "W", "L"])).toEqual([
      { text: "W", colors: WIN },
      { text: "L", colors: LOSS },
      { text: "D", colors: DRAW },
      { text: "?", colors: DRAW },
      { text: "w", colors: DRAW },
    ]);
  });

  test.each<[string, Record<string, unknown>, boolean]>([
    ["both lists", { home_form: ["W"], away_form: ["L"] }, true],
    ["only the away list", { away_form: ["D"] }, true],
    ["empty lists", { home_form: [], away_form: [] }, false],
    ["absent lists", {}, false],
    ["a list that is no list", { home_form: "WWW" }, false],
    ["a locked tip that carries form", { is_locked: true, home_form: ["W"] }, false],
  ])("%s: card shown %s", (_, fields, shown) => {
    // One non-empty list is enough. "WWW" has a length too, so checking length alone would wrongly
    // show the card. A locked tip hides its form even when the record carries it.
    expect(hasForm(deco(hostile(fields)))).toBe(shown);
  });
});

describe("analystOf", () => {
  test.each<[string, Partial<Prediction>, ReturnType<typeof analystOf>]>([
    [
      "name and note",
      { tipster_name: "Kofi Boateng", analyst_note: "Home side unbeaten." },
      { name: "Kofi Boateng", initials: "KB", note: "Home side unbeaten." },
    ],
    [
      "a note without a name",
      { analyst_note: "Tight game." },
      { name: "GoalVista Analyst", initials: "G", note: "Tight game." },
    ],
    ["a name without a note", { tipster_name: "Ama" }, { name: "Ama", initials: "A", note: null }],
    ["neither", {}, null],
    ["blank texts count as none", { tipster_name: " ", analyst_note: "" }, null],
    ["locked", { is_locked: true, tipster_name: "Kofi", analyst_note: "Secret" }, null],
  ])("%s", (_, fields, block) => {
    // Either text alone is enough for a block, with a stock name filling in for a missing one.
    // That stock name has two words but a single initial, unlike a two-word tipster name, which
    // gives two. Locking suppresses the block whatever the record holds.
    expect(analystOf(deco(tip(fields)))).toEqual(block);
  });
});

test.each([
  [82, 82],
  [140, 100],
  [100, 100],
  [-5, 0],
])("confidence %d fills %d per cent of the bar", (conf, fill) => {
  // The fill is clamped to 0–100, so 140 can't overrun the bar and -5 can't give a negative width.
  expect(confFill(conf)).toBe(fill);
});

describe("creditsOf", () => {
  test.each<[string, unknown, number]>([
    ["a count", 3, 3],
    ["numeric text", "2", 2],
    ["absent", undefined, 0],
    ["null", null, 0],
    ["negative", -1, 0],
    ["not a number", "lots", 0],
  ])("%s", (_, tip_credits, credits) => {
    // Numeric text counts as its number, while anything absent, negative or unreadable becomes 0,
    // so the count can be compared and printed directly.
    expect(creditsOf({ tip_credits } as Parameters<typeof creditsOf>[0])).toBe(credits);
  });

  test("no user has no credits", () => {
    expect(creditsOf(null)).toBe(0);
  });
});

describe("lockPanel", () => {
  test.each<[boolean, number, string, string | null, "filled" | "outlined" | null]>([
    [true, 3, UNLOCK_TEXT, "Unlock with 1 Credit (3 left)", "outlined"],
    [true, 1, UNLOCK_TEXT, "Unlock with 1 Credit (1 left)", "outlined"],
    [true, 0, UNLOCK_TEXT, null, "filled"],
    [false, 3, UNLOCK_TEXT, "Unlock with 1 Credit (3 left)", null],
    [false, 1, UNLOCK_TEXT, "Unlock with 1 Credit (1 left)", null],
    [false, 0, MEMBERS_TEXT, null, null],
  ])("selling %s with %d credits", (sells, credits, text, creditLabel, packages) => {
    // The credit button needs at least one credit, and its label shows the balance before
    // spending. The packages button appears only when the app sells: outlined beside a credit
    // button, filled when it is the sole action. With neither on offer the text switches to
    // MEMBERS_TEXT, so the panel doesn't invite an unlock it has no button for.
    expect(lockPanel(credits, sells)).toEqual({ text, creditLabel, packages });
  });
});
