import type { Prediction, TrackedPick } from "../src/services/records";
import { type Sandbox, startSandbox } from "./server";
import { call, dataOf, MINUTE, signIn, testClock, ymd } from "./testkit";

const START = new Date(2026, 2, 14, 15, 0, 0).getTime();
const DAY = 86_400_000;
const clock = testClock(START);
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, webRoot: null, now: clock.now });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  clock.t = START;
  sandbox.reset();
});

async function tipsOf(date: string, token?: string, market = "all"): Promise<Prediction[]> {
  const reply = await call(sandbox, "GET", "/predictions", { token, query: { date, tier: "all", market } });
  return dataOf<Prediction[]>(reply);
}

const TODAY = ymd(START);
const YESTERDAY = ymd(START - DAY);
const TOMORROW = ymd(START + DAY);
const HIDDEN = [
  "home_team",
  "away_team",
  "predicted_outcome",
  "prediction_type",
  "odds",
  "confidence",
  "home_form",
  "away_form",
  "h2h",
  "analyst_note",
  "tipster_name",
];
const MARKET_NAMES: Record<string, string> = {
  "1x2": "1X2 / Match Result",
  btts: "Both Teams To Score",
  over25: "Over/Under 2.5 Goals",
  "correct-score": "Correct Score",
  htft: "Half-Time / Full-Time",
};

const kickoff = (tip: Prediction) => new Date(`${tip.match_date}T${tip.match_time}`).getTime();

describe("the date query", () => {
  test.each([
    ["missing", {}],
    ["empty", { date: "" }],
    ["in another order", { date: "14-03-2026" }],
    ["not a calendar day", { date: "2026-02-30" }],
    ["with a time", { date: "2026-03-14T00:00" }],
  ])("is refused with 400 when %s", async (_, query) => {
    for (const route of ["/predictions", "/predictions/banker"]) {
      const reply = await call(sandbox, "GET", route, { query });
      expect(reply.status).toBe(400);
      expect(reply.body).toEqual({ ok: false, error: expect.stringContaining("date") });
    }
  });

  test("days after tomorrow have no tips and no banker yet", async () => {
    const later = ymd(START + 3 * DAY);
    expect(await tipsOf(later)).toEqual([]);
    const banker = await call(sandbox, "GET", "/predictions/banker", { query: { date: later } });
    expect(banker.body).toEqual({ ok: true, data: null });
  });
});

describe("the tips of yesterday, today and tomorrow", () => {
  test("are numbered uniquely, dated as asked and mix leagues, markets and tiers", async () => {
    const days = await Promise.all([YESTERDAY, TODAY, TOMORROW].map((d) => tipsOf(d)));
    const all = days.flat();
    days.forEach((tips, i) => {
      expect(tips.length).toBeGreaterThanOrEqual(20);
      expect(new Set(tips.map((t) => t.match_date))).toEqual(new Set([[YESTERDAY, TODAY, TOMORROW][i]]));
    });
    expect(all.every((t) => Number.isInteger(t.id))).toBe(true);
    expect(new Set(all.map((t) => t.id)).size).toBe(all.length);
    expect(all.every((t) => /^\d{2}:\d{2}:\d{2}$/.test(t.match_time ?? ""))).toBe(true);

    const vipShare = all.filter((t) => t.tier === "vip").length / all.length;
    expect(vipShare).toBeGreaterThan(0.25);
    expect(vipShare).toBeLessThan(0.4);
    const free = all.filter((t) => t.tier === "free");
    expect(new Set(free.map((t) => t.prediction_type))).toEqual(new Set(Object.values(MARKET_NAMES)));
    expect(new Set(all.map((t) => t.competition)).size).toBeGreaterThanOrEqual(10);
    expect(new Set(free.map((t) => typeof t.odds))).toEqual(new Set(["number", "string"]));
    for (const t of free) {
      expect(Number(t.odds)).toBeGreaterThan(1);
      expect(Number(t.confidence)).toBeGreaterThanOrEqual(0);
      expect(Number(t.confidence)).toBeLessThanOrEqual(100);
    }
  });

  test("agree between requests, whoever asks", async () => {
    const anonymous = await tipsOf(TODAY);
    const ama = await signIn(sandbox, "ama");
    const again = await tipsOf(TODAY, ama.access_token);
    expect(again.map((t) => [t.id, t.match_time, t.competition])).toEqual(
      anonymous.map((t) => [t.id, t.match_time, t.competition]),
    );
  });

  test.each(Object.entries(MARKET_NAMES))("the market filter %s keeps only %s", async (key, name) => {
    const ama = await signIn(sandbox, "ama");
    const all = await tipsOf(TODAY, ama.access_token);
    const filtered = await tipsOf(TODAY, ama.access_token, key);
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.map((t) => t.id)).toEqual(all.filter((t) => t.prediction_type === name).map((t) => t.id));
  });

  test("an unknown market is refused", async () => {
    const reply = await call(sandbox, "GET", "/predictions", { query: { date: TODAY, market: "corners" } });
    expect(reply.status).toBe(400);
  });

  test("each day has one banker, taken from that day's tips", async () => {
    for (const date of [YESTERDAY, TODAY, TOMORROW]) {
      const banker = dataOf<Prediction>(
        await call(sandbox, "GET", "/predictions/banker", { query: { date } }),
      );
      expect((await tipsOf(date)).map((t) => t.id)).toContain(banker.id);
    }
  });

  test.each([
    ["an id that no tip has", "/predictions/999999999", 404],
    ["an id that is not a number", "/predictions/abc", 404],
  ])("a single tip is refused for %s", async (_, route, status) => {
    const reply = await call(sandbox, "GET", route);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ ok: false, error: expect.any(String) });
  });
});

describe("VIP tips", () => {
  test.each([
    ["a visitor", null, true],
    ["a free user", "kwame", true],
    ["a user whose plan ran out", "yaw", true],
    ["a VIP user", "ama", false],
  ])("arrive locked for %s: %p", async (_, login, locked) => {
    const token = login ? (await signIn(sandbox, login)).access_token : undefined;
    const tips = await tipsOf(TODAY, token);
    const vip = tips.filter((t) => t.tier === "vip");
    expect(vip.length).toBeGreaterThan(0);
    expect(vip.every((t) => t.is_locked === locked)).toBe(true);
    expect(tips.filter((t) => t.tier === "free").every((t) => t.is_locked === false)).toBe(true);
    for (const tip of vip) {
      const present = HIDDEN.filter((key) => key in tip);
      expect(present).toEqual(locked ? [] : expect.arrayContaining(["home_team", "away_team", "odds"]));
      expect(tip).toEqual(expect.objectContaining({ competition: expect.any(String), match_date: TODAY }));
    }
  });

  test("one credit unlocks one tip for good, and a visible tip costs nothing", async () => {
    const kofi = await signIn(sandbox, "kofi");
    const [first, second] = (await tipsOf(TODAY, kofi.access_token)).filter((t) => t.tier === "vip");
    if (!first || !second) throw new Error("expected two VIP tips today");

    const unlock = (id: number) =>
      call(sandbox, "POST", "/predictions/unlock", { token: kofi.access_token, body: { prediction_id: id } });
    expect((await unlock(first.id)).status).toBe(200);
    expect((await unlock(first.id)).status).toBe(200);
    const me = dataOf<{ tip_credits: number }>(
      await call(sandbox, "GET", "/auth/me", { token: kofi.access_token }),
    );
    expect(me.tip_credits).toBe(2);
    expect(sandbox.user("kofi")?.unlocked_ids).toEqual([first.id]);

    const opened = dataOf<Prediction>(
      await call(sandbox, "GET", `/predictions/${first.id}`, { token: kofi.access_token }),
    );
    expect(opened).toMatchObject({ is_locked: false, home_team: expect.any(String) });
    const listed = await tipsOf(TODAY, kofi.access_token);
    expect(listed.find((t) => t.id === second.id)?.is_locked).toBe(true);
    expect(listed.find((t) => t.id === first.id)?.is_locked).toBe(false);
    // The unlock is the user's own: others still see the tip locked.
    expect(dataOf<Prediction>(await call(sandbox, "GET", `/predictions/${first.id}`)).is_locked).toBe(true);
  });

  test.each([
    ["a user without credits", "kwame", "vip", 402, { ok: false, error: "No credits left" }, 0],
    ["a VIP user", "ama", "vip", 200, { ok: true }, 2],
    ["a free tip", "kofi", "free", 200, { ok: true }, 3],
  ])("unlocking as %s answers %i and leaves the credits", async (_, login, tier, status, body, credits) => {
    const tokens = await signIn(sandbox, login);
    const tip = (await tipsOf(TODAY, tokens.access_token)).find((t) => t.tier === tier);
    const reply = await call(sandbox, "POST", "/predictions/unlock", {
      token: tokens.access_token,
      body: { prediction_id: tip?.id },
    });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject(body);
    expect(sandbox.user(login)?.tip_credits).toBe(credits);
  });

  test.each([
    ["no token", undefined, { prediction_id: 1 }, 401],
    ["an id as text", "kofi", { prediction_id: "42" }, 400],
    ["no id", "kofi", {}, 400],
    ["an unknown tip", "kofi", { prediction_id: 42 }, 404],
  ])("unlocking with %s is refused", async (_, login, body, status) => {
    const token = login ? (await signIn(sandbox, login)).access_token : undefined;
    const reply = await call(sandbox, "POST", "/predictions/unlock", { token, body });
    expect(reply.status).toBe(status);
    expect(sandbox.user("kofi")?.tip_credits).toBe(3);
  });
});

describe("the match clock", () => {
  test("moves a tip from scheduled to live with growing scores to finished", async () => {
    clock.t = START + DAY; // every one of today's matches is over by then
    const tip = (await tipsOf(TODAY)).find((t) => t.tier === "free" && t.match_status === "finished");
    if (!tip) throw new Error("expected a finished free tip");
    const at = async (offsetMinutes: number) => {
      clock.t = kickoff(tip) + offsetMinutes * MINUTE;
      return dataOf<Prediction>(await call(sandbox, "GET", `/predictions/${tip.id}`));
    };

    expect(await at(-1)).toMatchObject({
      match_status: "scheduled",
      home_score: null,
      away_score: null,
      result: null,
    });
    const live = [];
    for (const minute of [0, 20, 44, 50, 70, 104]) live.push(await at(minute));
    expect(live.every((t) => t.match_status === "live" && t.result === null)).toBe(true);
    const finished = await at(105);
    expect(finished.match_status).toBe("finished");
    expect(["won", "lost"]).toContain(finished.result);

    const scores = [...live, finished].map((t) => [Number(t.home_score), Number(t.away_score)] as const);
    expect(live[0]).toMatchObject({ home_score: 0, away_score: 0 });
    scores.slice(1).forEach(([h, a], i) => {
      const [ph, pa] = scores[i] ?? [0, 0];
      expect(h).toBeGreaterThanOrEqual(ph);
      expect(a).toBeGreaterThanOrEqual(pa);
    });
    expect(scores.at(-1)).toEqual([Number(tip.home_score), Number(tip.away_score)]);
  });

  test("settles every finished tip by its pick and the final score", async () => {
    const settled = (await Promise.all([YESTERDAY, ymd(START - 2 * DAY)].map((d) => tipsOf(d)))).flat();
    const judge = (t: Prediction): string | null => {
      const h = Number(t.home_score);
      const a = Number(t.away_score);
      const pick = (t.predicted_outcome ?? "").replace(/ \(.*\)$/, "");
      switch (t.prediction_type) {
        case MARKET_NAMES["1x2"]:
          return pick === (h > a ? "Home Win" : h < a ? "Away Win" : "Draw") ? "won" : "lost";
        case MARKET_NAMES.btts:
          return pick === (h > 0 && a > 0 ? "Yes" : "No") ? "won" : "lost";
        case MARKET_NAMES.over25:
          return pick === (h + a > 2 ? "Over 2.5" : "Under 2.5") ? "won" : "lost";
        case MARKET_NAMES["correct-score"]:
          return pick === `${h}-${a}` ? "won" : "lost";
        default:
          return null; // half-time scores are not published
      }
    };
    const free = settled.filter((t) => t.tier === "free");
    for (const tip of free) {
      if (tip.result === "void") {
        expect(tip).toMatchObject({ match_status: "postponed", home_score: null, away_score: null });
        continue;
      }
      expect(tip.match_status).toBe("finished");
      const expected = judge(tip);
      expect(expected === null ? ["won", "lost"] : [expected]).toContain(tip.result);
    }
    const won = free.filter((t) => t.result === "won").length;
    expect(won).toBeGreaterThan(free.length * 0.25);
    expect(won).toBeLessThan(free.length * 0.9);
  });

  test("keeps some of today's matches live at every time of day", async () => {
    const quiet: string[] = [];
    for (let minute = 0; minute < 24 * 60; minute += 30) {
      clock.t = new Date(2026, 2, 14, 0, minute).getTime();
      const tips = await tipsOf(TODAY);
      if (!tips.some((t) => t.match_status === "live"))
        quiet.push(new Date(clock.t).toTimeString().slice(0, 5));
    }
    expect(quiet).toEqual([]);
  });
});

describe("following tips", () => {
  const tracked = async (token: string) =>
    dataOf<TrackedPick[]>(await call(sandbox, "GET", "/user/tracked", { token }));

  test("the demo user follows two of today's tips", async () => {
    const kwame = await signIn(sandbox, "kwame");
    const rows = await tracked(kwame.access_token);
    expect(rows).toHaveLength(2);
    const today = (await tipsOf(TODAY)).map((t) => t.id);
    expect(rows.every((r) => typeof r.pred_id === "number" && today.includes(Number(r.pred_id)))).toBe(true);
  });

  test("track adds a row on top once; untrack removes it", async () => {
    const kwame = await signIn(sandbox, "kwame");
    const token = kwame.access_token;
    const before = await tracked(token);
    const tip = (await tipsOf(TOMORROW)).find((t) => t.tier === "free");
    if (!tip) throw new Error("expected a free tip tomorrow");

    for (let i = 0; i < 2; i++) {
      const reply = await call(sandbox, "POST", "/predictions/track", {
        token,
        body: { prediction_id: tip.id },
      });
      expect(reply.status).toBe(200);
    }
    const after = await tracked(token);
    expect(after.map((r) => r.pred_id)).toEqual([tip.id, ...before.map((r) => r.pred_id)]);
    expect(after[0]).toMatchObject({
      home_team: tip.home_team,
      away_team: tip.away_team,
      predicted_outcome: tip.predicted_outcome,
      match_date: TOMORROW,
      odds: tip.odds,
    });

    const removed = await call(sandbox, "DELETE", `/predictions/track/${tip.id}`, { token });
    expect(removed.status).toBe(200);
    expect((await tracked(token)).map((r) => r.pred_id)).toEqual(before.map((r) => r.pred_id));
    expect((await call(sandbox, "DELETE", `/predictions/track/${tip.id}`, { token })).status).toBe(404);
  });

  test.each([
    ["a locked VIP tip", "vip", {}, 403],
    ["an id as text", "free", { prediction_id: "7" }, 400],
    ["a negative stake", "free", { stake: -5 }, 400],
  ])("refuses to follow %s", async (_, tier, change, status) => {
    const kwame = await signIn(sandbox, "kwame");
    const tip = (await tipsOf(TODAY)).find((t) => t.tier === tier);
    const reply = await call(sandbox, "POST", "/predictions/track", {
      token: kwame.access_token,
      body: { prediction_id: tip?.id, ...change },
    });
    expect(reply.status).toBe(status);
    expect(sandbox.user("kwame")?.tracked_ids).toHaveLength(2);
  });
});
