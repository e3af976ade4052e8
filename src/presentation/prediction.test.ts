/*
 * Pins down what deco makes of one server tip: its texts, colours and flags. Most cases take a
 * valid free, unlocked tip, override a few fields, run deco and compare parts of the result with a
 * table row. Values outside the declared types go through a second builder that only casts, so
 * both builders yield the same shape. The last block replaces the tables with random values and
 * checks general properties instead of exact texts. Each builder call returns a new record, so the
 * cases share no state and can run in any order.
 */
import fc from "fast-check";
import type { Prediction } from "../services/records";
import { deco } from "./prediction";
import { C, ST, TEAM_COLORS, TIER } from "./theme";

/**
 * The base has no tier, lock, result, match state or scores, so on its own it is free, unlocked
 * and trackable with a null status. The overrides are spread last, so a field given as undefined
 * replaces the default, which is how the tables test a missing value.
 */
const tip = (fields: Partial<Prediction> = {}): Prediction => ({
  id: 1,
  home_team: "Arsenal",
  away_team: "Chelsea",
  competition: "Premier League",
  match_time: "19:45:00",
  prediction_type: "Over/Under",
  predicted_outcome: "Over 2.5 (Goals)",
  odds: 1.85,
  confidence: 70,
  ...fields,
});

// Server data can break its declared types; these cases say so explicitly.
const hostile = (fields: Record<string, unknown>): Prediction => tip(fields as Partial<Prediction>);

describe("deco: status", () => {
  // The result is examined before the match state: "won" with "live" gives WON, not live, settled,
  // and the time FT. A void tip is settled too, but void alone does not mean the match was played,
  // so without "finished" the time stays at kick-off, 19:45. Matching is exact, so upper-case or
  // non-text values count as no state.
  test.each<[string, unknown, unknown, string | null, boolean, boolean, string]>([
    ["not started", null, "scheduled", null, false, false, "19:45"],
    ["no state at all", undefined, undefined, null, false, false, "19:45"],
    ["in play", null, "live", "LIVE", true, false, "LIVE"],
    ["full time without a result", null, "finished", "FT", false, true, "FT"],
    ["won while the clock still says live", "won", "live", "WON", false, true, "FT"],
    ["lost after full time", "lost", "finished", "LOST", false, true, "FT"],
    ["won with no match state", "won", null, "WON", false, true, "FT"],
    ["void before kick-off", "void", null, "VOID", false, true, "19:45"],
    ["void after full time", "void", "finished", "VOID", false, true, "FT"],
    ["an unknown result while live", "pending", "live", "LIVE", true, false, "LIVE"],
    ["upper-case values, which are not the server's", "WON", "LIVE", null, false, false, "19:45"],
    ["non-text values", 1, true, null, false, false, "19:45"],
  ])("%s", (_name, result, matchStatus, status, live, settled, timeText) => {
    const d = deco(hostile({ result, match_status: matchStatus }));
    expect(d.status).toBe(status);
    // Compares by identity: the colours must be the theme's own entry, and a null status must give
    // null rather than a failed lookup.
    expect(d.statusColors).toBe(status === null ? null : ST[status as keyof typeof ST]);
    expect(d.live).toBe(live);
    expect(d.settled).toBe(settled);
    expect(d.timeText).toBe(timeText);
    expect(d.timeColor).toBe(live ? C.orange : C.text2);
    // Tracking mirrors the settled flag only because these tips are unlocked; a lock also turns it
    // off.
    expect(d.canTrack).toBe(!settled);
  });

  test("a tip with no kick-off time shows an empty time", () => {
    expect(deco(tip({ match_time: null })).timeText).toBe("");
    expect(deco(hostile({ match_time: 1945 })).timeText).toBe("");
  });
});

describe("deco: tier, league and border", () => {
  // Only the exact text "vip" earns the VIP tier. Everything else, including "VIP" and numbers,
  // falls back to FREE, so an odd value can't raise a tip's tier.
  test.each<[unknown, string]>([
    ["vip", "VIP"],
    ["VIP", "FREE"],
    ["free", "FREE"],
    [null, "FREE"],
    [1, "FREE"],
  ])("tier %p is %s", (tier, label) => {
    const d = deco(hostile({ tier }));
    expect(d.tier).toBe(label);
    expect(d.tierColors).toBe(TIER[label as keyof typeof TIER]);
  });

  test.each<[unknown, string]>([
    ["Premier League", "Premier League"],
    ["", "Football"],
    ["   ", "Football"],
    [null, "Football"],
    [undefined, "Football"],
    [42, "Football"],
  ])("competition %p shows as %p", (competition, league) => {
    expect(deco(hostile({ competition })).league).toBe(league);
  });

  // The live check comes before the tier check, so a VIP tip in play gets the orange border and
  // returns to gold once it is settled. The orange and gold values are written out, so changing
  // them in the theme fails here.
  test.each<[string, Partial<Prediction>, string]>([
    ["a live free tip is orange", { match_status: "live" }, "rgba(249,115,22,.28)"],
    ["a live VIP tip is orange, not gold", { match_status: "live", tier: "vip" }, "rgba(249,115,22,.28)"],
    ["a VIP tip not in play is gold", { tier: "vip", result: "won" }, "rgba(255,215,0,.18)"],
    ["a free tip not in play is a hairline", {}, C.hair2],
  ])("%s", (_name, fields, border) => {
    expect(deco(tip(fields)).cardBorder).toBe(border);
  });
});

describe("deco: score", () => {
  // A score needs both numbers and a non-null status. That is why 0 and 0 before kick-off still
  // show "vs", while 0 and 0 at full time show "0 – 0": zero is a real score, and only null means
  // missing. Numeric text is read as a number first, so " 1 " loses its spaces.
  test.each<[string, Partial<Prediction>, boolean, string]>([
    ["live with both scores", { match_status: "live", home_score: 2, away_score: 1 }, true, "2 – 1"],
    ["settled with numeric text", { result: "won", home_score: "2", away_score: " 1 " }, true, "2 – 1"],
    ["goalless full time", { match_status: "finished", home_score: 0, away_score: 0 }, true, "0 – 0"],
    ["live with one score missing", { match_status: "live", home_score: 2, away_score: null }, false, "vs"],
    ["live before the first score", { match_status: "live" }, false, "vs"],
    ["scores before kick-off", { home_score: 0, away_score: 0 }, false, "vs"],
    ["void before kick-off", { result: "void" }, false, "vs"],
    ["empty score text", { match_status: "live", home_score: "", away_score: 1 }, false, "vs"],
    ["junk score text", { match_status: "live", home_score: "two", away_score: 1 }, false, "vs"],
  ])("%s", (_name, fields, hasScore, scoreText) => {
    const d = deco(tip(fields));
    expect(d.hasScore).toBe(hasScore);
    expect(d.scoreText).toBe(scoreText);
    expect(d.scoreColor).toBe(hasScore ? C.text : C.text3);
  });
});

describe("deco: odds and confidence", () => {
  // Halves round up as written in decimal. The double nearest 1.005 lies slightly below it, so
  // plain toFixed(2) would give 1.00 where 1.01 is expected. 1.0049 must stay 1.00, which rules
  // out rounding in two stages through 1.005. Text is read more strictly than by Number(), which
  // would accept "0x10" as 16 and "Infinity" as a number.
  test.each<[unknown, string]>([
    [1.85, "1.85"],
    ["1.85", "1.85"],
    [" 2.5 ", "2.50"],
    [10, "10.00"],
    ["3", "3.00"],
    [1.5, "1.50"],
    [2.125, "2.13"],
    [1.005, "1.01"],
    [2.675, "2.68"],
    [1.115, "1.12"],
    ["1.005", "1.01"],
    [1.0049, "1.00"],
    [1e-7, "0.00"],
    ["", "0.00"],
    ["1,85", "0.00"],
    ["abc", "0.00"],
    ["0x10", "0.00"],
    ["Infinity", "0.00"],
    [Number.NaN, "0.00"],
    [Number.POSITIVE_INFINITY, "0.00"],
    [null, "0.00"],
    [undefined, "0.00"],
    [{}, "0.00"],
  ])("odds %p show as %s", (odds, text) => {
    const d = deco(hostile({ odds }));
    expect(d.oddsShort).toBe(text);
    expect(d.oddsText).toBe(`@ ${text}`);
  });

  // The limit of 78 is inclusive and is compared with the unrounded value, so 77.9 stays plain
  // although it would round to 78. The percentage is printed from the parsed number, which turns "
  // 78.0 " into "78%".
  test.each<[unknown, number, string, boolean]>([
    [78, 78, "78%", true],
    [77.9, 77.9, "77.9%", false],
    [82.5, 82.5, "82.5%", true],
    ["90", 90, "90%", true],
    [" 78.0 ", 78, "78%", true],
    [100, 100, "100%", true],
    [0, 0, "0%", false],
    ["", 0, "0%", false],
    ["high", 0, "0%", false],
    [null, 0, "0%", false],
    [undefined, 0, "0%", false],
    [Number.NaN, 0, "0%", false],
  ])("confidence %p is %p (%s)", (confidence, conf, confText, green) => {
    const d = deco(hostile({ confidence }));
    expect(d.conf).toBe(conf);
    expect(d.confText).toBe(confText);
    // The three colours switch together at the limit, but their fallbacks differ: below it the
    // text turns grey while the bar turns gold.
    expect([d.confColor, d.confBg, d.confBar]).toEqual(
      green ? [C.green, "rgba(34,197,94,.12)", C.green] : [C.text2, "rgba(255,255,255,.05)", C.gold],
    );
  });
});

describe("deco: pick", () => {
  // The cut runs from the first " (" to the last ")", so "Home (1) or Draw (X)" shrinks to "Home",
  // and "Over (2.5) goals" keeps its tail. The space is part of the match, which leaves "Home(1)"
  // alone. In "Draw) (" the last ")" comes before the opening, so nothing is cut.
  test.each<[unknown, string, string]>([
    ["Over 2.5 (Goals)", "Over 2.5 (Goals)", "Over 2.5"],
    ["Home (1) or Draw (X)", "Home (1) or Draw (X)", "Home"],
    ["Home(1)", "Home(1)", "Home(1)"],
    ["Over (2.5) goals", "Over (2.5) goals", "Over goals"],
    ["Home (unclosed", "Home (unclosed", "Home (unclosed"],
    ["Draw) (", "Draw) (", "Draw) ("],
    ["BTTS Yes", "BTTS Yes", "BTTS Yes"],
    [" (1)", " (1)", ""],
    [null, "", ""],
    [7, "", ""],
  ])("%p", (predicted_outcome, pickText, pickShort) => {
    const d = deco(hostile({ predicted_outcome }));
    expect(d.pickText).toBe(pickText);
    expect(d.pickShort).toBe(pickShort);
  });

  test("a long pick made of open brackets is returned whole", () => {
    // There are 100,000 openings and no closing bracket. A backtracking regex would scan to the
    // end again from every opening, so its time would grow with the square of the length; two
    // index searches stay linear.
    const pick = "a (".repeat(100_000);
    expect(deco(tip({ predicted_outcome: pick })).pickShort).toBe(pick);
  });
});

describe("deco: locked tips", () => {
  test("mask every withheld text, even with scores in play and no team names", () => {
    const input: Prediction = {
      id: 9,
      is_locked: true,
      tier: "vip",
      match_status: "live",
      home_score: 2,
      away_score: 1,
      confidence: 80,
    };
    const d = deco(input);
    // hasScore stays true because it reports what the record holds; the lock is applied
    // afterwards, to the score's text and colour. The badges use the neutral pair, since a colour
    // computed from the name would vary with the hidden team.
    expect(d).toMatchObject({
      id: 9,
      locked: true,
      home: "VIP Match",
      away: "Selection",
      hasScore: true,
      scoreText: "vs",
      scoreColor: C.text3,
      market: "Members only",
      pickText: "VIP Pick",
      pickShort: "VIP Pick",
      oddsText: "@ •.••",
      oddsShort: "•.••",
      canTrack: false,
      homeInit: "?",
      awayInit: "?",
      homeColor: [C.line, C.text2],
      awayColor: [C.line, C.text2],
      league: "Football",
      timeText: "LIVE",
    });
    // Confidence is still worked out; the cards choose not to show it.
    expect(d.confText).toBe("80%");
    expect(d.confColor).toBe(C.green);
  });

  test("content the server sent anyway stays hidden", () => {
    const d = deco(tip({ is_locked: true }));
    // The field p is the input record itself and so still holds every original text. The replacer
    // drops it, leaving only the derived display fields to be searched.
    const shown = JSON.stringify(d, (key, value) => (key === "p" ? undefined : value));
    for (const secret of ["Arsenal", "Chelsea", "Over 2.5", "Over/Under", "1.85"]) {
      expect(shown).not.toContain(secret);
    }
  });

  // The flag is judged by truthiness, so 1 and "yes" lock a tip just as true does, and a missing
  // flag leaves it open.
  test.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ["yes", true],
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])("is_locked %p counts as %p", (is_locked, locked) => {
    expect(deco(hostile({ is_locked })).locked).toBe(locked);
  });
});

describe("deco: teams", () => {
  test("names, initials and badges of an unlocked tip", () => {
    const d = deco(tip({ home_team: "Manchester United", away_team: "Arsenal" }));
    expect([d.home, d.away, d.homeInit, d.awayInit]).toEqual(["Manchester United", "Arsenal", "MU", "A"]);
  });

  // Sums: Arsenal 710; "🦁" counts only its first UTF-16 unit (0xD83E = 55358).
  test.each<[string, number, number]>([
    ["Arsenal", 2, 3],
    ["", 0, 1],
    ["é", 233 % 6, (233 + 1) % 6],
    ["🦁", 55358 % 6, (55358 + 1) % 6],
    ["\uDC00", 0xdc00 % 6, (0xdc00 + 1) % 6],
  ])("badge of %p: home entry %p, away entry %p", (name, home, away) => {
    // Both sides get the same name, which isolates the away side's shift of one entry. Arsenal
    // gives 710 % 6 = 2 at home and 3 away; "é" gives 5 and wraps round to 0.
    const d = deco(tip({ home_team: name, away_team: name }));
    expect(d.homeColor).toBe(TEAM_COLORS[home]);
    expect(d.awayColor).toBe(TEAM_COLORS[away]);
  });

  test("an unlocked tip without team names degrades instead of failing", () => {
    // Non-text names are read as empty, whose sum is 0, so the badges land on entries 0 and 1 and
    // the initials become "?".
    const d = deco(hostile({ home_team: null, away_team: 42 }));
    expect([d.home, d.away, d.homeInit, d.awayInit]).toEqual(["", "", "?", "?"]);
    expect(d.homeColor).toBe(TEAM_COLORS[0]);
    expect(d.awayColor).toBe(TEAM_COLORS[1]);
  });

  test("keeps the input by reference and leaves it untouched", () => {
    // Freezing is shallow: it guards the record's own fields but not the home_form array inside,
    // so the deep copy is compared as well.
    const input = Object.freeze(tip({ home_form: ["W", "D"] }));
    const copy = structuredClone(input);
    const d = deco(input);
    expect(d.p).toBe(input);
    expect(input).toEqual(copy);
    expect(deco(input)).not.toBe(d);
  });
});

describe("deco on arbitrary server data", () => {
  // Purely random text would almost never equal "vip" or "live", so the words deco tests for are
  // mixed in to reach those branches.
  const anyValue = fc.oneof(
    fc.constant(null),
    fc.constant(undefined),
    fc.boolean(),
    fc.double(),
    fc.string({ unit: "binary" }),
    fc.constantFrom("vip", "won", "lost", "void", "live", "finished", "1.85", " 78 "),
    fc.array(fc.string()),
    fc.object(),
  );
  const keys = [
    "tier",
    "is_locked",
    "competition",
    "home_team",
    "away_team",
    "home_score",
    "away_score",
    "match_status",
    "result",
    "match_time",
    "prediction_type",
    "predicted_outcome",
    "odds",
    "confidence",
  ] as const;

  test("never throws and always yields texts, numbers and known colours", () => {
    // With no required keys, a run may omit any field. An omitted field keeps the builder's
    // default, so valid and broken values meet in one record.
    const record = fc.record(Object.fromEntries(keys.map((key) => [key, anyValue])), { requiredKeys: [] });
    fc.assert(
      fc.property(record, (fields) => {
        const d = deco(hostile(fields));
        for (const key of [
          "league",
          "timeText",
          "home",
          "away",
          "scoreText",
          "market",
          "pickText",
        ] as const) {
          expect(typeof d[key]).toBe("string");
        }
        // Allows a plain two-decimal number, the mask of a locked tip, or exponent notation, which
        // very large doubles can produce.
        expect(d.oddsShort).toMatch(/^(?:-?\d+\.\d\d|•\.••|.*e.*)$/);
        expect(Number.isFinite(d.conf)).toBe(true);
        expect(d.homeInit.length).toBeGreaterThan(0);
        // A random is_locked is often truthy, so the neutral locked pair is a valid outcome beside
        // the team colours. It is built anew here, hence the comparison by value.
        expect(TEAM_COLORS.concat([[C.line, C.text2]])).toContainEqual(d.homeColor);
        expect(TEAM_COLORS.concat([[C.line, C.text2]])).toContainEqual(d.awayColor);
      }),
    );
  });
});
