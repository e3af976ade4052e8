import { DEMO_ACCOUNTS, type Sandbox, startSandbox } from "./server";
import { call, dataOf, MINUTE, signIn, testClock } from "./testkit";

const clock = testClock();
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, webRoot: null, now: clock.now, accessTtlSeconds: 60 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

describe("sign-in", () => {
  test.each(["kwame@goalvista.test", "KOFI", " ama "])(
    "%p signs in with the demo password and gets the user and a token pair",
    async (login) => {
      const reply = await call(sandbox, "POST", "/auth/login", {
        body: { email: login, password: "goalvista1" },
      });
      const data = dataOf<{ user: Record<string, unknown>; tokens: Record<string, unknown> }>(reply);
      expect(DEMO_ACCOUNTS.map((a) => a.email)).toContain(data.user.email);
      expect(data.user).toEqual(
        expect.objectContaining({ id: expect.any(Number), subscription_type: expect.any(String) }),
      );
      expect(data.tokens).toEqual({ access_token: expect.any(String), refresh_token: expect.any(String) });
      expect(data.tokens.access_token).not.toEqual(data.tokens.refresh_token);
    },
  );

  test.each([
    [
      "a wrong password",
      { email: "kwame@goalvista.test", password: "goalvista2" },
      401,
      "Invalid email or password",
    ],
    [
      "an unknown login",
      { email: "nobody@goalvista.test", password: "goalvista1" },
      401,
      "Invalid email or password",
    ],
    ["no password", { email: "kwame@goalvista.test" }, 400, "password is required"],
    ["a numeric password", { email: "kwame", password: 12345678 }, 400, "password must be text"],
  ])("refuses %s with the envelope and a text", async (_, body, status, error) => {
    const reply = await call(sandbox, "POST", "/auth/login", { body });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ ok: false, error });
  });

  test("the demo profiles match what the accounts are for", async () => {
    const users = await Promise.all(
      ["kwame", "ama", "kofi", "yaw"].map(async (login) => {
        const reply = await call(sandbox, "POST", "/auth/login", {
          body: { email: login, password: "goalvista1" },
        });
        return dataOf<{ user: Record<string, unknown> }>(reply).user;
      }),
    );
    expect(users.map((u) => [u.full_name, u.subscription_type, u.tip_credits])).toEqual([
      ["Kwame Mensah", "free", 0],
      ["Ama Owusu", "vip_pro", 2],
      ["Kofi Boateng", "free", 3],
      ["Yaw Darko", "vip_basic", 0],
    ]);
    expect(users[1]?.subscription_expires).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(sandbox.user("ama")?.is_vip).toBe(true);
    expect(sandbox.user("yaw")?.is_vip).toBe(false);
  });
});

describe("token renewal", () => {
  test("answers the bare pair, and the old refresh token stops working once its grace is over", async () => {
    const first = await signIn(sandbox, "kwame");
    const renewed = await call(sandbox, "POST", "/auth/refresh", {
      body: { refresh_token: first.refresh_token },
    });
    expect(renewed.status).toBe(200);
    expect(renewed.body).toEqual({ access_token: expect.any(String), refresh_token: expect.any(String) });
    const pair = renewed.body as { access_token: string; refresh_token: string };
    expect(pair.refresh_token).not.toBe(first.refresh_token);

    clock.t += 31_000;
    const again = await call(sandbox, "POST", "/auth/refresh", {
      body: { refresh_token: first.refresh_token },
    });
    expect(again.status).toBe(401);
    expect(again.body).toEqual({ ok: false, error: "Invalid refresh token" });

    const me = await call(sandbox, "GET", "/auth/me", { token: pair.access_token });
    expect(dataOf<{ username: string }>(me).username).toBe("kwame");
  });

  describe("the refresh token a rotation replaced", () => {
    const renew = (refresh_token: string) =>
      call(sandbox, "POST", "/auth/refresh", { body: { refresh_token } });
    const setGrace = (refreshGraceSeconds: number) =>
      fetch(`${sandbox.origin}/__sandbox/config`, {
        method: "PUT",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ refreshGraceSeconds }),
      });
    afterEach(() => setGrace(30));

    test.each([
      ["at once", 200, 0, 30],
      ["30 s after the rotation", 200, 30_000, 30],
      ["30 s and 1 ms after the rotation", 401, 30_001, 30],
      ["at once, with the grace turned off", 401, 0, 0],
    ])("used %s is answered %i", async (_, status, later, grace) => {
      expect((await setGrace(grace)).status).toBe(200);
      const first = await signIn(sandbox, "kwame");
      const rotated = await renew(first.refresh_token);
      clock.t += later;
      const replay = await renew(first.refresh_token);
      expect(replay.status).toBe(status);
      if (status !== 200) return;
      // The same pair the rotation gave, and only once.
      expect(replay.body).toEqual(rotated.body);
      expect((await renew(first.refresh_token)).status).toBe(401);
      const pair = replay.body as { access_token: string; refresh_token: string };
      expect((await call(sandbox, "GET", "/auth/me", { token: pair.access_token })).status).toBe(200);
      expect((await renew(pair.refresh_token)).status).toBe(200);
    });

    test("is refused once the session has signed out, and after the next rotation", async () => {
      const first = await signIn(sandbox, "kwame");
      const second = (await renew(first.refresh_token)).body as {
        access_token: string;
        refresh_token: string;
      };
      await renew(second.refresh_token);
      expect((await renew(first.refresh_token)).status).toBe(401);

      const other = await signIn(sandbox, "kofi");
      const renewed = (await renew(other.refresh_token)).body as { access_token: string };
      await call(sandbox, "POST", "/auth/logout", { token: renewed.access_token, raw: "" });
      expect((await renew(other.refresh_token)).status).toBe(401);
    });

    test("the setting takes a whole number of seconds, 0 for none", async () => {
      expect((await setGrace(-1)).status).toBe(400);
      expect((await setGrace(1.5)).status).toBe(400);
      const answer = await setGrace(0);
      expect(await answer.json()).toMatchObject({ ok: true, data: { refreshGraceSeconds: 0 } });
    });
  });

  test("an access token expires by the sandbox clock; renewal gives a working one", async () => {
    const tokens = await signIn(sandbox, "kofi");
    clock.t += 59_000;
    expect((await call(sandbox, "GET", "/auth/me", { token: tokens.access_token })).status).toBe(200);
    clock.t += 2_000;
    const expired = await call(sandbox, "GET", "/auth/me", { token: tokens.access_token });
    expect(expired.status).toBe(401);
    expect(expired.body).toEqual({ ok: false, error: "Unauthorized" });

    const renewed = await call(sandbox, "POST", "/auth/refresh", {
      body: { refresh_token: tokens.refresh_token },
    });
    const pair = renewed.body as { access_token: string };
    expect((await call(sandbox, "GET", "/auth/me", { token: pair.access_token })).status).toBe(200);
  });

  test("a changed lifetime applies to tokens issued afterwards", async () => {
    sandbox.accessTokenLifetime(5);
    try {
      const tokens = await signIn(sandbox, "kofi");
      clock.t += 6_000;
      expect((await call(sandbox, "GET", "/auth/me", { token: tokens.access_token })).status).toBe(401);
    } finally {
      sandbox.accessTokenLifetime(60);
    }
  });

  test("revoking access tokens leaves the refresh tokens working", async () => {
    const tokens = await signIn(sandbox, "ama");
    sandbox.revokeAccessTokens();
    expect((await call(sandbox, "GET", "/user/tracked", { token: tokens.access_token })).status).toBe(401);
    const renewed = await call(sandbox, "POST", "/auth/refresh", {
      body: { refresh_token: tokens.refresh_token },
    });
    expect(renewed.status).toBe(200);
  });

  test.each([
    ["no body", undefined, 400],
    ["a refresh token of the wrong type", { refresh_token: 42 }, 400],
    ["an unknown refresh token", { refresh_token: "made-up" }, 401],
  ])("refuses %s in the envelope", async (_, body, status) => {
    const reply = await call(sandbox, "POST", "/auth/refresh", { body });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ ok: false, error: expect.any(String) });
  });
});

describe("sign-out", () => {
  test("accepts the empty JSON body the app sends and ends the whole session", async () => {
    const tokens = await signIn(sandbox, "kwame");
    const other = await signIn(sandbox, "kwame");
    const out = await call(sandbox, "POST", "/auth/logout", { token: tokens.access_token, raw: "" });
    expect(out.status).toBe(200);
    expect(out.body).toEqual({ ok: true, data: null });

    expect((await call(sandbox, "GET", "/auth/me", { token: tokens.access_token })).status).toBe(401);
    const renewal = await call(sandbox, "POST", "/auth/refresh", {
      body: { refresh_token: tokens.refresh_token },
    });
    expect(renewal.status).toBe(401);
    // Another device's session stays signed in.
    expect((await call(sandbox, "GET", "/auth/me", { token: other.access_token })).status).toBe(200);
    expect(sandbox.user("kwame")?.active_sessions).toBe(1);
  });

  test("also succeeds without a token or with an expired one", async () => {
    const tokens = await signIn(sandbox, "kwame");
    clock.t += 10 * MINUTE;
    expect((await call(sandbox, "POST", "/auth/logout", { token: tokens.access_token })).status).toBe(200);
    expect(sandbox.user("kwame")?.active_sessions).toBe(0);
    expect((await call(sandbox, "POST", "/auth/logout")).status).toBe(200);
  });
});

describe("registration", () => {
  const form = {
    full_name: "Esi Appiah",
    username: "esi_appiah_4821",
    email: "esi@example.com",
    phone: "+233241112223",
    password: "secret-pass",
  };

  test("creates a free account that is signed in and can sign in again", async () => {
    const reply = await call(sandbox, "POST", "/auth/register", { body: form });
    const data = dataOf<{ user: Record<string, unknown>; tokens: { access_token: string } }>(reply);
    expect(data.user).toMatchObject({
      full_name: "Esi Appiah",
      username: "esi_appiah_4821",
      email: "esi@example.com",
      subscription_type: "free",
      tip_credits: 0,
    });
    expect((await call(sandbox, "GET", "/auth/me", { token: data.tokens.access_token })).status).toBe(200);
    await expect(signIn(sandbox, "esi@example.com", "secret-pass")).resolves.toBeDefined();
    expect(sandbox.user("esi_appiah_4821")?.alert_preferences).toEqual({
      new_predictions: true,
      live_updates: true,
      result_alerts: true,
      vip_unlocks: false,
    });
  });

  test.each([
    ["an empty name", { full_name: "  " }, 400, /name/],
    ["a bad e-mail address", { email: "esi@example" }, 400, /email/],
    ["a phone number without country code", { phone: "0241112223" }, 400, /phone/],
    ["a short password", { password: "12345" }, 400, /at least 6/],
    ["a user name with spaces", { username: "esi appiah" }, 400, /Username/],
    ["a missing field", { phone: undefined }, 400, /phone is required/],
    [
      "a taken e-mail, in other letter case",
      { email: "KWAME@goalvista.test" },
      409,
      /^An account with this email/,
    ],
    ["a taken user name", { username: "Kofi" }, 409, /username is already taken/],
  ])("refuses %s", async (_, change, status, error) => {
    const reply = await call(sandbox, "POST", "/auth/register", { body: { ...form, ...change } });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ ok: false, error: expect.stringMatching(error) });
    expect(sandbox.user("esi@example.com")).toBeUndefined();
  });
});

describe("protected routes and bad bodies", () => {
  test.each([
    ["no Authorization header", undefined],
    ["an unknown token", "Bearer not-a-token"],
    ["a malformed header", "Basic a2F3bWU6Z29hbA=="],
  ])("answer 401 Unauthorized for %s", async (_, authorization) => {
    const reply = await call(sandbox, "GET", "/user/tracked", {
      headers: authorization ? { Authorization: authorization } : {},
    });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ ok: false, error: "Unauthorized" });
  });

  test("a stale token on a public route is refused too, so the app renews it", async () => {
    const reply = await call(sandbox, "GET", "/predictions", {
      token: "stale",
      query: { date: "2026-03-14", tier: "all", market: "all" },
    });
    expect(reply.status).toBe(401);
  });

  test.each([
    ["text that is not JSON", "/auth/login", "{email: kwame}"],
    ["a JSON list", "/auth/login", "[1,2]"],
    ["a JSON text", "/auth/register", '"hello"'],
    ["JSON null", "/auth/refresh", "null"],
    ["a number where text belongs", "/auth/login", '{"email":7,"password":"goalvista1"}'],
  ])("%s gives 400 with an error text", async (_, route, raw) => {
    const reply = await call(sandbox, "POST", route, { raw });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ ok: false, error: expect.any(String) });
  });

  test("unknown routes and wrong methods keep the envelope", async () => {
    expect(await call(sandbox, "GET", "/nope")).toMatchObject({
      status: 404,
      body: { ok: false, error: "Not found" },
    });
    expect(await call(sandbox, "GET", "/auth/login")).toMatchObject({
      status: 405,
      body: { ok: false, error: "Method not allowed" },
    });
  });
});
