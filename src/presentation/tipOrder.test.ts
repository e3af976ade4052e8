/*
 * Checks the order `byPreference` gives a day's tips, first on a small fixed list and then against
 * a simple reference sort. The fixed rows go through `deco`, as real tips do, and are compared by
 * id. The generated rows take their position as id, so a tie resolved in the wrong order shows up
 * as swapped numbers.
 */
import fc from "fast-check";
import { OPEN_TIP } from "../tests/tipFixtures";
import { type DecoratedPrediction, deco } from "./prediction";
import { byPreference } from "./tipOrder";

describe("byPreference", () => {
  const row = (id: number, competition: string | null, match_time: string | null): DecoratedPrediction =>
    deco({ ...OPEN_TIP, id, competition, match_time });
  const ids = (list: DecoratedPrediction[]) => list.map((d) => d.id);

  // Ids 1, 3 and 6 share 20:00 to expose ties, "15:00" meets "15:00:00" to show that the shorter
  // text sorts first, and 7 and 8 lack a league and a time.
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
    // Sorting a frozen array in place throws, so a version that sorts its input fails here at
    // once.
    const input = Object.freeze([...tips]);
    const before = [...input];
    const sorted = byPreference(input, ["la liga"]);
    expect(input).toEqual(before);
    expect(sorted).not.toBe(input);
    expect(new Set(sorted)).toEqual(new Set(input));
    expect(byPreference([], ["la liga"])).toEqual([]);
  });

  test("ignores favourites that are not texts", () => {
    // Without the type filter, null and 7 would throw when lower-cased; here they are dropped and
    // "la liga" still lifts 1 and 6.
    const favourites = [null, 7, "la liga"] as unknown as string[];
    expect(ids(byPreference(tips, favourites))).toEqual([1, 6, 8, 4, 5, 2, 3, 7]);
  });

  // A plain reference: rank, then the collator on the time text, then input position.
  test("matches a straightforward stable sort on arbitrary leagues and times", () => {
    const leagues = fc.constantFrom("Premier League", "Ghana Premier League", "La Liga", "", "Ligue 1");
    // Mixes times that take the plain string comparison, such as "09:30", with ones like "9:30"
    // and "TBD" that need the collator. The reference collates them throughout, so the shortcut
    // must agree with it.
    const time = fc.oneof(
      fc.constantFrom("", "19:45", "19:45:00", "09:30", "9:30", "1:00", "10:00", "24:00", "TBD"),
      fc.string({ maxLength: 6 }),
    );
    const list = fc.array(fc.tuple(leagues, fc.option(time)), { maxLength: 40 });
    // Two picks may be the same text, and "1" matches inside "Ligue 1".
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
