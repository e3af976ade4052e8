import fc from "fast-check";
import type { Prediction } from "../services/records";
import {
  byPreference,
  type DecoratedPrediction,
  dayAfter,
  deco,
  greeting,
  hhmm,
  inits,
  longDate,
  longDateOf,
  msToNextDay,
  ymd,
} from "./prediction";
import { C, ST, TEAM_COLORS, TIER } from "./theme";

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

afterEach(() => {
  jest.useRealTimers();
});

describe("deco: status", () => {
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
    expect(d.statusColors).toBe(status === null ? null : ST[status as keyof typeof ST]);
    expect(d.live).toBe(live);
    expect(d.settled).toBe(settled);
    expect(d.timeText).toBe(timeText);
    expect(d.timeColor).toBe(live ? C.orange : C.text2);
    expect(d.canTrack).toBe(!settled);
  });

  test("a tip with no kick-off time shows an empty time", () => {
    expect(deco(tip({ match_time: null })).timeText).toBe("");
    expect(deco(hostile({ match_time: 1945 })).timeText).toBe("");
  });
});

describe("deco: tier, league and border", () => {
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
    expect([d.confColor, d.confBg, d.confBar]).toEqual(
      green ? [C.green, "rgba(34,197,94,.12)", C.green] : [C.text2, "rgba(255,255,255,.05)", C.gold],
    );
  });
});

describe("deco: pick", () => {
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
    const shown = JSON.stringify(d, (key, value) => (key === "p" ? undefined : value));
    for (const secret of ["Arsenal", "Chelsea", "Over 2.5", "Over/Under", "1.85"]) {
      expect(shown).not.toContain(secret);
    }
  });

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
    const d = deco(tip({ home_team: name, away_team: name }));
    expect(d.homeColor).toBe(TEAM_COLORS[home]);
    expect(d.awayColor).toBe(TEAM_COLORS[away]);
  });

  test("an unlocked tip without team names degrades instead of failing", () => {
    const d = deco(hostile({ home_team: null, away_team: 42 }));
    expect([d.home, d.away, d.homeInit, d.awayInit]).toEqual(["", "", "?", "?"]);
    expect(d.homeColor).toBe(TEAM_COLORS[0]);
    expect(d.awayColor).toBe(TEAM_COLORS[1]);
  });

  test("keeps the input by reference and leaves it untouched", () => {
    const input = Object.freeze(tip({ home_form: ["W", "D"] }));
    const copy = structuredClone(input);
    const d = deco(input);
    expect(d.p).toBe(input);
    expect(input).toEqual(copy);
    expect(deco(input)).not.toBe(d);
  });
});

describe("deco on arbitrary server data", () => {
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
        expect(d.oddsShort).toMatch(/^(?:-?\d+\.\d\d|•\.••|.*e.*)$/);
        expect(Number.isFinite(d.conf)).toBe(true);
        expect(d.homeInit.length).toBeGreaterThan(0);
        expect(TEAM_COLORS.concat([[C.line, C.text2]])).toContainEqual(d.homeColor);
        expect(TEAM_COLORS.concat([[C.line, C.text2]])).toContainEqual(d.awayColor);
      }),
    );
  });
});

describe("inits", () => {
  test.each<[unknown, string]>([
    ["Manchester United", "MU"],
    ["Arsenal", "A"],
    ["Paris Saint Germain", "PS"],
    ["  real \t madrid\n", "RM"],
    ["Real\u00a0Madrid", "RM"],
    ["東京\u3000ヴェルディ", "東ヴ"],
    ["émile heskey", "ÉH"],
    ["e\u0301mile heskey", "E\u0301H"],
    ["Ørn Åberg", "ØÅ"],
    ["😀 club", "😀C"],
    ["𝒜lpha 𝒷eta", "𝒜𝒷"],
    ["🇬🇭 Stars", "🇬🇭S"],
    ["👍🏽 fans", "👍🏽F"],
    ["👨‍👩‍👧 family", "👨‍👩‍👧F"],
    ["\u200earsenal", "A"],
    ["\u200b \u200b", "?"],
    ["straße ßwerk", "Sß"],
    ["   ", "?"],
    ["", "?"],
    [null, "?"],
    [undefined, "?"],
    [42, "?"],
  ])("%p gives %p", (name, expected) => {
    expect(inits(name as string)).toBe(expected);
  });

  test("a very long single word gives its first letter", () => {
    expect(inits(`x${"y".repeat(1_000_000)} zed`)).toBe("XZ");
  });
});

describe("hhmm", () => {
  test.each<[unknown, string]>([
    ["19:45:00", "19:45"],
    ["19:45", "19:45"],
    ["9:30", "9:30"],
    ["", ""],
    [null, ""],
    [undefined, ""],
    [1945, ""],
    ["1😀2345", "1😀234"],
  ])("%p gives %p", (time, expected) => {
    expect(hhmm(time as string)).toBe(expected);
  });
});

describe("ymd and longDate", () => {
  // Local-time constructors throughout, so the cases hold in any time zone. The DST-day cases
  // only bite when the suite runs in a zone with summer time (TZ=Europe/London).
  test.each<[string, Date, number | undefined, string]>([
    ["today by default", new Date(2026, 11, 18, 9, 0), undefined, "2026-12-18"],
    ["into the next year", new Date(2026, 11, 31, 23, 30), 1, "2027-01-01"],
    ["back into the previous year", new Date(2027, 0, 1, 0, 5), -1, "2026-12-31"],
    ["back to a leap day", new Date(2028, 2, 1, 0, 10), -1, "2028-02-29"],
    ["back to the end of an ordinary February", new Date(2026, 2, 1, 12), -1, "2026-02-28"],
    ["into the next month", new Date(2026, 0, 31, 22), 1, "2026-02-01"],
    ["across a spring-forward night", new Date(2026, 2, 28, 23, 30), 1, "2026-03-29"],
    ["across a fall-back night", new Date(2026, 9, 25, 0, 30), 1, "2026-10-26"],
    ["a week ahead", new Date(2026, 11, 28, 8), 7, "2027-01-04"],
    ["a fraction of a day, cut to whole days", new Date(2026, 11, 18, 9), 1.9, "2026-12-19"],
    ["a non-number, as today", new Date(2026, 11, 18, 9), Number.NaN, "2026-12-18"],
    ["an offset beyond the calendar, as today", new Date(2026, 11, 18, 9), 1e12, "2026-12-18"],
  ])("ymd: %s", (_name, now, days, expected) => {
    jest.useFakeTimers().setSystemTime(now);
    expect(days === undefined ? ymd() : ymd(days)).toBe(expected);
  });

  test.each<[Date, number | undefined, string]>([
    [new Date(2026, 11, 18, 9), undefined, "Friday 18 December"],
    [new Date(2026, 11, 18, 23, 59), 1, "Saturday 19 December"],
    [new Date(2026, 11, 31, 23, 30), 1, "Friday 1 January"],
    [new Date(2028, 2, 1, 0, 10), -1, "Tuesday 29 February"],
  ])("longDate on %p with %p days", (now, days, expected) => {
    jest.useFakeTimers().setSystemTime(now);
    expect(days === undefined ? longDate() : longDate(days)).toBe(expected);
  });

  test("reads the clock on every call, so a screen open past midnight moves on", () => {
    jest.useFakeTimers().setSystemTime(new Date(2026, 11, 31, 23, 59, 59));
    expect([ymd(), longDate()]).toEqual(["2026-12-31", "Thursday 31 December"]);
    jest.setSystemTime(new Date(2027, 0, 1, 0, 0, 1));
    expect([ymd(), longDate()]).toEqual(["2027-01-01", "Friday 1 January"]);
  });
});

describe("dates held by a screen", () => {
  test.each<[string, number, string]>([
    ["2026-12-31", 1, "2027-01-01"],
    ["2028-03-01", -1, "2028-02-29"],
    ["2026-03-28", 1, "2026-03-29"],
    ["2026-10-25", 1, "2026-10-26"],
    ["2026-12-18", 0, "2026-12-18"],
    ["not a date", 1, "not a date"],
  ])("dayAfter(%p, %p) is %p", (date, days, expected) => {
    expect(dayAfter(date, days)).toBe(expected);
  });

  test.each([
    ["2026-12-18", "Friday 18 December"],
    ["2028-02-29", "Tuesday 29 February"],
    ["garbage", "garbage"],
  ])("longDateOf(%p) is %p", (date, expected) => {
    expect(longDateOf(date)).toBe(expected);
  });

  test.each<[string, Date, number]>([
    ["a minute before midnight", new Date(2026, 2, 11, 23, 59), 60_000],
    ["just after midnight, a whole day less a second", new Date(2026, 2, 12, 0, 0, 1), 86_399_000],
    ["on the last instant of the day", new Date(2026, 11, 31, 23, 59, 59, 999), 1],
  ])("msToNextDay: %s", (_name, now, expected) => {
    expect(msToNextDay(now.getTime())).toBe(expected);
  });

  test("a timer set by msToNextDay wakes on the next day's date, across a daylight-saving night too", () => {
    for (const now of [new Date(2026, 2, 28, 20), new Date(2026, 9, 24, 20), new Date(2026, 5, 1, 9)]) {
      const woke = new Date(now.getTime() + msToNextDay(now.getTime()));
      expect([woke.getHours(), woke.getMinutes(), woke.getDate()]).toEqual([0, 0, now.getDate() + 1]);
    }
  });
});

describe("greeting", () => {
  test.each<[number, number, string]>([
    [0, 0, "Good morning"],
    [11, 59, "Good morning"],
    [12, 0, "Good afternoon"],
    [16, 59, "Good afternoon"],
    [17, 0, "Good evening"],
    [23, 59, "Good evening"],
  ])("at %p:%p says %s", (hour, minute, expected) => {
    jest.useFakeTimers().setSystemTime(new Date(2026, 11, 31, hour, minute));
    expect(greeting()).toBe(expected);
  });
});

describe("byPreference", () => {
  const row = (id: number, competition: string | null, match_time: string | null): DecoratedPrediction =>
    deco(tip({ id, competition, match_time }));
  const ids = (list: DecoratedPrediction[]) => list.map((d) => d.id);

  const tips = [
    row(1, "La Liga", "20:00"),
    row(2, "Ghana Premier League", "18:00"),
    row(3, "Premier League", "20:00"),
    row(4, "Serie A", "15:00"),
    row(5, "Premier League", "15:00:00"),
    row(6, "La Liga", "20:00"),
    row(7, null, "23:00"),
    row(8, "Serie A", null),
  ];

  test.each<[string, string[], number[]]>([
    [
      "no favourites keeps kick-off order, no time first, equal times in server order",
      [],
      [8, 4, 5, 2, 1, 3, 6, 7],
    ],
    [
      "a favourite lifts every league containing it, ignoring case",
      ["premier LEAGUE"],
      [5, 2, 3, 8, 4, 1, 6, 7],
    ],
    ["several favourites form one group", ["la liga", "Serie A"], [8, 4, 1, 6, 5, 2, 3, 7]],
    ["a tip without competition is matched as Football", ["football"], [7, 8, 4, 5, 2, 1, 3, 6]],
    ["an empty favourite lifts every tip", [""], [8, 4, 5, 2, 1, 3, 6, 7]],
    ["a favourite no league holds changes nothing", ["Bundesliga"], [8, 4, 5, 2, 1, 3, 6, 7]],
  ])("%s", (_name, favourites, expected) => {
    expect(ids(byPreference(tips, favourites))).toEqual(expected);
  });

  test("returns a new list and leaves the input untouched", () => {
    const input = Object.freeze([...tips]);
    const before = [...input];
    const sorted = byPreference(input, ["la liga"]);
    expect(input).toEqual(before);
    expect(sorted).not.toBe(input);
    expect(new Set(sorted)).toEqual(new Set(input));
    expect(byPreference([], ["la liga"])).toEqual([]);
  });

  test("ignores favourites that are not texts", () => {
    const favourites = [null, 7, "la liga"] as unknown as string[];
    expect(ids(byPreference(tips, favourites))).toEqual([1, 6, 8, 4, 5, 2, 3, 7]);
  });

  // A plain reference: rank, then the collator on the time text, then input position.
  test("matches a straightforward stable sort on arbitrary leagues and times", () => {
    const leagues = fc.constantFrom("Premier League", "Ghana Premier League", "La Liga", "", "Ligue 1");
    const time = fc.oneof(
      fc.constantFrom("", "19:45", "19:45:00", "09:30", "9:30", "1:00", "10:00", "24:00", "TBD"),
      fc.string({ maxLength: 6 }),
    );
    const list = fc.array(fc.tuple(leagues, fc.option(time)), { maxLength: 40 });
    const favourites = fc.array(fc.constantFrom("premier league", "LA LIGA", "football", "1"), {
      maxLength: 2,
    });
    fc.assert(
      fc.property(list, favourites, (rows, favs) => {
        const decorated = rows.map(([league, kickOff], i) => row(i, league, kickOff));
        const lowered = favs.map((f) => f.toLowerCase());
        const rank = (d: DecoratedPrediction) =>
          lowered.some((f) => d.league.toLowerCase().includes(f)) ? 0 : 1;
        const expected = decorated
          .map((d, i) => ({ d, i }))
          .sort(
            (a, b) =>
              rank(a.d) - rank(b.d) ||
              (a.d.p.match_time ?? "").localeCompare(b.d.p.match_time ?? "") ||
              a.i - b.i,
          )
          .map((x) => x.d.id);
        expect(ids(byPreference(decorated, favs))).toEqual(expected);
      }),
    );
  });
});
