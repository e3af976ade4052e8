/*
 * Runs small lists of tips through tipsShown and then through the league filter, checking leagues,
 * chips, narrowed lists and texts. The cases that narrow a filled list share one six-tip day,
 * ordered once with one favourite league. The filter sorts nothing itself, so the expected ids
 * follow that order and not the day as listed. The text cases build their own days with no
 * favourites.
 */
import type { Prediction } from "@/services/records";
import { leagueCountLine, leaguesIn, leagueView, noLeagueTipsTitle, toggleChosen } from "./leagueFilter";
import { tipsShown } from "./tipsList";

const tip = (id: number, competition: string | undefined, match_time: string): Prediction => ({
  id,
  competition,
  match_time,
});

// A day as the server lists it; the favourite is Ghana Premier League.
const DAY: Prediction[] = [
  tip(1, "La Liga", "12:00:00"),
  tip(2, "Ghana Premier League", "18:00:00"),
  tip(3, "Serie A", "09:00:00"),
  tip(4, "Ghana Premier League", "15:00:00"),
  tip(5, "La Liga", "10:00:00"),
  tip(6, "", "11:00:00"),
];
/**
 * The order is 4, 2, 3, 5, 6, 1: the favourite's tips by kick-off (15:00, 18:00), then the rest
 * from 09:00 to 12:00. Tip 6 has an empty competition and is listed as Football.
 */
const shown = tipsShown(DAY, ["Ghana Premier League"]);

describe("the leagues of a list", () => {
  test.each<[string, readonly string[], string[]]>([
    [
      "favourites first, then each league where its first kick-off stands",
      ["Ghana Premier League"],
      ["Ghana Premier League", "Serie A", "La Liga", "Football"],
    ],
    ["no favourites: by first kick-off", [], ["Serie A", "La Liga", "Football", "Ghana Premier League"]],
    [
      "a favourite lifts each league whose name holds it",
      ["Liga"],
      ["La Liga", "Serie A", "Football", "Ghana Premier League"],
    ],
  ])("%s", (_, favourites, leagues) => {
    // A league stands at its first tip, so without favourites La Liga's place comes from tip 5 at
    // 10:00, not from tip 1 at 12:00.
    expect(leaguesIn(tipsShown(DAY, favourites))).toEqual(leagues);
  });

  test("an empty list has no leagues", () => {
    expect(leaguesIn([])).toEqual([]);
  });
});

describe("narrowing", () => {
  // Each row gives the choice, the ids left, whether the list counts as narrowed, and the leagues
  // applied. Serie A with NPFL gives 1, since applied counts the chips that are on, not the names
  // chosen.
  test.each<[string, string[], number[], boolean, number]>([
    ["nothing chosen keeps the list whole", [], [4, 2, 3, 5, 6, 1], false, 0],
    ["one league keeps its tips in the list's order", ["La Liga"], [5, 1], true, 1],
    [
      "two leagues keep both, in the list's order",
      ["La Liga", "Ghana Premier League"],
      [4, 2, 5, 1],
      true,
      2,
    ],
    ["a tip without competition is chosen as Football", ["Football"], [6], true, 1],
    ["a chosen league the list lacks adds nothing", ["Serie A", "NPFL"], [3], true, 1],
    ["chosen leagues the list lacks leave nothing", ["NPFL", "Bundesliga"], [], true, 0],
    ["names match exactly, not as part of another", ["Premier League"], [], true, 0],
  ])("%s", (_, chosen, ids, narrowed, applied) => {
    const view = leagueView(shown, chosen);
    expect(view.tips.map((d) => d.id)).toEqual(ids);
    expect(view).toMatchObject({ total: 6, narrowed, applied });
  });

  test("the chips are the list's leagues, on where chosen; a chosen league the list lacks has none", () => {
    expect(leagueView(shown, ["La Liga", "NPFL"]).chips).toEqual([
      { league: "Ghana Premier League", on: false },
      { league: "Serie A", on: false },
      { league: "La Liga", on: true },
      { league: "Football", on: false },
    ]);
  });

  // A view is narrowed only with a choice and at least one tip; when it is not, leagueCountLine
  // falls back to the day's plain count line.
  test("an empty day is not narrowed by a choice: it had nothing to narrow", () => {
    expect(leagueView([], ["La Liga"])).toEqual({
      chips: [],
      tips: [],
      total: 0,
      narrowed: false,
      applied: 0,
    });
  });

  // toBe compares identity: an unnarrowed view hands back the input array, so code that compares
  // references sees no change.
  test("the whole list is the same list, not a copy", () => {
    expect(leagueView(shown, []).tips).toBe(shown);
  });
});

describe("choosing", () => {
  test.each<[string[], string, string[]]>([
    [[], "La Liga", ["La Liga"]],
    [["La Liga"], "Serie A", ["La Liga", "Serie A"]],
    [["La Liga", "Serie A"], "La Liga", ["Serie A"]],
    [["Serie A"], "Serie A", []],
  ])("%j toggling %s gives %j", (chosen, league, next) => {
    expect(toggleChosen(chosen, league)).toEqual(next);
    expect(chosen).not.toBe(next);
  });
});

describe("texts", () => {
  const line = (ids: number[], chosen: string[]) => {
    // Favourites are left out because the count line depends on how many tips and leagues remain,
    // not on their order.
    const day = tipsShown(
      DAY.filter((t) => ids.includes(t.id)),
      [],
    );
    return leagueCountLine("2020-12-18", leagueView(day, chosen));
  };

  // The noun follows the total, not the tips left: 1 of 6 takes "predictions", 1 of 1 takes
  // "prediction". With NPFL alone, applied is 0 and the league part is dropped.
  test.each<[string, number[], string[], string]>([
    ["whole, as before", [1, 2, 3, 4, 5, 6], [], "Friday 18 December · 6 predictions"],
    ["whole, one tip", [3], [], "Friday 18 December · 1 prediction"],
    ["an empty day stays the day's own line", [], ["La Liga"], "Friday 18 December · 0 predictions"],
    ["one league", [1, 2, 3, 4, 5, 6], ["Serie A"], "Friday 18 December · 1 of 6 predictions · 1 league"],
    [
      "two leagues",
      [1, 2, 3, 4, 5, 6],
      ["La Liga", "Ghana Premier League"],
      "Friday 18 December · 4 of 6 predictions · 2 leagues",
    ],
    ["a list of one tip", [3], ["Serie A"], "Friday 18 December · 1 of 1 prediction · 1 league"],
    [
      "only the chosen leagues the list holds are counted",
      [1, 2, 3, 4, 5, 6],
      ["Serie A", "NPFL"],
      "Friday 18 December · 1 of 6 predictions · 1 league",
    ],
    ["none of the chosen leagues", [1, 2, 3, 4, 5, 6], ["NPFL"], "Friday 18 December · 0 of 6 predictions"],
  ])("%s", (_, ids, chosen, text) => {
    expect(line(ids, chosen)).toBe(text);
  });

  // Commas join the names before the last, which follows "or"; a single name has neither.
  test.each<[string[], string]>([
    [["NPFL"], "No tips from NPFL"],
    [["NPFL", "Serie A"], "No tips from NPFL or Serie A"],
    [["NPFL", "Serie A", "Ligue 1"], "No tips from NPFL, Serie A or Ligue 1"],
  ])("a choice of %j that leaves nothing reads %s", (chosen, title) => {
    expect(noLeagueTipsTitle(chosen)).toBe(title);
  });
});
