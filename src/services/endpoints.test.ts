/*
 * Runs the services and their HTTP client against a local capture server, checking both what goes
 * out and what comes back. A test sets the server's reply, calls a service method, then looks at
 * the recorded request or at how the promise settled. The first group pins method, address and
 * body; the second, how an answer becomes data, an empty value or an ApiError; the last, how
 * sign-in, the session check and sign-out take bad replies. The server is shared, so these tests
 * can't run side by side.
 */
import { CaptureServer, type Reply } from "@/tests/captureServer";
import { secureStore } from "@/tests/memoryStorage";
import { TEST_SANDBOX_PORT } from "@/tests/sandboxPort";
import { authService } from "./auth";
import { packagesService, predictionsService, tipstersService, userService } from "./endpoints";
import { ApiError } from "./errors";

// The services use the app's own client, whose origin the test setup points at this port.
const server = new CaptureServer();
// Returning the result of start lets Jest wait for it, so no request is sent before the server
// listens.
beforeAll(() => server.start(TEST_SANDBOX_PORT));
afterAll(() => server.stop());
// Requests left from an earlier test would spoil the counts and the search for the latest one. The
// array is emptied in place, and the reply goes back to ok with null data.
beforeEach(() => {
  server.requests.length = 0;
  server.reply = () => ({ body: { ok: true, data: null } });
});

/**
 * The fixed reply serves every request until it is replaced, token renewals and repeats included.
 */
const answer = (reply: Reply) => {
  server.reply = () => reply;
};
/**
 * Picks just the compared fields, so headers play no part in toEqual. The throw names the real
 * trouble when a call failed before sending anything.
 */
const last = () => {
  const request = server.requests.at(-1);
  if (!request) throw new Error("no request reached the server");
  return { method: request.method, url: request.url, body: request.body };
};

describe("requests on the wire", () => {
  const route = "/api/v1/index.php?_r=";
  // Each row holds a call and the whole request expected of it. An expected body of "" means
  // nothing was sent, as for the reads, the delete and sign-out.
  test.each<[string, () => Promise<unknown>, { method: string; url: string; body: string }]>([
    [
      "tips of a day ask for every tier and market after the date",
      () => predictionsService.getForDate("2026-12-23"),
      { method: "GET", url: `${route}/predictions&date=2026-12-23&tier=all&market=all`, body: "" },
    ],
    [
      "tips of one market",
      () => predictionsService.getForDate("2026-12-24", "all", "correct-score"),
      { method: "GET", url: `${route}/predictions&date=2026-12-24&tier=all&market=correct-score`, body: "" },
    ],
    [
      "the banker of a day",
      () => predictionsService.getBanker("2026-12-22"),
      { method: "GET", url: `${route}/predictions/banker&date=2026-12-22`, body: "" },
    ],
    [
      "one tip by id",
      () => predictionsService.getById(42),
      { method: "GET", url: `${route}/predictions/42`, body: "" },
    ],
    [
      "following sends the id alone",
      () => predictionsService.track(42),
      { method: "POST", url: `${route}/predictions/track`, body: '{"prediction_id":42}' },
    ],
    [
      "unfollowing is a delete without a body",
      () => predictionsService.untrack(42),
      { method: "DELETE", url: `${route}/predictions/track/42`, body: "" },
    ],
    [
      "the alert switches being changed, and only those",
      () => userService.updateAlertPreferences({ new_predictions: false }),
      { method: "PATCH", url: `${route}/user/alert-preferences`, body: '{"new_predictions":false}' },
    ],
    [
      "a password change",
      () => userService.changePassword("old-one", "new-one"),
      {
        method: "POST",
        url: `${route}/user/change-password`,
        body: '{"current_password":"old-one","new_password":"new-one"}',
      },
    ],
    [
      "a gift code",
      () => userService.redeemGiftCode("GV-VIP7"),
      { method: "POST", url: `${route}/user/redeem-gift`, body: '{"code":"GV-VIP7"}' },
    ],
    [
      "sign-out posts no body",
      () => authService.logout("ended"),
      { method: "POST", url: `${route}/auth/logout`, body: "" },
    ],
  ])("%s", async (_, call, expected) => {
    // One reply serves all the rows, though its data doesn't fit each service: getForDate gets a
    // record where a list belongs.
    answer({ body: { ok: true, data: { ok: 1 } } });
    // The call may therefore reject. That is swallowed because only the request is judged here,
    // and it has been recorded by then.
    await call().catch(() => {});
    expect(last()).toEqual(expected);
  });
});

describe("unwrapping the envelope", () => {
  // Shared answers: success without the data key, a refusal inside a success answer, and text that
  // is no JSON.
  const noData = { body: { ok: true } };
  const refused = { body: { ok: false, error: "Nope" } };
  const notJson = { raw: "<html>oops</html>" };

  // Every read, and what an `ok` answer without data gives it. A list where one record
  // belongs, or a record where a list belongs, is as unexpected as a page that is no JSON.
  const READS: [string, () => Promise<unknown>, unknown, Reply][] = [
    ["tracked picks", () => userService.getTracked(), [], { body: { ok: true, data: { not: "a list" } } }],
    ["payments", () => userService.getPaymentHistory(), [], { body: { ok: true, data: "none" } }],
    [
      "tips of a day",
      () => predictionsService.getForDate("2026-12-23"),
      [],
      { body: { ok: true, data: { id: 1 } } },
    ],
    ["packages", () => packagesService.getAll(), [], { body: { ok: true, data: 3 } }],
    ["tipsters", () => tipstersService.getAll(), [], { body: { ok: true, data: { id: 1 } } }],
    ["the banker", () => predictionsService.getBanker("2026-12-23"), null, { body: { ok: true, data: [] } }],
    ["one tip", () => predictionsService.getById(1), null, { body: { ok: true, data: [{ id: 1 }] } }],
    ["referral", () => userService.getReferralInfo(), null, { body: { ok: true, data: "code" } }],
    [
      "alert switches",
      () => userService.getAlertPreferences(),
      { new_predictions: true, live_updates: true, result_alerts: true, vip_unlocks: false },
      { body: { ok: true, data: [true, true] } },
    ],
  ];

  // Success statuses whose body is not the API's: a captive portal, a proxy page, an empty
  // body, JSON that is no envelope.
  const notEnvelopes: [string, Reply][] = [
    ["an HTML page", notJson],
    ["an empty body", { raw: "" }],
    ["a bare list", { body: [{ id: 1 }] }],
    ["a record without ok", { body: { data: [{ id: 1 }] } }],
    ["ok that is no boolean", { body: { ok: "true", data: [] } }],
    ["a JSON text", { body: "ok" }],
  ];

  // Each read brings its own empty answer and its own wrong shape: [] and a record for a day's
  // tips, null and a list for the banker. For the alert switches, empty means a full set of
  // defaults with only vip_unlocks off.
  describe.each(READS)("%s", (_, read, empty, wrongShape) => {
    test("an ok envelope without data, or with null data, gives the empty answer", async () => {
      for (const reply of [noData, { body: { ok: true, data: null } }]) {
        answer(reply);
        await expect(read()).resolves.toEqual(empty);
      }
    });

    // Taking such a body as empty would turn a captive portal's page into a day without tips.
    test.each(notEnvelopes)("%s is an unexpected answer, never the empty one", async (_, reply) => {
      answer(reply);
      // The rejection becomes a plain value so that both its class and its fields can be checked.
      // Had the read succeeded, its value would fail the class check.
      const failure = await read().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({
        message: "Unexpected answer",
        kind: "bad-answer",
        outcomeUnknown: true,
      });
    });

    // The envelope itself is sound here and only its data misfits, yet the failure has the same
    // kind as a body that is no envelope.
    test("data of the wrong shape is an unexpected answer", async () => {
      answer(wrongShape);
      await expect(read()).rejects.toMatchObject({ kind: "bad-answer", outcomeUnknown: true });
    });

    test("a refusal inside a success answer fails with the server's text and its envelope", async () => {
      answer(refused);
      const failure = await read().catch((e: unknown) => e);
      expect(failure).toMatchObject({
        message: "Nope",
        kind: "refused",
        outcomeUnknown: false,
        body: refused.body,
      });
      // The HTTP status was a success, so none is put on the error; a caller can tell this refusal
      // from a failed request such as the 503 below.
      expect(failure).not.toHaveProperty("status");
    });

    test("a failed request is its ApiError, unchanged", async () => {
      // The status itself fails this time, so the error carries 503 along with the body as it was
      // sent.
      answer({ status: 503, body: { ok: false, error: "Down" } });
      const failure = await read().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({ status: 503, body: { ok: false, error: "Down" } });
    });
  });

  // There is no empty answer for a user. The two kinds of failure stay apart so that a caller
  // needn't take a portal's page for a signed-out session.
  test("the signed-in user: no data is no session; a body that is no envelope is unexpected, not a refusal", async () => {
    answer(noData);
    await expect(authService.me()).rejects.toMatchObject({ message: "Not authenticated", kind: "refused" });
    for (const [, reply] of notEnvelopes) {
      answer(reply);
      await expect(authService.me()).rejects.toMatchObject({ kind: "bad-answer", outcomeUnknown: true });
    }
  });

  test("a gift gives its default only for an envelope without data; a refusal or a body that is no envelope fails", async () => {
    // A function rather than a promise, so that each reply below is met by a request of its own.
    const redeem = () => userService.redeemGiftCode("GV-VIP7");
    answer(noData);
    await expect(redeem()).resolves.toEqual({ message: "Gift redeemed!" });
    // The last body has a message but no `ok`, which shows that a readable message alone doesn't
    // count as success.
    for (const reply of [notJson, { raw: "" }, { body: [] }, { body: { data: { message: "Yes" } } }]) {
      answer(reply);
      await expect(redeem()).rejects.toMatchObject({ kind: "bad-answer", message: "Unexpected answer" });
    }
    answer(refused);
    await expect(redeem()).rejects.toMatchObject({
      kind: "refused",
      message: "Nope",
      body: refused.body,
    });
  });

  test("a list keeps its records as sent, fields it does not know and numbers in text included, and leaves out what is no record", async () => {
    const tip = { id: "7", odds: "1.85", home_team: "Ajax", extra: { nested: [1] } };
    // Of six entries two remain: null, 3, "x" and the nested list are dropped, while { id: 8 }
    // passes with nothing but an id. The tip's id and odds stay text.
    answer({ body: { ok: true, data: [tip, null, 3, "x", [tip], { id: 8 }] } });
    await expect(predictionsService.getForDate("2026-12-23")).resolves.toEqual([tip, { id: 8 }]);
  });

  // The defaults stand in for missing data as a whole, not for single switches. Filling in
  // live_updates or result_alerts here would hide from the caller that the server never sent them.
  test("alert switches pass a sent record through as it is, missing switches included", async () => {
    answer({ body: { ok: true, data: { new_predictions: false, vip_unlocks: true } } });
    await expect(userService.getAlertPreferences()).resolves.toEqual({
      new_predictions: false,
      vip_unlocks: true,
    });
  });

  test("an unlock refused inside a success answer raises the server's text without status or body", async () => {
    answer(refused);
    const failure = await predictionsService.unlockWithCredit(7).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: "Nope", kind: "refused" });
    expect(failure).not.toHaveProperty("status");
    // An ok without data isn't enough for an unlock: it rejects with its own fallback text, where
    // a read would give its empty answer.
    answer(noData);
    await expect(predictionsService.unlockWithCredit(7)).rejects.toThrow("Could not unlock");
  });

  test.each<[string, () => Promise<void>]>([
    ["following", () => predictionsService.track(1)],
    ["unfollowing", () => predictionsService.untrack(1)],
    ["a password change", () => userService.changePassword("a", "b")],
    ["an alert switch", () => userService.updateAlertPreferences({ live_updates: false })],
  ])("%s succeeds on any success answer but one whose envelope refuses", async (_, call) => {
    // These calls need nothing from the body, so an unreadable one does no harm. toBeUndefined
    // also shows that no answer is passed on to the caller.
    for (const reply of [notJson, { raw: "" }, noData]) {
      answer(reply);
      await expect(call()).resolves.toBeUndefined();
    }
    answer(refused);
    await expect(call()).rejects.toMatchObject({ kind: "refused", message: "Nope", body: refused.body });
  });

  test("a tip whose token is refused, renewal failing, is asked for once more without a token", async () => {
    // Both tokens are planted in the store beforehand, so the first request goes out with a bearer
    // token and its 401 leads to a renewal.
    await secureStore.setItem("gv_access_token", "refused");
    await secureStore.setItem("gv_refresh_token", "refused too");
    // Answers 401 to whatever carries a token and to the renewal itself, so the tip can only come
    // from a request without one.
    server.reply = (request) =>
      request.headers.authorization || request.url.endsWith("/auth/refresh")
        ? { status: 401, body: { ok: false, error: "Unauthorized" } }
        : { body: { ok: true, data: { id: 5, home_team: "Ajax" } } };
    await expect(predictionsService.getById(5)).resolves.toEqual({ id: 5, home_team: "Ajax" });
    // Filtering by address keeps the renewal request out of the comparison.
    const tips = server.requests.filter((r) => r.url.endsWith("/predictions/5"));
    // The order is part of the check: the stored token is tried first, and the repeat has no
    // authorization header at all.
    expect(tips.map((r) => r.headers.authorization)).toEqual(["Bearer refused", undefined]);
  });

  test("a tip refused even without a token fails after that one repeat", async () => {
    answer({ status: 401, body: { ok: false, error: "Unauthorized" } });
    await expect(predictionsService.getById(5)).rejects.toMatchObject({ status: 401 });
    // Two means the first request and its single repeat; a third would show the fallback looping
    // on 401.
    expect(server.requests.filter((r) => r.url.endsWith("/predictions/5"))).toHaveLength(2);
  });
});

describe("authService against a refusing or odd server", () => {
  // None of these answers can start a session. Only the refusal with a text of its own shows the
  // server's words; a missing token or a wrongly typed token or user falls back to "Login failed".
  test.each<[string, Reply, string]>([
    ["ok false without a text", { body: { ok: false } }, "Login failed"],
    ["ok false with a text", { body: { ok: false, error: "Account locked" } }, "Account locked"],
    ["ok true without tokens", { body: { ok: true, data: { user: { full_name: "A" } } } }, "Login failed"],
    [
      "ok true with a token that is not text",
      { body: { ok: true, data: { user: {}, tokens: { access_token: 1, refresh_token: "r" } } } },
      "Login failed",
    ],
    [
      "ok true with a user that is a list",
      { body: { ok: true, data: { user: [], tokens: { access_token: "a", refresh_token: "r" } } } },
      "Login failed",
    ],
  ])("sign-in with %s fails with %j and stores nothing", async (_, reply, message) => {
    answer(reply);
    await expect(authService.login("a@b.c", "pw")).rejects.toThrow(message);
    // Fetches the mock standing in for the app's storage module, so the size is read from the
    // store the app code would write to. The local name hides the import at the top.
    const { secureStore } = jest.requireMock<typeof import("@/tests/memoryStorage")>("@/services/storage");
    expect(secureStore.data.size).toBe(0);
  });

  // A refusal without a text falls back to the same message that a missing user gives.
  test("me without ok raises Not authenticated", async () => {
    answer({ body: { ok: false } });
    await expect(authService.me()).rejects.toThrow("Not authenticated");
  });

  test("the server's logout never fails, even when the server cannot be reached", async () => {
    // Stopping the server makes the connection itself fail, a different path from a refusing
    // answer. It is started again on the same port so that later tests and afterAll find it
    // running.
    await server.stop();
    await expect(authService.logout("ended")).resolves.toBeUndefined();
    await server.start(TEST_SANDBOX_PORT);
  });
});
