/*
 * Checks that `listKeys` gives each row of these lists its own key, even for repeated or unusable
 * ids.
 */
import { listKeys } from "./keys";

// In the last row "#2" is already taken by an id, so the repeated 5 at position 2 becomes "##2".
test.each<[string, unknown[], string[]]>([
  ["ids as they are", [3, 1, 2], ["3", "1", "2"]],
  ["a repeated id keeps its first row's key", [7, 7, 7], ["7", "#1", "#2"]],
  ["the same id as a number and as text", [33, "33"], ["33", "#1"]],
  ["ids that are no number or text", [null, {}, [], "", undefined], ["#0", "#1", "#2", "#3", "#4"]],
  ["a server id that looks like a position", ["#2", 5, 5], ["#2", "5", "##2"]],
])("%s", (_, ids, keys) => {
  expect(listKeys(ids)).toEqual(keys);
});
