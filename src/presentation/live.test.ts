/*
 * Checks how a day's tips become league cards, row texts, matches carried past midnight and the
 * date put on ageing scores. Small helpers build plain records, which then pass through deco, so
 * the cases cover the live and settled flags it sets as well as the functions that read them. The
 * grouping cases reduce each card to its league and row ids, which shows the order of cards and
 * rows at once. The dating cases hand over a fixed time, so no clock is read.
 */
import type { Prediction } from "../services/records";
import {
  liveAgedAt,
  liveBadge,
  liveCountText,
  liveGroups,
  liveMark,
  liveRowLabel,
  liveScores,
  stillInPlay,
} from "./live";
import { deco } from "./prediction";

const tip = (id: number, fields: Partial<Prediction> = {}): Prediction => ({
  id,
  home_team: "Arsenal",
  away_team: "Chelsea",
  competition: "Premier League",
  match_time: "19:45:00",
  prediction_type: "Over/Under",
  predicted_outcome: "Over 2.5 (Goals)",
  odds: 1.85,
  ...fields,
});
/**
 * The spread comes last, so a case can add to or replace these values: tip 4 in the midnight test
 * is marked live and also won.
 */
const live = (id: number, competition: string, fields: Partial<Prediction> = {}) =>
  tip(id, { competition, match_status: "live", home_score: 1, away_score: 0, ...fields });
const finished = (id: number, competition: string, fields: Partial<Prediction> = {}) =>
  tip(id, { competition, match_status: "finished", home_score: 2, away_score: 2, ...fields });
const upcoming = (id: number, competition: string) => tip(id, { competition, match_status: "scheduled" });

/** Each card as its league followed by the ids of its rows. */
const cards = (tips: Prediction[]) =>
  liveGroups(tips.map(deco)).map((g) => [g.league, g.rows.map((d) => d.id)]);

describe("liveGroups", () => {
  // The live tips are walked first and the settled ones second. In the six-tip case the first walk
  // meets 1, 3 and 5, which opens Serie A and Ligue 1; the second meets 4 and 6, which opens
  // Eredivisie and adds 6 to Ligue 1. Tip 2 is in neither walk.
  test.each<[string, Prediction[], (string | number[])[][]]>([
    ["nothing today", [], []],
    ["only upcoming tips", [upcoming(1, "La Liga"), upcoming(2, "Serie A")], []],
    [
      "one league with a finished and a live tip: one card, the live row first",
      [finished(1, "Serie A"), live(2, "Serie A")],
      [["Serie A", [2, 1]]],
    ],
    [
      "a league met first among finished tips comes after one met among live tips",
      [finished(1, "La Liga"), live(2, "Bundesliga")],
      [
        ["Bundesliga", [2]],
        ["La Liga", [1]],
      ],
    ],
    [
      "leagues in order of first appearance, server order inside, upcoming left out",
      [
        live(1, "Serie A"),
        upcoming(2, "Serie A"),
        live(3, "Ligue 1"),
        finished(4, "Eredivisie"),
        live(5, "Serie A"),
        tip(6, { competition: "Ligue 1", result: "lost" }),
      ],
      [
        ["Serie A", [1, 5]],
        ["Ligue 1", [3, 6]],
        ["Eredivisie", [4]],
      ],
    ],
    [
      "a won tip still marked live counts as settled",
      [tip(1, { competition: "Serie A", result: "won", match_status: "live" }), live(2, "La Liga")],
      [
        ["La Liga", [2]],
        ["Serie A", [1]],
      ],
    ],
    [
      "league names match exactly, and a missing competition groups as Football",
      [live(1, "Premier League"), live(2, "premier league"), live(3, ""), finished(4, "")],
      [
        ["Premier League", [1]],
        ["premier league", [2]],
        ["Football", [3, 4]],
      ],
    ],
    [
      "void and lost tips before or after kick-off are shown with the finished ones",
      [tip(1, { competition: "MLS", result: "void" }), tip(2, { competition: "MLS", result: "lost" })],
      [["MLS", [1, 2]]],
    ],
  ])("%s", (_name, tips, expected) => {
    expect(cards(tips)).toEqual(expected);
  });

  test("counts only tips in play in the head row", () => {
    // Only tips 1 and 5 count: tip 2 is marked live, but its result settles it, and a settled tip
    // is not in play.
    const all = [
      live(1, "A"),
      tip(2, { result: "won", match_status: "live" }),
      finished(3, "A"),
      upcoming(4, "A"),
      live(5, "B"),
    ].map(deco);
    expect(liveCountText(all)).toBe("2 live");
    expect(liveCountText([])).toBe("0 live");
  });
});

describe("a live row", () => {
  // Each row gives the mark, the badge and the two scores. A lone home score of 1 gives two
  // dashes, because scores are shown as a pair or not at all. The badge tests the lock first, so
  // even a won tip reads "VIP tip", while the mark still tells its state.
  test.each<[string, Partial<Prediction>, string, string, readonly [string, string]]>([
    [
      "in play",
      { match_status: "live", home_score: 2, away_score: 1 },
      "LIVE",
      "Tip: Over 2.5 @ 1.85",
      ["2", "1"],
    ],
    ["in play without scores yet", { match_status: "live" }, "LIVE", "Tip: Over 2.5 @ 1.85", ["–", "–"]],
    [
      "in play with one score missing",
      { match_status: "live", home_score: 1 },
      "LIVE",
      "Tip: Over 2.5 @ 1.85",
      ["–", "–"],
    ],
    [
      "finished without a result",
      { match_status: "finished", home_score: 0, away_score: 0, odds: "2.1" },
      "FT",
      "Tip: Over 2.5 @ 2.10",
      ["0", "0"],
    ],
    [
      "won while still live",
      { result: "won", match_status: "live", home_score: 3, away_score: 0 },
      "FT",
      "WON · Over 2.5",
      ["3", "0"],
    ],
    [
      "lost",
      { result: "lost", match_status: "finished", home_score: 0, away_score: 1 },
      "FT",
      "LOST · Over 2.5",
      ["0", "1"],
    ],
    ["void", { result: "void", predicted_outcome: "Home (1)" }, "FT", "VOID · Home", ["–", "–"]],
    [
      "locked and in play, with scores",
      { is_locked: true, match_status: "live", home_score: 1, away_score: 1 },
      "LIVE",
      "VIP tip",
      ["–", "–"],
    ],
    ["locked and won", { is_locked: true, result: "won" }, "FT", "VIP tip", ["–", "–"]],
  ])("%s", (_name, fields, mark, badge, scores) => {
    const d = deco(tip(1, fields));
    expect(liveMark(d)).toBe(mark);
    expect(liveBadge(d)).toBe(badge);
    expect(liveScores(d)).toEqual(scores);
  });

  test("scores given as text are shown as their digits", () => {
    // The score is turned to text and trimmed, so the blank before the 2 is dropped.
    const d = deco(
      tip(1, { match_status: "live", home_score: " 2", away_score: "0" } as Partial<Prediction>),
    );
    expect(liveScores(d)).toEqual(["2", "0"]);
  });

  // The label says "odds" where the badge on screen shows @. For a locked tip liveScores gives
  // dashes, so the score part is left out even though 2 and 1 are set.
  test("the screen-reader label names the match, and a locked one only by its placeholders", () => {
    expect(liveRowLabel(deco(tip(1, { match_status: "live", home_score: 2, away_score: 1 })))).toBe(
      "Arsenal vs Chelsea, 2 – 1, LIVE, Tip: Over 2.5, odds 1.85",
    );
    expect(
      liveRowLabel(deco(tip(1, { is_locked: true, match_status: "live", home_score: 2, away_score: 1 }))),
    ).toBe("VIP Match vs Selection, LIVE, VIP tip");
  });
});

// Tip 4 is marked live but won, so it is dropped along with the finished and upcoming ones.
// Today's list is compared by id: once it holds 5, only 1 is carried, and no match is drawn twice.
test("after midnight, the previous day keeps only its matches in play that today's list lacks", () => {
  const previous = [
    live(1, "La Liga"),
    finished(2, "La Liga"),
    upcoming(3, "Serie A"),
    live(4, "Serie A", { result: "won" }),
    live(5, "Serie A"),
  ];
  expect(stillInPlay(previous).map((p) => p.id)).toEqual([1, 5]);
  expect(stillInPlay(previous, [live(5, "Serie A")]).map((p) => p.id)).toEqual([1]);
  expect(stillInPlay([finished(2, "La Liga")])).toEqual([]);
});

describe("when Live's scores are dated", () => {
  const NOW = Date.UTC(2025, 2, 4, 15, 5);
  // Five minutes old, with no fetch under way and no error; the first case uses it as it is and
  // the others each change one field.
  const held = { data: ["a"], isError: false, isFetching: false, dataUpdatedAt: NOW - 5 * 60_000 };
  // Fetching plays no part in this rule, unlike agedAt in load, so the first two cases agree. The
  // limit is strict: at exactly 60,000 ms the answer is still null.
  test.each([
    ["over a minute old and not refetching (the tab shown again)", held, NOW - 5 * 60_000],
    ["over a minute old while the refetch is in flight", { ...held, isFetching: true }, NOW - 5 * 60_000],
    ["a minute old, as the minute's refetch finds them", { ...held, dataUpdatedAt: NOW - 60_000 }, null],
    ["kept over a failed refetch, which dates them already", { ...held, isError: true }, null],
    ["nothing fetched yet", { ...held, data: undefined }, null],
  ])("%s", (_, progress, expected) => {
    expect(liveAgedAt(progress, NOW)).toBe(expected);
  });
});
