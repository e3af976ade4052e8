/*
 * Checks the three functions that turn an untrusted path or link into a route of the app, or into
 * null when it names none. Each table pairs an input with its exact answer. returnTarget and
 * signInRoute both normalise a path before matching it, but accept opposite screens, while
 * linkPath only strips the app's scheme.
 */
import { linkPath, returnTarget, signInRoute } from "./returnTo";

describe("the route to return to after signing in", () => {
  // Query, group segments and a trailing slash go before the match, in that order. So "/(tabs)"
  // shrinks to an empty path and "/prediction/" to "/prediction", and neither is on the list.
  test.each<[unknown, string | null]>([
    ["/prediction/2548028", "/prediction/2548028"],
    // A link that names no tip still opens the details screen, which says so.
    ["/prediction/abc", "/prediction/abc"],
    ["/prediction/-1", "/prediction/-1"],
    ["/prediction/1.5", "/prediction/1.5"],
    ["/predictions", "/predictions"],
    ["/(tabs)/live", "/live"],
    ["/picks/", "/picks"],
    ["/profile?tab=1#top", "/profile"],
    ["/packages", "/packages"],
    ["/alerts", "/alerts"],
    ["/tipsters", "/tipsters"],
    ["/record", "/record"],
    ["/results", "/results"],
    ["/account/gift", "/account/gift"],
    ["/account/password", "/account/password"],
    ["/account/payments", "/account/payments"],
    ["/account/referral", "/account/referral"],
    // Home is where signing in lands anyway.
    ["/", null],
    ["/(tabs)", null],
    // The sign-in screens are no target.
    ["/welcome", null],
    ["/(auth)/login", null],
    ["/register", null],
    ["/leagues", null],
    // Nothing but the app's own routes.
    ["/prediction/", null],
    ["/prediction/a:b", null],
    ["/prediction/..", null],
    ["/prediction/1/../../evil", null],
    ["/account/delete", null],
    ["//evil.example/prediction/1", null],
    ["https://evil.example/prediction/1", null],
    ["javascript:alert(1)", null],
    ["prediction/1", null],
    ["/\\evil.example", null],
    ["", null],
    [null, null],
    [42, null],
  ])("%j gives %j", (path, expected) => {
    expect(returnTarget(path)).toBe(expected);
  });
});

describe("the path of a link that opened the app", () => {
  // The scheme matches in either case and extra slashes collapse into one. A bare scheme gives
  // "/", not null, and the path is not checked against the routes here.
  test.each<[unknown, string | null]>([
    ["goalvista://prediction/5", "/prediction/5"],
    ["GoalVista:///account/gift", "/account/gift"],
    ["goalvista://", "/"],
    ["https://goalvista.example/prediction/5", null],
    ["other://prediction/5", null],
    [undefined, null],
  ])("%j gives %j", (url, expected) => {
    expect(linkPath(url, "goalvista")).toBe(expected);
  });
});

// The whole path must match after trimming, so neither a longer word nor a deeper path ending in
// "register" counts.
test.each<[unknown, string | null]>([
  ["/register", "/(auth)/register"],
  ["/(auth)/register", "/(auth)/register"],
  ["/login/", "/(auth)/login"],
  ["/login?next=/packages", "/(auth)/login"],
  ["/welcome", null],
  ["/leagues", null],
  ["/registers", null],
  ["/account/register", null],
  [undefined, null],
])("the sign-in screen of %j is %j", (path, expected) => {
  expect(signInRoute(path)).toBe(expected);
});
