/*
 * Pins the exact address text that apiUrl builds, since the route sits inside a query value and
 * the parameters follow it with "&".
 */
import { apiUrl, type Query } from "./address";

describe("apiUrl", () => {
  const base = "https://gv.test/api/v1/index.php?_r=";
  // The cases cover a bare route, parameters kept in order, encoding (a space becomes +, & becomes
  // %26) and left-out values: 0 is sent, undefined and null are not.
  test.each<[string, Query, string]>([
    ["/auth/login", [], "https://gv.test/api/v1/index.php?_r=/auth/login"],
    ["/predictions/track/42", [], "https://gv.test/api/v1/index.php?_r=/predictions/track/42"],
    [
      "/predictions",
      [
        ["date", "2026-12-23"],
        ["tier", "all"],
        ["market", "all"],
      ],
      "https://gv.test/api/v1/index.php?_r=/predictions&date=2026-12-23&tier=all&market=all",
    ],
    ["/x", [["q", "a b&c=d/é"]], "https://gv.test/api/v1/index.php?_r=/x&q=a+b%26c%3Dd%2F%C3%A9"],
    [
      "/x",
      [
        ["gone", undefined],
        ["kept", 0],
        ["none", null],
      ],
      "https://gv.test/api/v1/index.php?_r=/x&kept=0",
    ],
  ])("%s with %j", (path, query, expected) => {
    expect(apiUrl(base, path, query)).toBe(expected);
  });
});
