/*
 * Runs the app's sign-in, session and request code against a sandbox server, to check what a
 * refused access token does to the caller and to the stored tokens. A test starts signed in with
 * an empty log, sets faults or revokes tokens, makes a call, then judges by the call's result, the
 * secure store and the sandbox's log. Server, store and session are shared, so the reset and new
 * sign-in before each test keep one test's state out of the next.
 */
import { secureStore } from "@/tests/memoryStorage";
import { routeCount, startTestSandbox } from "@/tests/sandbox";
import type { Fault, Sandbox } from "../../sandbox/server";
import { authService } from "./auth";
import { userService } from "./endpoints";
import { ApiError } from "./errors";
import { api, LOGOUT_TIMEOUT_MS, REQUEST_TIMEOUT_MS } from "./http";
import { session } from "./sessionOwner";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/** Signs in through the session's owner, as the app does; gives the stand-in's session of the pair. */
async function signInAs(login: string): Promise<number | undefined> {
  const { user, tokens } = await authService.login(login, "goalvista1");
  await session.signIn(session.beginSignIn(), user, tokens, false);
  return sandbox.sessionOf(tokens.access_token);
}

beforeEach(async () => {
  sandbox.reset();
  await signInAs("kwame@goalvista.test");
  // Drops the sign-in's own requests, so that tests can count routes and compare the whole log
  // from zero.
  sandbox.clearLog();
});

/**
 * Reads the store at the moment of the call, so a copy taken before a request can be compared with
 * one taken after it. A deleted token reads as undefined.
 */
const stored = () => ({
  access: secureStore.data.get("gv_access_token"),
  refresh: secureStore.data.get("gv_refresh_token"),
});
const status = () => session.current().state.status;

/** Waits until the stand-in has seen a request for the route. */
async function reached(route: string): Promise<void> {
  // Looks every 5 ms with no limit of its own: a route that is never requested ends in the test's
  // timeout. Any entry since the log was last cleared counts.
  while (!sandbox.log.some((e) => e.route === route)) await new Promise((r) => setTimeout(r, 5));
}

describe("a 401 answer", () => {
  test("is cured by one renewal: the caller gets the repeated answer and both new tokens are kept", async () => {
    const before = stored();
    // Only the access tokens stop working; the refresh token still does, which is what makes the
    // 401 curable.
    sandbox.revokeAccessTokens();
    await expect(userService.getTracked()).resolves.toEqual(expect.any(Array));
    const after = stored();
    expect(after.access).not.toBe(before.access);
    expect(after.refresh).not.toBe(before.refresh);
    expect(routeCount(sandbox, "/auth/refresh")).toBe(1);
    // The whole log in order: the refused read, one renewal, one repeat, and nothing else.
    expect(sandbox.log.map((e) => [e.route, e.status])).toEqual([
      ["/user/tracked", 401],
      ["/auth/refresh", 200],
      ["/user/tracked", 200],
    ]);
  });

  test("on the repeated request is raised, with no second renewal and the new tokens kept", async () => {
    // Two times covers the first request and its repeat, so the new token meets a 401 as well.
    // With one, the repeat would succeed.
    sandbox.setFaults([{ route: "/user/tracked", kind: "status", status: 401, times: 2 }]);
    const failure = await userService.getTracked().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 401 });
    expect(routeCount(sandbox, "/auth/refresh")).toBe(1);
    expect(stored().access).toEqual(expect.any(String));
  });

  // Each of these answers ends the session, the two with status 200 included: the pair counts only
  // at the top level of the body, so one wrapped in `data` is as good as none.
  test.each<[string, Fault]>([
    ["a 401", { route: "/auth/refresh", kind: "refresh-fail", status: 401 }],
    ["a 403", { route: "/auth/refresh", kind: "refresh-fail", status: 403 }],
    [
      "the pair inside an envelope",
      {
        route: "/auth/refresh",
        kind: "status",
        status: 200,
        body: { ok: true, data: { access_token: "a", refresh_token: "r" } },
      },
    ],
    ["a 200 without the pair", { route: "/auth/refresh", kind: "status", status: 200, body: { ok: true } }],
  ])(
    "whose renewal is refused with %s deletes both tokens, signs out and raises the first 401",
    async (_, fault) => {
      sandbox.setFaults([fault]);
      sandbox.revokeAccessTokens();
      await expect(userService.getTracked()).rejects.toMatchObject({ status: 401 });
      expect(stored()).toEqual({ access: undefined, refresh: undefined });
      // The signed-out state still tells why the session ended and whose it was.
      expect(session.current().state).toMatchObject({
        status: "signed-out",
        reason: "refused",
        account: "account:1",
      });
      // One entry is the first try: with no new token there is nothing to repeat it with.
      expect(routeCount(sandbox, "/user/tracked")).toBe(1);
    },
  );

  // These failures say nothing about the refresh token, so they must not cost the user the
  // session. A 429 belongs here although it is a 4xx, and so does a 200 that is not JSON, whereas
  // a 200 in JSON without the pair is a refusal, as above.
  test.each<[string, Fault, object]>([
    ["a 500", { route: "/auth/refresh", kind: "refresh-fail", status: 500 }, { status: 500 }],
    ["a 503", { route: "/auth/refresh", kind: "status", status: 503 }, { status: 503 }],
    ["no answer", { route: "/auth/refresh", kind: "drop" }, { message: "Network Error" }],
    ["a 429", { route: "/auth/refresh", kind: "status", status: 429 }, { status: 429 }],
    ["a portal's page in a 200", { route: "/auth/refresh", kind: "nonjson" }, { kind: "bad-answer" }],
  ])(
    "whose renewal meets %s keeps both tokens and fails the call as that failure",
    async (_, fault, failure) => {
      const before = stored();
      sandbox.setFaults([fault]);
      sandbox.revokeAccessTokens();
      const raised = await userService.getTracked().catch((e: unknown) => e);
      expect(raised).toBeInstanceOf(ApiError);
      expect(raised).toMatchObject(failure);
      // A 401 would tell the caller that the session was refused, when only the renewal failed to
      // get through. The rows without a status are checked for this here alone.
      expect((raised as ApiError).status).not.toBe(401);
      expect(stored()).toEqual(before);
      expect(status()).toBe("signed-in");
      // Once the fault has passed, the kept refresh token still renews.
      sandbox.clearFaults();
      await expect(userService.getTracked()).resolves.toEqual(expect.any(Array));
    },
  );

  test("without a stored refresh token is raised unchanged and nothing is deleted", async () => {
    secureStore.data.delete("gv_refresh_token");
    sandbox.revokeAccessTokens();
    const access = stored().access;
    // The body shows that this is the server's own first answer, not an error made up on the phone
    // for the missing token.
    await expect(userService.getTracked()).rejects.toMatchObject({ status: 401, body: { ok: false } });
    expect(stored().access).toBe(access);
    expect(routeCount(sandbox, "/auth/refresh")).toBe(0);
  });

  test("met by twenty requests at once causes one renewal, and every request is repeated with the new token", async () => {
    sandbox.revokeAccessTokens();
    // All twenty start before any answer is awaited, so they share the revoked token and must
    // share one renewal too.
    const results = await Promise.all(Array.from({ length: 20 }, () => userService.getTracked()));
    expect(results).toHaveLength(20);
    expect(routeCount(sandbox, "/auth/refresh")).toBe(1);
    const repeats = sandbox.log.filter((e) => e.route === "/user/tracked" && e.status === 200);
    // The count comes first because `every` on an empty list is true.
    expect(repeats).toHaveLength(20);
    expect(repeats.every((e) => e.authorized)).toBe(true);
  });

  test("met by twenty requests whose renewal is refused deletes the tokens once and gives each caller its 401", async () => {
    sandbox.setFaults([{ route: "/auth/refresh", kind: "refresh-fail" }]);
    sandbox.revokeAccessTokens();
    // Waits for all twenty, where `Promise.all` would stop at the first rejection.
    const outcomes = await Promise.allSettled(Array.from({ length: 20 }, () => userService.getTracked()));
    expect(outcomes.every((o) => o.status === "rejected" && (o.reason as ApiError).status === 401)).toBe(
      true,
    );
    expect(routeCount(sandbox, "/auth/refresh")).toBe(1);
    expect(stored()).toEqual({ access: undefined, refresh: undefined });
  });
});

describe("a renewal held while the session changes", () => {
  // When the logout is lost, the phone cannot count on the server having ended the old session, so
  // it must itself keep a late renewal away from the new pair.
  test.each([
    ["the logout reaches the server", []],
    ["the logout is lost", [{ route: "/auth/logout", kind: "drop" }]],
  ] as [string, Fault[]][])(
    "across a sign-out and another account's sign-in, when %s, never touches the new pair",
    async (_, logoutFaults) => {
      const ama = await signInAs("ama");
      sandbox.setFaults([{ route: "/auth/refresh", kind: "latency", ms: 300 }, ...logoutFaults]);
      sandbox.revokeAccessTokens();
      const call = userService.getTracked().catch((e: unknown) => e);
      // The sign-out has to come while the renewal is out; without this wait it could come before
      // the renewal was even sent.
      await reached("/auth/refresh");

      // Marks the end of the log at sign-out. The renewal is already in it, so it does not count
      // as late below.
      const signedOutAt = sandbox.log.length;
      const ended = await session.signOut();
      expect(stored()).toEqual({ access: undefined, refresh: undefined });
      await authService.logout(ended ?? "");
      const kwame = await signInAs("kwame");
      // The call of the ended session fails; its renewal's answer is dropped.
      expect(await call).toBeInstanceOf(ApiError);
      // Outlasts the 300 ms hold on the renewal, so its answer has had time to do harm before the
      // store is read.
      await new Promise((r) => setTimeout(r, 400));

      const { access, refresh } = stored();
      // Compared by session rather than by text: both stored tokens must belong to kwame's new
      // sign-in, not to ama's.
      expect(access && sandbox.sessionOf(access)).toBe(kwame);
      expect(refresh && sandbox.sessionOf(refresh)).toBe(kwame);
      expect(session.current().state).toMatchObject({ status: "signed-in", user: { username: "kwame" } });
      await expect(userService.getTracked()).resolves.toEqual(expect.any(Array));
      const late = sandbox.log
        .slice(signedOutAt)
        .filter((e) => e.session === ama && e.route !== "/auth/logout");
      expect(late).toEqual([]);
    },
  );

  test("a request whose session ended while its renewal was out is never repeated", async () => {
    sandbox.setFaults([{ route: "/auth/refresh", kind: "latency", ms: 200 }]);
    sandbox.revokeAccessTokens();
    // The catch is attached at once, since the call may fail while the test is still waiting
    // elsewhere.
    const call = userService.getTracked().catch((e: unknown) => e);
    await reached("/auth/refresh");
    await session.signOut();
    await call;
    // Again longer than the renewal's delay, here 200 ms, so that a repeat would have reached the
    // log.
    await new Promise((r) => setTimeout(r, 300));
    expect(sandbox.log.filter((e) => e.route === "/user/tracked")).toHaveLength(1);
  });
});

describe("the routes that open a session", () => {
  test.each([
    ["a sign-in", () => authService.login("kwame", "wrong-password"), "/auth/login"],
    [
      "a registration",
      () =>
        authService.register({
          full_name: "Kwame Again",
          username: "kwame",
          email: "kwame@goalvista.test",
          phone: "+233200000000",
          password: "goalvista1",
        }),
      "/auth/register",
    ],
  ] as const)(
    "%s next to kept tokens carries no bearer token, and its refusal renews nothing",
    async (_, send, route) => {
      await send().catch(() => {});
      // A renewal or a repeat would show as a second entry.
      const [entry, ...more] = sandbox.log;
      expect(more).toEqual([]);
      expect(entry).toMatchObject({ route, hadAuthHeader: false });
      // Makes sure the request was in fact refused; after a success, the missing renewal would
      // prove nothing.
      expect(entry?.status).toBeGreaterThanOrEqual(400);
      expect(stored().access).toEqual(expect.any(String));
    },
  );
});

describe("signing out", () => {
  test("forgets on the phone before the server is told, then tells it with the ended token", async () => {
    const before = stored();
    const kwame = sandbox.sessionOf(before.access ?? "");
    sandbox.setFaults([{ route: "/auth/logout", kind: "latency", ms: 300 }]);
    const ended = await session.signOut();
    expect(stored()).toEqual({ access: undefined, refresh: undefined });
    // Still empty once `signOut` has finished: the tokens are gone before any request is made.
    expect(sandbox.log).toEqual([]);
    // The store no longer has the token, so `signOut` hands it back for the logout request to
    // carry.
    expect(ended).toBe(before.access);
    await authService.logout(ended ?? "");
    expect(sandbox.log).toEqual([
      expect.objectContaining({ route: "/auth/logout", session: kwame, status: 200 }),
    ]);
    // The server has ended that session: its refresh token no longer renews.
    const renewal = await fetch(`${sandbox.baseUrl}/auth/refresh`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ refresh_token: before.refresh }),
    });
    expect(renewal.status).toBe(401);
  });

  test(`against a silent server gives up after ${LOGOUT_TIMEOUT_MS} ms, without failing`, async () => {
    const ended = await session.signOut();
    sandbox.setFaults([{ route: "/auth/logout", kind: "hang" }]);
    // The spy still calls the real `post`, so the time limit really runs out. It is restored at
    // the end because `api` is shared with the later tests.
    const post = jest.spyOn(api, "post");
    await expect(authService.logout(ended ?? "")).resolves.toBeUndefined();
    // The short limit, not the requests' own, is what the post is sent with.
    expect(post).toHaveBeenCalledWith("/auth/logout", undefined, {
      bearer: ended,
      timeoutMs: LOGOUT_TIMEOUT_MS,
    });
    expect(LOGOUT_TIMEOUT_MS).toBeLessThan(REQUEST_TIMEOUT_MS);
    post.mockRestore();
  }, 30000);
});

describe("transport failures", () => {
  // The limit is waited out in real time, hence the 30000 ms given to this test in place of Jest's
  // default of 5000.
  test(`no answer within ${REQUEST_TIMEOUT_MS} ms fails with ECONNABORTED`, async () => {
    sandbox.setFaults([{ route: "/user/tracked", kind: "hang" }]);
    await expect(userService.getTracked()).rejects.toMatchObject({ code: "ECONNABORTED" });
  }, 30000);

  // Two failures that callers can tell apart by `kind`: no answer came at all, or one came that
  // could not be read.
  test.each([
    ["drop", { kind: "no-network", message: "Network Error" }],
    ["nonjson", { kind: "bad-answer", message: "Unexpected answer" }],
  ] as const)("a %s answer fails the read", async (kind, failure) => {
    sandbox.setFaults([{ route: "/user/tracked", kind }]);
    await expect(userService.getTracked()).rejects.toMatchObject(failure);
  });

  test("a 500 with a body that is not JSON has a status and no body", async () => {
    sandbox.setFaults([{ route: "/user/tracked", kind: "status", status: 500, body: "<html>down</html>" }]);
    const failure = (await api.get("/user/tracked").catch((e: unknown) => e)) as ApiError;
    // The unreadable page must not hide the status, which is what tells the caller that the server
    // failed.
    expect(failure.status).toBe(500);
  });
});
