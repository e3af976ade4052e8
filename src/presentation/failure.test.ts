/*
 * Runs `failureText` over one shared table of failures: request errors with and without a body,
 * answers built by the services' helpers, plain Errors, and values that are no Error at all. Rows
 * name a failure by its key, so a test's title also picks the value under test. The first group
 * covers the contexts that may show the server's own words, the second those with a fixed text,
 * plus match details, which only tells a missing tip from any other failure. Fallback texts come
 * from the modules that own them, while the sign-in and status texts are written out here because
 * `failureText` builds them inline.
 */
import { ApiError, CANCELLED_CODE, refusedAnswer, toApiError, unexpectedAnswer } from "@/services/errors";
import { ALERT_SAVE_FAILED, ALERTS_FAILED } from "./alerts";
import { TIP_FAILED, TIP_NOT_FOUND, UNLOCK_FALLBACK } from "./details";
import { type FailureContext, failureText, TIMED_OUT, UNREACHABLE, WEB_PAGE_ANSWER } from "./failure";
import { GIFT_FALLBACK } from "./gift";
import { TIP_REFRESH_FAILED, TIPSTERS_FAILED } from "./lastKnown";
import { PASSWORD_FALLBACK } from "./password";
import { PAYMENTS_FAILED } from "./payments";
import { PICKS_UPDATE_FAILED } from "./picks";
import { REFERRAL_FAILED_TITLE } from "./referral";

/**
 * Without a `body` there is no server text to find, so a 401 ends as "Server error 401" for
 * sign-in and as the form's own fallback for a gift code, a password change or an unlock.
 */
const refusal = (status: number, body?: unknown) => new ApiError(`Server error ${status}`, { status, body });

/** Every form a failure reaches a screen in, each with its name in the tables below. */
const failures = {
  "no network": new ApiError("Network Error"),
  "a status of 0": new ApiError("Network Error", { status: 0 }),
  "the time limit": new ApiError("Request timed out", { code: "ECONNABORTED" }),
  cancelled: new ApiError("Request cancelled", { code: CANCELLED_CODE }),
  "a refusal with a text": refusal(400, { ok: false, error: "Code already used" }),
  "an odd text, kept exactly": refusal(400, { error: "  Ünïcode — ok?  " }),
  "a bare 401": refusal(401),
  "a null text": refusal(503, { error: null }),
  "a text that is no text": refusal(400, { error: { code: 7 } }),
  "a page, not JSON": refusal(502, "<html>Bad gateway</html>"),
  "a 404": refusal(404, { ok: false, error: "Not found" }),
  "a bare 404": refusal(404),
  "a bare 500": refusal(500),
  "a thrown value mapped": toApiError(new Error("socket hang up")),
  "a refusing envelope": refusedAnswer("Code already used", { ok: false, error: "Code already used" }),
  "a refusal without a body": refusedAnswer("Account suspended"),
  "a body that is no envelope": unexpectedAnswer(),
  "a plain Error": new Error("boom"),
  "an Error without a message": new Error(""),
  "a thrown text": "boom",
  nothing: undefined,
} satisfies Record<string, unknown>;

/**
 * `satisfies` checks the table but keeps its literal keys, so a misspelt name in a row is a type
 * error. Otherwise the lookup would give undefined, which is also the real value of "nothing", and
 * the wrong case would be tested.
 */
type Name = keyof typeof failures;

// Sign-in and registration try the body's text, then the status, the kind of failure and the
// message; the other three read only the body. "Account suspended" travels as a message without a
// body, so the first two show it and the others fall back. A status of 0 counts as no status and
// ends as `UNREACHABLE`. An empty message and a thrown text leave nothing to show, so "Login
// failed" or "Registration failed" stands in.
describe("the text of a failure that the user's own words were sent with", () => {
  // sign-in, registration, gift code, password change, unlock
  test.each<[Name, string, string, string, string, string]>([
    ["no network", UNREACHABLE, UNREACHABLE, GIFT_FALLBACK, PASSWORD_FALLBACK, UNLOCK_FALLBACK],
    ["a status of 0", UNREACHABLE, UNREACHABLE, GIFT_FALLBACK, PASSWORD_FALLBACK, UNLOCK_FALLBACK],
    ["the time limit", TIMED_OUT, TIMED_OUT, GIFT_FALLBACK, PASSWORD_FALLBACK, UNLOCK_FALLBACK],
    [
      "cancelled",
      "Request cancelled",
      "Request cancelled",
      GIFT_FALLBACK,
      PASSWORD_FALLBACK,
      UNLOCK_FALLBACK,
    ],
    [
      "a refusal with a text",
      "Code already used",
      "Code already used",
      "Code already used",
      "Code already used",
      "Code already used",
    ],
    [
      "an odd text, kept exactly",
      "  Ünïcode — ok?  ",
      "  Ünïcode — ok?  ",
      "  Ünïcode — ok?  ",
      "  Ünïcode — ok?  ",
      "  Ünïcode — ok?  ",
    ],
    ["a bare 401", "Server error 401", "Server error 401", GIFT_FALLBACK, PASSWORD_FALLBACK, UNLOCK_FALLBACK],
    [
      "a null text",
      "Server error 503",
      "Server error 503",
      GIFT_FALLBACK,
      PASSWORD_FALLBACK,
      UNLOCK_FALLBACK,
    ],
    [
      "a text that is no text",
      "Server error 400",
      "Server error 400",
      GIFT_FALLBACK,
      PASSWORD_FALLBACK,
      UNLOCK_FALLBACK,
    ],
    [
      "a page, not JSON",
      "Server error 502",
      "Server error 502",
      GIFT_FALLBACK,
      PASSWORD_FALLBACK,
      UNLOCK_FALLBACK,
    ],
    ["a 404", "Not found", "Not found", "Not found", "Not found", "Not found"],
    ["a bare 500", "Server error 500", "Server error 500", GIFT_FALLBACK, PASSWORD_FALLBACK, UNLOCK_FALLBACK],
    [
      "a thrown value mapped",
      "socket hang up",
      "socket hang up",
      GIFT_FALLBACK,
      PASSWORD_FALLBACK,
      UNLOCK_FALLBACK,
    ],
    [
      "a refusing envelope",
      "Code already used",
      "Code already used",
      "Code already used",
      "Code already used",
      "Code already used",
    ],
    [
      "a refusal without a body",
      "Account suspended",
      "Account suspended",
      GIFT_FALLBACK,
      PASSWORD_FALLBACK,
      UNLOCK_FALLBACK,
    ],
    [
      "a body that is no envelope",
      WEB_PAGE_ANSWER,
      WEB_PAGE_ANSWER,
      GIFT_FALLBACK,
      PASSWORD_FALLBACK,
      UNLOCK_FALLBACK,
    ],
    ["a plain Error", "boom", "boom", GIFT_FALLBACK, PASSWORD_FALLBACK, UNLOCK_FALLBACK],
    [
      "an Error without a message",
      "Login failed",
      "Registration failed",
      GIFT_FALLBACK,
      PASSWORD_FALLBACK,
      UNLOCK_FALLBACK,
    ],
    [
      "a thrown text",
      "Login failed",
      "Registration failed",
      GIFT_FALLBACK,
      PASSWORD_FALLBACK,
      UNLOCK_FALLBACK,
    ],
    ["nothing", "Login failed", "Registration failed", GIFT_FALLBACK, PASSWORD_FALLBACK, UNLOCK_FALLBACK],
  ])("%s", (name, signIn, registration, gift, password, unlock) => {
    const failure = failures[name];
    // One comparison of named results, so a failing row shows every context that differs instead
    // of stopping at the first.
    expect({
      signIn: failureText(failure, "sign-in"),
      registration: failureText(failure, "registration"),
      gift: failureText(failure, "gift code"),
      password: failureText(failure, "password change"),
      unlock: failureText(failure, "unlock"),
    }).toEqual({ signIn, registration, gift, password, unlock });
  });

  // Text counts here only if something is left after trimming, so two spaces are treated like no
  // text, and a list is turned away as a body. Sign-in does not share the rule: it returns any
  // `error` string as it stands, even a blank one.
  test.each<[string, unknown]>([
    ["a blank text", refusal(400, { error: "  " })],
    ["an empty text", refusal(400, { error: "" })],
    ["a list for a body", refusal(400, ["error"])],
  ])("a form's own text stands for %s", (_, failure) => {
    expect([
      failureText(failure, "gift code"),
      failureText(failure, "password change"),
      failureText(failure, "unlock"),
    ]).toEqual([GIFT_FALLBACK, PASSWORD_FALLBACK, UNLOCK_FALLBACK]);
  });
});

describe("the text of a failed read or a quiet write", () => {
  // Read from the table itself, so a failure added there is covered by the fixed-text contexts
  // without touching their rows. The cast restores the key type that `Object.keys` widens to
  // string.
  const every = Object.keys(failures) as Name[];

  // Whatever failed, the screen names what it could not do; no server text reaches it.
  test.each<[FailureContext, string]>([
    ["follow", PICKS_UPDATE_FAILED],
    ["alert change", ALERT_SAVE_FAILED],
    ["alerts", ALERTS_FAILED],
    ["tip refresh", TIP_REFRESH_FAILED],
    ["payments", PAYMENTS_FAILED],
    ["referral", REFERRAL_FAILED_TITLE],
    ["tipsters", TIPSTERS_FAILED],
  ])("%s", (context, text) => {
    // The set folds equal texts together, so it matches a set of one only when every failure gave
    // this same text; a single different answer would add a second member.
    expect(new Set(every.map((name) => failureText(failures[name], context)))).toEqual(new Set([text]));
  });

  // The kind of the error decides, not its text: a 404 with a body and one without both read as a
  // missing tip, while a refusing envelope, though it carries a server text, reads as a failed
  // load.
  test.each<[Name, string]>([
    ["a 404", TIP_NOT_FOUND],
    ["a bare 404", TIP_NOT_FOUND],
    ["a bare 500", TIP_FAILED],
    ["no network", TIP_FAILED],
    ["the time limit", TIP_FAILED],
    ["a body that is no envelope", TIP_FAILED],
    ["a refusing envelope", TIP_FAILED],
    ["a plain Error", TIP_FAILED],
  ])("match details after %s", (name, text) => {
    expect(failureText(failures[name], "match details")).toBe(text);
  });
});
