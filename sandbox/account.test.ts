import type { Package, Payment, Prediction, ReferralInfo, Tipster } from "../src/services/records";
import { type Sandbox, startSandbox } from "./server";
import { call, dataOf, signIn, testClock, ymd } from "./testkit";

const clock = testClock();
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, webRoot: null, now: clock.now });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

describe("change password", () => {
  const change = (token: string, body: unknown) =>
    call(sandbox, "POST", "/user/change-password", { token, body });

  test("the new password signs in, the old one no longer does, and the session stays", async () => {
    const { access_token } = await signIn(sandbox, "kwame");
    const reply = await change(access_token, { current_password: "goalvista1", new_password: "brand-new-9" });
    expect(reply.status).toBe(200);
    await expect(signIn(sandbox, "kwame", "brand-new-9")).resolves.toBeDefined();
    const old = await call(sandbox, "POST", "/auth/login", {
      body: { email: "kwame", password: "goalvista1" },
    });
    expect(old.status).toBe(401);
    expect((await call(sandbox, "GET", "/auth/me", { token: access_token })).status).toBe(200);
  });

  test.each([
    [
      "a wrong current password",
      { current_password: "nope", new_password: "brand-new-9" },
      "Current password is incorrect",
    ],
    [
      "a new password under 6 characters",
      { current_password: "goalvista1", new_password: "abc" },
      /at least 6/,
    ],
    ["a missing new password", { current_password: "goalvista1" }, "new_password is required"],
  ])("refuses %s with 400", async (_, body, error) => {
    const { access_token } = await signIn(sandbox, "kwame");
    const reply = await change(access_token, body);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ ok: false, error: expect.stringMatching(error) });
    await expect(signIn(sandbox, "kwame")).resolves.toBeDefined();
  });
});

describe("gift codes", () => {
  const redeem = (token: string, code: unknown) =>
    call(sandbox, "POST", "/user/redeem-gift", { token, body: { code } });

  test("a VIP gift makes a free user VIP, which unlocks the VIP tips", async () => {
    const { access_token } = await signIn(sandbox, "kwame");
    const reply = await redeem(access_token, " gv-vip7 ");
    expect(dataOf<{ message: string }>(reply).message).toEqual(expect.stringContaining("VIP Pro"));
    const me = dataOf<Record<string, unknown>>(
      await call(sandbox, "GET", "/auth/me", { token: access_token }),
    );
    expect(me).toMatchObject({
      subscription_type: "vip_pro",
      subscription_expires: expect.stringMatching(/^\d{4}-/),
    });
    const expires = new Date(String(me.subscription_expires).replace(" ", "T")).getTime();
    expect(expires - clock.t).toBeGreaterThan(6.9 * 86_400_000);
    expect(expires - clock.t).toBeLessThan(7.1 * 86_400_000);

    const tips = dataOf<Prediction[]>(
      await call(sandbox, "GET", "/predictions", { token: access_token, query: { date: ymd(clock.t) } }),
    );
    expect(tips.filter((t) => t.tier === "vip").every((t) => t.is_locked === false)).toBe(true);
  });

  test("a VIP gift extends an active plan from its end and keeps its kind", async () => {
    const before = sandbox.user("ama")?.subscription_expires ?? "";
    const { access_token } = await signIn(sandbox, "ama");
    await redeem(access_token, "GV-ELITE30");
    const after = sandbox.user("ama");
    expect(after?.subscription_type).toBe("vip_pro");
    const gained =
      new Date((after?.subscription_expires ?? "").replace(" ", "T")).getTime() -
      new Date(before.replace(" ", "T")).getTime();
    expect(Math.round(gained / 86_400_000)).toBe(30);
  });

  test("a credits gift adds credits, once per account", async () => {
    const { access_token } = await signIn(sandbox, "kofi");
    expect((await redeem(access_token, "GV-CREDITS3")).status).toBe(200);
    expect(sandbox.user("kofi")?.tip_credits).toBe(6);
    const again = await redeem(access_token, "GV-CREDITS3");
    expect(again.status).toBe(409);
    expect(again.body).toEqual({ ok: false, error: expect.any(String) });
    expect(sandbox.user("kofi")?.tip_credits).toBe(6);
    // Single use per account, not in all.
    const other = await signIn(sandbox, "kwame");
    expect((await redeem(other.access_token, "GV-CREDITS3")).status).toBe(200);
  });

  test.each([
    ["an unknown code", "GIFT-NOPE42", 404, "Invalid or expired gift code"],
    ["an empty code", "  ", 400, expect.any(String)],
    ["a code that is not text", 7, 400, expect.any(String)],
  ])("refuses %s", async (_, code, status, error) => {
    const { access_token } = await signIn(sandbox, "kwame");
    const reply = await redeem(access_token, code);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ ok: false, error });
    expect(sandbox.user("kwame")?.subscription_type).toBe("free");
  });
});

describe("alert preferences", () => {
  test("a partial change keeps the other switches", async () => {
    const { access_token } = await signIn(sandbox, "kwame");
    const read = async () =>
      dataOf<Record<string, boolean>>(
        await call(sandbox, "GET", "/user/alert-preferences", { token: access_token }),
      );
    expect(await read()).toEqual({
      new_predictions: true,
      live_updates: true,
      result_alerts: true,
      vip_unlocks: false,
    });
    const patch = await call(sandbox, "PATCH", "/user/alert-preferences", {
      token: access_token,
      body: { vip_unlocks: true, new_predictions: false },
    });
    expect(patch.status).toBe(200);
    expect(await read()).toEqual({
      new_predictions: false,
      live_updates: true,
      result_alerts: true,
      vip_unlocks: true,
    });
  });

  test.each([
    ["a text for a switch", { live_updates: "yes" }],
    ["an unknown switch", { push_everything: true }],
    ["no switch at all", {}],
    ["a list", [true]],
  ])("refuses %s and changes nothing", async (_, body) => {
    const { access_token } = await signIn(sandbox, "kwame");
    const reply = await call(sandbox, "PATCH", "/user/alert-preferences", { token: access_token, body });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ ok: false, error: expect.any(String) });
    expect(sandbox.user("kwame")?.alert_preferences.live_updates).toBe(true);
  });
});

describe("account listings", () => {
  test("payments are in cedis with a known status and a local date-time", async () => {
    const { access_token } = await signIn(sandbox, "ama");
    const payments = dataOf<Payment[]>(await call(sandbox, "GET", "/user/payments", { token: access_token }));
    expect(payments.length).toBeGreaterThanOrEqual(3);
    for (const p of payments) {
      expect(p).toMatchObject({
        currency: "GHS",
        package_name: expect.any(String),
        reference: expect.any(String),
      });
      expect(["paid", "pending", "failed"]).toContain(p.status);
      expect(p.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    const times = payments.map((p) => String(p.created_at));
    expect([...times].sort().reverse()).toEqual(times);
    const kwame = await signIn(sandbox, "kwame");
    expect(await call(sandbox, "GET", "/user/payments", { token: kwame.access_token })).toMatchObject({
      body: { ok: true, data: [] },
    });
  });

  test("the referral link carries the code on this origin", async () => {
    const { access_token } = await signIn(sandbox, "ama");
    const info = dataOf<ReferralInfo>(await call(sandbox, "GET", "/user/referral", { token: access_token }));
    expect(info).toEqual({
      referral_code: expect.any(String),
      referral_link: expect.stringMatching(new RegExp(`^${sandbox.origin}/`)),
      total_referrals: expect.any(Number),
      total_earnings: expect.any(Number),
    });
    expect(info.referral_link).toContain(String(info.referral_code));
  });

  test("packages hold the three VIP plans, two credit packs and one free entry", async () => {
    const packages = dataOf<Package[]>(await call(sandbox, "GET", "/packages"));
    const paid = packages.filter((p) => Number(p.price) > 0);
    expect(paid.map((p) => p.slug)).toEqual(["vip-basic", "vip-pro", "vip-elite", "tips-3", "tips-10"]);
    expect(packages.filter((p) => Number(p.price) <= 0)).toHaveLength(1);
    expect(packages.filter((p) => p.is_popular).map((p) => p.slug)).toEqual(["vip-pro"]);
    for (const plan of paid.filter((p) => p.slug?.startsWith("vip"))) {
      expect(plan).toMatchObject({ duration_days: expect.any(Number), features: expect.any(Array) });
    }
  });

  test("tipsters are listed with counts, and tips name them", async () => {
    const tipsters = dataOf<Tipster[]>(await call(sandbox, "GET", "/tipsters"));
    expect(tipsters.length).toBeGreaterThanOrEqual(5);
    expect(
      tipsters.every((t) => typeof t.total_predictions === "number" && typeof t.is_verified === "boolean"),
    ).toBe(true);
    const names = new Set(tipsters.map((t) => t.display_name));
    const ama = await signIn(sandbox, "ama");
    const tips = dataOf<Prediction[]>(
      await call(sandbox, "GET", "/predictions", { token: ama.access_token, query: { date: ymd(clock.t) } }),
    );
    const named = tips.filter((t) => t.tipster_name !== undefined);
    expect(named.length).toBeGreaterThan(0);
    expect(named.length).toBeLessThan(tips.length);
    expect(named.every((t) => names.has(t.tipster_name))).toBe(true);
  });

  test.each(["/user/tracked", "/user/payments", "/user/referral", "/user/alert-preferences", "/auth/me"])(
    "%s needs a signed-in user",
    async (route) => {
      expect((await call(sandbox, "GET", route)).status).toBe(401);
    },
  );
});
