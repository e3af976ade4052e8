import type { Fault } from "./faults";
import { type Sandbox, startSandbox } from "./server";
import { call, dataOf, signIn, testClock, ymd } from "./testkit";

const clock = testClock();
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, webRoot: null, now: clock.now });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

const packages = () => call(sandbox, "GET", "/packages");
const control = (method: string, path: string, body?: unknown) =>
  fetch(`${sandbox.origin}/__sandbox${path}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe("faults", () => {
  test.each<[string, Fault, number, string, string]>([
    [
      "a status with the default body",
      { kind: "status", status: 503 },
      503,
      "application/json",
      '{"ok":false,"error":"Injected fault"}',
    ],
    [
      "a status with a given body",
      { kind: "status", status: 200, body: { ok: true, data: [{ id: "7" }] } },
      200,
      "application/json",
      '{"ok":true,"data":[{"id":"7"}]}',
    ],
    [
      "a status with a text body",
      { kind: "status", status: 500, body: "{broken" },
      500,
      "application/json",
      "{broken",
    ],
    ["a body that is not JSON", { kind: "nonjson" }, 200, "text/html", "<html>oops</html>"],
  ])("%s replaces the answer", async (_, fault, status, type, text) => {
    sandbox.setFaults([fault]);
    const reply = await packages();
    expect(reply.status).toBe(status);
    expect(reply.headers.get("content-type")).toContain(type);
    expect(reply.text).toBe(text);
  });

  test.each<[string, Pick<Fault, "route" | "method" | "query">, string, string, boolean]>([
    ["an exact route", { route: "/packages" }, "GET", "/packages", true],
    ["one day's list", { route: "/predictions", query: { date: ymd(clock.t) } }, "GET", "/predictions", true],
    [
      "one day's list, not another's",
      { route: "/predictions", query: { date: "2026-01-01" } },
      "GET",
      "/predictions",
      false,
    ],
    [
      "an exact route, not its longer neighbours",
      { route: "/predictions" },
      "GET",
      "/predictions/banker",
      false,
    ],
    ["a prefix", { route: "/user/*" }, "GET", "/user/tracked", true],
    ["a prefix, not other routes", { route: "/user/*" }, "GET", "/packages", false],
    ["a method", { method: "post" }, "POST", "/auth/login", true],
    ["a method, not others", { method: "POST" }, "GET", "/packages", false],
    ["no route at all", {}, "GET", "/tipsters", true],
  ])("a fault on %s", async (_, filter, method, route, affected) => {
    sandbox.setFaults([{ kind: "status", status: 418, ...filter }]);
    const reply = await call(sandbox, method, route, { query: { date: ymd(clock.t) } });
    expect(reply.status === 418).toBe(affected);
  });

  test("`times` limits how many requests a fault meets, then answers are normal", async () => {
    sandbox.setFaults([{ kind: "status", status: 500, times: 2 }]);
    expect((await Promise.all([packages(), packages(), packages()])).map((r) => r.status).sort()).toEqual([
      200, 500, 500,
    ]);
    expect((await packages()).status).toBe(200);
  });

  test("latency delays the normal answer while other requests go through", async () => {
    sandbox.setFaults([{ kind: "latency", ms: 1000, route: "/packages" }]);
    let settled = false;
    const slow = packages().then((reply) => {
      settled = true;
      return reply;
    });
    expect((await call(sandbox, "GET", "/tipsters")).status).toBe(200);
    expect(settled).toBe(false);
    expect(dataOf<unknown[]>(await slow).length).toBeGreaterThan(0);
  });

  test("latency adds to a fault that follows it", async () => {
    sandbox.setFaults([
      { kind: "latency", ms: 50 },
      { kind: "status", status: 502 },
    ]);
    expect((await packages()).status).toBe(502);
  });

  test("a dropped connection fails the request without an answer", async () => {
    sandbox.setFaults([{ kind: "drop", times: 1 }]);
    await expect(packages()).rejects.toThrow();
    expect((await packages()).status).toBe(200);
    expect(sandbox.log.map((e) => e.status)).toEqual([0, 200]);
  });

  describe("a lost answer: the write is carried out, its answer never arrives", () => {
    const writes: [string, (token: string) => Promise<unknown>, (token: string) => Promise<unknown>][] = [
      [
        "a gift code",
        (token) => call(sandbox, "POST", "/user/redeem-gift", { token, body: { code: "GV-VIP7" } }),
        async (token) =>
          dataOf<{ subscription_type: string }>(await call(sandbox, "GET", "/auth/me", { token }))
            .subscription_type,
      ],
      [
        "a password change",
        (token) =>
          call(sandbox, "POST", "/user/change-password", {
            token,
            body: { current_password: "goalvista1", new_password: "new-secret-1" },
          }),
        async () =>
          (await call(sandbox, "POST", "/auth/login", { body: { email: "kwame", password: "new-secret-1" } }))
            .status,
      ],
    ];

    test.each(writes)("%s, its connection cut", async (_, write, truth) => {
      const token = (await signIn(sandbox, "kwame")).access_token;
      const before = await truth(token);
      sandbox.setFaults([{ kind: "lost-answer", times: 1 }]);
      await expect(write(token)).rejects.toThrow();
      expect(await truth(token)).not.toEqual(before);
      expect(sandbox.log.find((e) => e.method === "POST" && e.route !== "/auth/login")?.status).toBe(0);
    });

    test.each(writes)("%s, a 502 in place of its answer", async (_, write, truth) => {
      const token = (await signIn(sandbox, "kwame")).access_token;
      const before = await truth(token);
      sandbox.setFaults([{ kind: "lost-answer", status: 502, times: 1 }]);
      const reply = (await write(token)) as { status: number; body: unknown };
      expect(reply.status).toBe(502);
      expect(reply.body).toEqual({ ok: false, error: "Bad gateway" });
      expect(await truth(token)).not.toEqual(before);
    });

    test("a follow whose answer is lost is followed all the same", async () => {
      const token = (await signIn(sandbox, "kwame")).access_token;
      const tracked = async () =>
        dataOf<{ pred_id: number | string }[]>(await call(sandbox, "GET", "/user/tracked", { token })).map(
          (row) => Number(row.pred_id),
        );
      const followed = await tracked();
      const query = { date: ymd(clock.t), tier: "all", market: "all" };
      const day = dataOf<{ id: number }[]>(await call(sandbox, "GET", "/predictions", { token, query }));
      const tip = day.find((t) => !followed.includes(Number(t.id)));
      sandbox.setFaults([{ kind: "lost-answer", route: "/predictions/track", times: 1 }]);
      await expect(
        call(sandbox, "POST", "/predictions/track", { token, body: { prediction_id: tip?.id } }),
      ).rejects.toThrow();
      expect(await tracked()).toContain(Number(tip?.id));
    });
  });

  test("a hanging request never answers, and closing the sandbox ends it", async () => {
    const own = await startSandbox({ port: 0, webRoot: null });
    own.setFaults([{ kind: "hang", route: "/tipsters" }]);
    let outcome = "pending";
    const hung = fetch(`${own.baseUrl}/tipsters`).then(
      () => {
        outcome = "answered";
      },
      () => {
        outcome = "failed";
      },
    );
    expect((await fetch(`${own.baseUrl}/packages`)).status).toBe(200);
    expect(outcome).toBe("pending");
    await own.close();
    await hung;
    expect(outcome).toBe("failed");
  });

  test("a failed renewal refuses the refresh token but keeps it usable once cleared", async () => {
    const tokens = await signIn(sandbox, "kwame");
    sandbox.setFaults([{ kind: "refresh-fail" }, { kind: "refresh-fail", status: 500, route: "/nothing" }]);
    expect((await call(sandbox, "GET", "/auth/me", { token: tokens.access_token })).status).toBe(200);
    const failed = await call(sandbox, "POST", "/auth/refresh", {
      body: { refresh_token: tokens.refresh_token },
    });
    expect(failed.status).toBe(401);
    expect(failed.body).toEqual({ ok: false, error: expect.any(String) });

    sandbox.setFaults([{ kind: "refresh-fail", status: 500 }]);
    expect(
      (await call(sandbox, "POST", "/auth/refresh", { body: { refresh_token: tokens.refresh_token } }))
        .status,
    ).toBe(500);
    sandbox.clearFaults();
    const renewed = await call(sandbox, "POST", "/auth/refresh", {
      body: { refresh_token: tokens.refresh_token },
    });
    expect(renewed.body).toEqual({ access_token: expect.any(String), refresh_token: expect.any(String) });
  });

  test("the update feed meets faults too", async () => {
    sandbox.setFaults([{ kind: "nonjson", route: "/downloads/android.json" }]);
    const feed = await fetch(`${sandbox.origin}/downloads/android.json?t=1`);
    expect(await feed.text()).toBe("<html>oops</html>");
  });
});

describe("the request log", () => {
  test("records API calls and the feed with their status and authorisation, and nothing else", async () => {
    const tokens = await signIn(sandbox, "kwame");
    sandbox.clearLog();
    await call(sandbox, "GET", "/predictions", {
      token: tokens.access_token,
      query: { date: "2026-03-14", tier: "all", market: "btts" },
    });
    await call(sandbox, "GET", "/predictions/track/1", { token: "stale" });
    await fetch(`${sandbox.origin}/downloads/android.json?t=99`);
    await fetch(`${sandbox.origin}/terms.php`);
    await control("GET", "/log");

    expect(sandbox.log).toEqual([
      expect.objectContaining({
        method: "GET",
        route: "/predictions",
        query: { date: "2026-03-14", tier: "all", market: "btts" },
        status: 200,
        authorized: true,
        hadAuthHeader: true,
      }),
      expect.objectContaining({
        route: "/predictions/track/1",
        status: 405,
        authorized: false,
        hadAuthHeader: true,
      }),
      expect.objectContaining({ route: "/downloads/android.json", query: { t: "99" }, hadAuthHeader: false }),
    ]);
    expect(sandbox.log[0]?.at).toBe(clock.t);
  });

  test.each([
    ["/auth/login", { email: "kwame", password: "goalvista1" }, { email: "kwame", password: "***" }],
    ["/auth/refresh", { refresh_token: "abc" }, { refresh_token: "***" }],
    [
      "/user/change-password",
      { current_password: "goalvista1", new_password: "x1y2z3w4" },
      { current_password: "***", new_password: "***" },
    ],
    [
      "/predictions/track",
      { prediction_id: 5, extra: { password: "p" } },
      { prediction_id: 5, extra: { password: "***" } },
    ],
  ])("hides secrets in the body of %s", async (route, body, logged) => {
    await call(sandbox, "POST", route, { body });
    expect(sandbox.log.at(-1)?.body).toEqual(logged);
    expect(JSON.stringify(sandbox.log)).not.toMatch(/goalvista1|x1y2z3w4|"abc"/);
  });

  test("a bodiless request has no body in its entry", async () => {
    await call(sandbox, "POST", "/auth/logout", { raw: "" });
    expect(sandbox.log.at(-1)).not.toHaveProperty("body");
  });
});

describe("controls over HTTP", () => {
  test("faults can be set, are checked, and cleared", async () => {
    expect((await control("PUT", "/faults", [{ kind: "explode" }])).status).toBe(400);
    expect((await control("PUT", "/faults", { kind: "hang" })).status).toBe(400);
    expect((await control("PUT", "/faults", [{ kind: "status", status: 99 }])).status).toBe(400);
    expect((await control("PUT", "/faults", [{ kind: "drop", query: { date: 1 } }])).status).toBe(400);
    expect(
      (await control("PUT", "/faults", [{ kind: "status", status: 503, route: "/packages" }])).status,
    ).toBe(200);
    expect((await packages()).status).toBe(503);
    await control("DELETE", "/faults");
    expect((await packages()).status).toBe(200);
  });

  test("the log can be read and emptied", async () => {
    await packages();
    const read = (await (await control("GET", "/log")).json()) as { data: { route: string }[] };
    expect(read.data.map((e) => e.route)).toEqual(["/packages"]);
    await control("DELETE", "/log");
    expect(sandbox.log).toEqual([]);
  });

  test("users can be read, and reset brings the seeded state back", async () => {
    const { access_token } = await signIn(sandbox, "kwame");
    await call(sandbox, "PATCH", "/user/alert-preferences", {
      token: access_token,
      body: { live_updates: false },
    });
    const view = (await (await control("GET", "/users/kwame@goalvista.test")).json()) as {
      data: { alert_preferences: { live_updates: boolean }; tracked_ids: number[] };
    };
    expect(view.data.alert_preferences.live_updates).toBe(false);
    expect(view.data.tracked_ids).toHaveLength(2);
    expect((await control("GET", "/users/nobody")).status).toBe(404);

    sandbox.setFaults([{ kind: "status", status: 500, route: "/tipsters" }]);
    expect((await control("POST", "/reset")).status).toBe(200);
    expect(sandbox.user("kwame")?.alert_preferences.live_updates).toBe(true);
    expect(sandbox.log).toEqual([]);
    expect((await call(sandbox, "GET", "/tipsters")).status).toBe(200);
    // Sessions belong to the state that was reset.
    expect((await call(sandbox, "GET", "/auth/me", { token: access_token })).status).toBe(401);
  });

  test("config changes the day's tip count and the token lifetime", async () => {
    expect((await control("PUT", "/config", { tipsPerDay: 0 })).status).toBe(400);
    expect((await control("PUT", "/config", { accessTtlSeconds: "60" })).status).toBe(400);
    expect((await control("PUT", "/config", { tipsPerDay: 7, accessTtlSeconds: 2 })).status).toBe(200);
    try {
      const tips = dataOf<unknown[]>(
        await call(sandbox, "GET", "/predictions", { query: { date: ymd(clock.t) } }),
      );
      expect(tips).toHaveLength(7);
      const { access_token } = await signIn(sandbox, "kofi");
      clock.t += 3_000;
      expect((await call(sandbox, "GET", "/auth/me", { token: access_token })).status).toBe(401);
    } finally {
      await control("PUT", "/config", { tipsPerDay: 30, accessTtlSeconds: 900 });
    }
  });

  test("revoke-access turns every access token away", async () => {
    const { access_token } = await signIn(sandbox, "ama");
    expect((await control("POST", "/revoke-access")).status).toBe(200);
    expect((await call(sandbox, "GET", "/auth/me", { token: access_token })).status).toBe(401);
  });
});
