/*
 * Checks the order of the tipster list and the making of one row by calling the presentation
 * functions directly, with nothing rendered. Two helpers build records and reduce a sorted list to
 * its ids, so an ordering case reads as an input and the expected ids. The row cases pass a record
 * with its position, which picks the colours.
 */
import type { Tipster } from "../services/records";
import { TEAM_COLORS } from "./theme";
import { isVerified, sortTipsters, tipsterView } from "./tipsters";

describe("tipsters", () => {
  const t = (id: number, total_predictions: Tipster["total_predictions"]): Tipster => ({
    id,
    display_name: `Tipster ${id}`,
    total_predictions,
  });
  const order = (list: Tipster[]) => sortTipsters(list).map((tipster) => tipster.id);

  test.each<[string, Tipster[], number[]]>([
    ["busiest first, equal counts in the server's order", [t(1, 12), t(2, 40), t(3, 40)], [2, 3, 1]],
    ["counts sent as text compare as numbers", [t(1, "9"), t(2, "40"), t(3, 100)], [3, 2, 1]],
    ["text and number of one value tie", [t(1, "40"), t(2, 40), t(3, "40")], [1, 2, 3]],
    ["an unreadable count counts as 0", [t(1, null), t(2, "many"), t(3, 1)], [3, 1, 2]],
    ["all equal keep their order", [t(5, 7), t(4, 7), t(3, 7), t(2, 7), t(1, 7)], [5, 4, 3, 2, 1]],
  ])("%s", (_, list, ids) => {
    expect(order(list)).toEqual(ids);
  });

  test("sorting returns a copy and leaves the server's list as it was", () => {
    const list = [t(1, 1), t(2, 2)];
    const sorted = sortTipsters(list);
    expect(sorted).not.toBe(list);
    // Sorted ids would be [2, 1], so [1, 2] shows the input was not reordered in place.
    expect(list.map((x) => x.id)).toEqual([1, 2]);
  });

  test("a row: initials, colours by position modulo 6, count line and speciality", () => {
    const row = tipsterView(
      { id: 4, display_name: "Kofi Boateng", total_predictions: "40", speciality: "Premier League" },
      6,
    );
    // Position 6 wraps to the first pair, as 6 % 6 is 0; the record has no `is_verified`, which
    // gives no badge.
    expect(row).toEqual({
      key: "4",
      name: "Kofi Boateng",
      initials: "KB",
      colors: TEAM_COLORS[0],
      line: "40 analyses · Premier League",
      verified: false,
    });
    expect(tipsterView({ id: 1, total_predictions: 1, speciality: "" }, 1)).toMatchObject({
      line: "1 analyses",
      initials: "?",
      colors: TEAM_COLORS[1],
    });
    // 11 % 6 is 5, and toBe asks for the theme's own pair, not an equal copy.
    expect(tipsterView({ id: 1, total_predictions: 1, speciality: null }, 11).colors).toBe(TEAM_COLORS[5]);
  });

  test.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [-1, true],
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
    ["1", false],
    [Number.NaN, false],
  ])("is_verified %j shows the badge: %j", (value, shown) => {
    expect(isVerified(value)).toBe(shown);
  });
});
