/*
 * Pins down the text and link made for sharing a tip, line by line. Most cases change a few fields
 * of one free tip, pass it to shareText with a fixed origin and compare the whole text, so a stray
 * or blank line fails as surely as a wrong word. Locked tips get a separate search for values that
 * must not appear. The cases also cover ids no link can name, odds in several shapes and kick-offs
 * at the turn of a year.
 */
import type { Prediction } from "../services/records";
import { LOCKED_SECRETS, OPEN_TIP } from "../tests/tipFixtures";
import { LOCKED_HEADING, shareText, tipLink } from "./share";

/**
 * Passed in by hand, so the expected links do not depend on any build setting.
 */
const ORIGIN = "https://goalvista.example";

/**
 * The fields set here override the fixture. The expected texts also rely on the teams, league and
 * odds that come from OPEN_TIP, so a change there shows up in these cases.
 */
const FREE: Prediction = {
  ...OPEN_TIP,
  id: 42,
  is_locked: false,
  match_date: "2020-12-18",
  match_time: "20:00:00",
  prediction_type: "Over/Under",
  predicted_outcome: "Over 2.5 (Goals)",
};

// Everything a locked tip withholds, and a score, sent anyway by a careless server.
const SECRETS: Partial<Prediction> = { ...LOCKED_SECRETS, home_score: 3, away_score: 1 };
/**
 * These are searched as plain substrings, so even a lone "3" counts. The id, date, time and origin
 * of the shared tip must therefore stay free of them: a kick-off at 20:30 would fail the locked
 * case without any leak. The "@" stands for the odds, whatever their value.
 */
const LEAKS = [
  "Tottenham",
  "Newcastle",
  "Correct Score",
  "Exact 3-1",
  "7.25",
  "91",
  "Insider",
  "Secret",
  "Leeds",
  "3",
  "@",
];

/**
 * The loose field type and the cast let a case send what the type forbids, such as a numeric team
 * name or a string id.
 */
const tip = (fields: Record<string, unknown> = {}): Prediction => ({ ...FREE, ...fields }) as Prediction;
const lines = (...parts: string[]) => parts.join("\n");

describe("tipLink", () => {
  // Zero is a valid id. 1e21 is a whole number too, but JavaScript writes it as "1e+21", so a
  // check for whole numbers alone would let a malformed link through.
  test.each<[unknown, string | null]>([
    [42, `${ORIGIN}/prediction/42`],
    [0, `${ORIGIN}/prediction/0`],
    [-1, null],
    [4.2, null],
    [Number.NaN, null],
    [1e21, null],
    ["42", null],
    [null, null],
  ])("id %p gives %p", (id, link) => {
    expect(tipLink(id, ORIGIN)).toBe(link);
  });
});

describe("shareText", () => {
  // A field given as undefined still overwrites the free tip's value when spread, which is how a
  // case removes it. Parts drop out one at a time: an impossible day leaves the time, a missing
  // market leaves the pick, and a line with nothing left vanishes instead of staying empty. Only
  // an unusable id makes the whole text null.
  test.each<[string, Record<string, unknown>, string | null]>([
    [
      "a free tip: teams, league and kick-off, market and pick with the odds, the link",
      {},
      lines(
        "Arsenal vs Chelsea",
        "Premier League · Fri 18 Dec · 20:00",
        "Over/Under: Over 2.5 (Goals) @ 1.85",
        `${ORIGIN}/prediction/42`,
      ),
    ],
    [
      "an unlocked VIP tip is shared whole",
      { tier: "vip", is_locked: false },
      lines(
        "Arsenal vs Chelsea",
        "Premier League · Fri 18 Dec · 20:00",
        "Over/Under: Over 2.5 (Goals) @ 1.85",
        `${ORIGIN}/prediction/42`,
      ),
    ],
    [
      "a locked VIP tip: league, kick-off and the link, nothing it withholds",
      { tier: "vip", is_locked: true, ...SECRETS },
      lines(LOCKED_HEADING, "Premier League · Fri 18 Dec · 20:00", `${ORIGIN}/prediction/42`),
    ],
    [
      "a locked tip with any truthy lock flag",
      { tier: "vip", is_locked: 1, ...SECRETS },
      lines(LOCKED_HEADING, "Premier League · Fri 18 Dec · 20:00", `${ORIGIN}/prediction/42`),
    ],
    [
      "a settled tip still gives its kick-off, not its result",
      { match_status: "finished", result: "won", home_score: 2, away_score: 0 },
      lines(
        "Arsenal vs Chelsea",
        "Premier League · Fri 18 Dec · 20:00",
        "Over/Under: Over 2.5 (Goals) @ 1.85",
        `${ORIGIN}/prediction/42`,
      ),
    ],
    [
      "no competition reads as Football",
      { competition: "  " },
      lines(
        "Arsenal vs Chelsea",
        "Football · Fri 18 Dec · 20:00",
        "Over/Under: Over 2.5 (Goals) @ 1.85",
        `${ORIGIN}/prediction/42`,
      ),
    ],
    [
      "no day or time: the league alone",
      { match_date: null, match_time: undefined },
      lines(
        "Arsenal vs Chelsea",
        "Premier League",
        "Over/Under: Over 2.5 (Goals) @ 1.85",
        `${ORIGIN}/prediction/42`,
      ),
    ],
    [
      "a day that does not exist leaves the time",
      { match_date: "2021-02-30" },
      lines(
        "Arsenal vs Chelsea",
        "Premier League · 20:00",
        "Over/Under: Over 2.5 (Goals) @ 1.85",
        `${ORIGIN}/prediction/42`,
      ),
    ],
    [
      "no market: the pick and odds",
      { prediction_type: null },
      lines(
        "Arsenal vs Chelsea",
        "Premier League · Fri 18 Dec · 20:00",
        "Over 2.5 (Goals) @ 1.85",
        `${ORIGIN}/prediction/42`,
      ),
    ],
    [
      "no pick: the market and odds",
      { predicted_outcome: "" },
      lines(
        "Arsenal vs Chelsea",
        "Premier League · Fri 18 Dec · 20:00",
        "Over/Under @ 1.85",
        `${ORIGIN}/prediction/42`,
      ),
    ],
    [
      "neither market nor pick: the odds alone",
      { prediction_type: undefined, predicted_outcome: undefined },
      lines(
        "Arsenal vs Chelsea",
        "Premier League · Fri 18 Dec · 20:00",
        "Odds 1.85",
        `${ORIGIN}/prediction/42`,
      ),
    ],
    [
      "nothing of the pick at all: no pick line",
      { prediction_type: undefined, predicted_outcome: undefined, odds: undefined },
      lines("Arsenal vs Chelsea", "Premier League · Fri 18 Dec · 20:00", `${ORIGIN}/prediction/42`),
    ],
    [
      "one team missing from an open tip: the one that is there",
      { away_team: undefined },
      lines(
        "Arsenal",
        "Premier League · Fri 18 Dec · 20:00",
        "Over/Under: Over 2.5 (Goals) @ 1.85",
        `${ORIGIN}/prediction/42`,
      ),
    ],
    [
      "no teams on an open tip",
      { home_team: 7, away_team: null },
      lines(
        "Tip on GoalVista",
        "Premier League · Fri 18 Dec · 20:00",
        "Over/Under: Over 2.5 (Goals) @ 1.85",
        `${ORIGIN}/prediction/42`,
      ),
    ],
    ["an id no link can name: nothing to share", { id: "42" }, null],
  ])("%s", (_, fields, text) => {
    expect(shareText(tip(fields), ORIGIN)).toBe(text);
  });

  // 1.005 is stored slightly below its written value, so a bare toFixed(2) would give 1.00; the
  // expected 1.01 requires rounding that allows for this. Numeric strings may carry spaces around
  // them.
  test.each<[unknown, string]>([
    ["1.85", "@ 1.85"],
    [" 2 ", "@ 2.00"],
    [1.5, "@ 1.50"],
    [2.125, "@ 2.13"],
    [1.005, "@ 1.01"],
    [12, "@ 12.00"],
  ])("odds %p are written with two decimals: %s", (odds, written) => {
    // The pick is the third line, after the teams and the league with its kick-off.
    expect(shareText(tip({ odds }), ORIGIN)?.split("\n")[2]).toBe(`Over/Under: Over 2.5 (Goals) ${written}`);
  });

  // Values that are not a positive, finite number drop the "@" part as well. Market and pick
  // remain, so the third line is still theirs and not the link.
  test.each<[unknown]>([[0], [-1.5], ["1,85"], [""], [null], [undefined], [Number.POSITIVE_INFINITY], [{}]])(
    "odds %p are left out rather than shown as 0.00",
    (odds) => {
      expect(shareText(tip({ odds }), ORIGIN)?.split("\n")[2]).toBe("Over/Under: Over 2.5 (Goals)");
    },
  );

  test("a locked tip never names a withheld value, however the answer is shaped", () => {
    // The competition is set after the secrets are spread in, so the shared league is known
    // whatever the fixture holds.
    const text = shareText(tip({ is_locked: true, tier: "vip", ...SECRETS, competition: "La Liga" }), ORIGIN);
    // Without a text there would be nothing to search, so its presence is settled first.
    expect(text).not.toBeNull();
    for (const leak of LEAKS) expect(text).not.toContain(leak);
  });

  describe("a kick-off near midnight, whatever the phone's zone", () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    // The day and time are the server's, read as the phone's local calendar: no zone moves them.
    test.each([["Pacific/Kiritimati"], ["America/Los_Angeles"], ["Africa/Accra"], ["UTC"]])(
      "in %s",
      (name) => {
        process.env.TZ = name;
        // One minute before midnight and, below, one minute after it, on either side of New Year.
        // Read as UTC and shown locally, 23:59 would fall on 1 January in Kiritimati (UTC+14), and
        // 00:01 on 31 December in Los Angeles (UTC-8), so a conversion would change the day, month
        // and weekday.
        const text = shareText(tip({ match_date: "2026-12-31", match_time: "23:59:00" }), ORIGIN);
        expect(text?.split("\n")[1]).toBe("Premier League · Thu 31 Dec · 23:59");
        // This time has no seconds, unlike the one above, and must read the same way.
        const after = shareText(tip({ match_date: "2027-01-01", match_time: "00:01" }), ORIGIN);
        expect(after?.split("\n")[1]).toBe("Premier League · Fri 1 Jan · 00:01");
      },
    );
  });

  test("the link is on the origin the build was given", () => {
    // The port has to survive in the link, which is taken as the last line however many stand
    // before it.
    expect(shareText(FREE, "https://tips.example:8443")?.split("\n").at(-1)).toBe(
      "https://tips.example:8443/prediction/42",
    );
  });
});
