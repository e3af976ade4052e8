// A list is only ever shown under its own day and plan: a day that loads or fails says so by
// name, Live says when it failed, screens left open move to the new day at midnight (Live
// keeping the previous day's matches in play until they finish), and a gift code unlocks
// what the new plan opens without a restart.
import type { Page } from "playwright-core";
import type { Prediction } from "@/services/records";
import type { Sandbox } from "../sandbox/server";
import { dayOf, MOMENTS } from "./clock";
import { apiGet, apiLogin, eventually, journeyEnv, openSignedIn, type PhonePage } from "./harness";

const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true }).click();
const countLine = (page: Page) => page.getByText(/ · \d+ predictions?$/).filter({ visible: true });
const cards = (page: Page) => page.getByTestId("tip-card").filter({ visible: true });
const asked = (sandbox: Sandbox) =>
  sandbox.log.filter((e) => e.route === "/predictions").map((e) => e.query.date);

/** What went wrong in the page, less the browser's own lines about the faults a journey set. */
const pageProblems = ({ problems }: PhonePage) =>
  problems.filter((p) => !/^console: Failed to load resource/.test(p) && !/^HTTP 500 /.test(p));

/**
 * From the page's clock to its next midnight. A jump far past it would run the 15 s time
 * limit of the loads that midnight starts before their answers could arrive.
 */
const msToMidnight = (page: Page) =>
  page.evaluate(() => {
    const midnight = new Date();
    midnight.setHours(24, 0, 0, 0);
    return midnight.getTime() - Date.now();
  });

async function tipsOf(sandbox: Sandbox, date: string, login: string) {
  const { access_token } = await apiLogin(sandbox, login, "goalvista1");
  return apiGet<Prediction[]>(sandbox, `/predictions&date=${date}&tier=all&market=all`, access_token);
}

describe("a Wednesday morning", () => {
  const env = journeyEnv(MOMENTS.weekdayMorning);
  afterEach(() => env.sandbox.setFaults([]));

  test("offline, another day says it could not load that day, never showing today's cards under it", async () => {
    const yesterday = await tipsOf(env.sandbox, dayOf(env.moment, -1), "ama");
    const phone = await openSignedIn(env, "ama", "/predictions");
    const { page, context } = phone;
    await page.getByText(/^Wednesday 11 March · \d+ predictions$/).waitFor();

    await context.setOffline(true);
    await tab(page, "Tomorrow");
    await page.getByText("Couldn't load tips for Thursday 12 March").waitFor();
    await page.getByRole("button", { name: "Retry" }).waitFor();
    await tab(page, "Yesterday");
    await page.getByText("Couldn't load tips for Tuesday 10 March").waitFor();
    await expect(cards(page).count()).resolves.toBe(0);
    await expect(countLine(page).count()).resolves.toBe(0);

    // The network's return loads the day on screen.
    await context.setOffline(false);
    await page.getByText(`Tuesday 10 March · ${yesterday.length} predictions`).waitFor();
    await expect(cards(page).count()).resolves.toBeGreaterThan(0);
    expect(pageProblems(phone)).toEqual([]);
    await context.close();
  });

  test('with "/predictions" hanging, Tomorrow says it is loading that day, then that it could not; Retry loads it', async () => {
    const tomorrow = await tipsOf(env.sandbox, dayOf(env.moment, 1), "ama");
    const phone = await openSignedIn(env, "ama", "/predictions");
    const { page, context, runFor } = phone;
    await page.getByText(/^Wednesday 11 March · \d+ predictions$/).waitFor();

    env.sandbox.setFaults([{ route: "/predictions", kind: "hang" }]);
    await tab(page, "Tomorrow");
    await page.getByText("Loading tips for Thursday 12 March…").waitFor();
    await expect(cards(page).count()).resolves.toBe(0);
    await expect(countLine(page).count()).resolves.toBe(0);

    // The client's time limit ends the wait.
    await runFor(16_000);
    await page.getByText("Couldn't load tips for Thursday 12 March").waitFor();
    await expect(cards(page).count()).resolves.toBe(0);

    env.sandbox.setFaults([]);
    await page.getByRole("button", { name: "Retry" }).click();
    await page.getByText(`Thursday 12 March · ${tomorrow.length} predictions`).waitFor();
    await expect(cards(page).count()).resolves.toBeGreaterThan(0);
    expect(pageProblems(phone)).toEqual([]);
    await context.close();
  });
});

describe("a Monday whose pick of the day is a VIP tip", () => {
  // A day of the stand-in's calendar whose banker is VIP, so a free user sees it locked.
  const env = journeyEnv({ wallTime: "2026-03-09 09:30:00", timeZone: "Africa/Accra" });

  test("a gift code granting VIP unlocks Pick of the Day and the VIP cards, without a restart", async () => {
    const { access_token } = await apiLogin(env.sandbox, "kwame", "goalvista1");
    const banker = await apiGet<Prediction>(
      env.sandbox,
      `/predictions/banker&date=${dayOf(env.moment)}`,
      access_token,
    );
    if (!banker.is_locked) throw new Error("the sandbox's banker today is not locked for a free user");
    const phone = await openSignedIn(env, "kwame");
    const { page, context } = phone;
    await page.getByRole("button", { name: /^Pick of the day, Locked VIP tip/ }).waitFor();
    await page
      .getByRole("button", { name: /^Locked VIP tip/ })
      .first()
      .waitFor();

    await tab(page, "Me");
    await page.getByRole("button", { name: /^Redeem Gift Code/ }).click();
    await page.getByLabel("Gift Code", { exact: true }).fill("GV-VIP7");
    await page.getByRole("button", { name: "Redeem" }).click();
    await eventually(() => env.sandbox.user("kwame")?.is_vip === true);
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await tab(page, "Home");

    const unlocked = await apiGet<Prediction>(
      env.sandbox,
      `/predictions/banker&date=${dayOf(env.moment)}`,
      access_token,
    );
    await page.getByRole("button", { name: `Pick of the day, ${unlocked.home_team} ` }).waitFor();
    await expect(page.getByRole("button", { name: /^Locked VIP tip/ }).count()).resolves.toBe(0);
    expect(pageProblems(phone)).toEqual([]);
    await context.close();
  });
});

describe("late in the evening", () => {
  const env = journeyEnv(MOMENTS.lateEvening);
  afterEach(() => env.sandbox.setFaults([]));

  test("Live's failed load is a failure with Retry, never No matches in play; over kept scores too", async () => {
    // Opened on Live itself: Home would have loaded today's list that Live shares.
    env.sandbox.setFaults([{ route: "/predictions", kind: "status", status: 500 }]);
    const phone = await openSignedIn(env, "ama", "/live");
    const { page, context, runFor } = phone;
    await page.getByText("Couldn't load live scores").waitFor();
    await expect(page.getByText("No matches in play").count()).resolves.toBe(0);

    env.sandbox.setFaults([]);
    await page.getByRole("button", { name: "Retry" }).click();
    await page.getByText("LIVE", { exact: true }).first().waitFor();
    await expect(page.getByText("Couldn't load live scores").count()).resolves.toBe(0);

    // A timed reload that fails keeps the scores, says since when, and offers Retry.
    env.sandbox.setFaults([{ route: "/predictions", kind: "status", status: 500 }]);
    await runFor(61_000);
    await page.getByText(/^Not live · Last updated \d\d:\d\d$/).waitFor();
    env.sandbox.setFaults([]);
    await page.getByRole("button", { name: "Retry" }).click();
    await page.getByText(/^Not live · /).waitFor({ state: "detached" });
    await page.getByText("LIVE", { exact: true }).first().waitFor();
    expect(pageProblems(phone)).toEqual([]);
    await context.close();
  });
});

describe("a minute before midnight in Los Angeles", () => {
  const env = journeyEnv(MOMENTS.beforeMidnight);
  const TODAY = "2026-03-11";
  const NEXT = "2026-03-12";
  const shownRow = (page: Page, team: string) =>
    page.getByRole("button", { name: new RegExp(`^${team} vs `) }).filter({ visible: true });

  test("Live keeps yesterday's matches in play past midnight until each finishes, then asks for the new day alone", async () => {
    // An hour and more of play: one sign-in lasts it, so no renewal answers 401 on the way.
    env.sandbox.accessTokenLifetime(3 * 60 * 60);
    const before = await tipsOf(env.sandbox, TODAY, "ama");
    const inPlay = before.filter((t) => t.match_status === "live" && !t.result);
    expect(inPlay.map((t) => t.home_team)).toEqual(["Real Sociedad", "Eintracht Frankfurt"]);

    const phone = await openSignedIn(env, "ama");
    const { page, context, runFor } = phone;
    await tab(page, "Live");
    for (const t of inPlay) await shownRow(page, t.home_team ?? "").waitFor();
    env.sandbox.clearLog();

    // Midnight: the new day, and the previous one for its matches still in play.
    await runFor(70_000);
    await eventually(() => asked(env.sandbox).includes(NEXT) && asked(env.sandbox).includes(TODAY));
    for (const t of inPlay) await shownRow(page, t.home_team ?? "").waitFor();

    // Real Sociedad's match ends a quarter of an hour in; Eintracht's plays on.
    for (let minute = 0; minute < 16; minute += 4) await runFor(4 * 60_000);
    await shownRow(page, "Real Sociedad").waitFor({ state: "detached" });
    await shownRow(page, "Eintracht Frankfurt").waitFor();

    for (let minute = 0; minute < 56; minute += 4) await runFor(4 * 60_000);
    await shownRow(page, "Eintracht Frankfurt").waitFor({ state: "detached" });
    await new Promise((resolve) => setTimeout(resolve, 500));
    env.sandbox.clearLog();
    await runFor(2 * 60_000);
    await eventually(() => asked(env.sandbox).length >= 2);
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(new Set(asked(env.sandbox))).toEqual(new Set([NEXT]));
    expect(pageProblems(phone)).toEqual([]);
    env.sandbox.accessTokenLifetime(900);
    await context.close();
  });

  test("Home moves to the new day at midnight while shown", async () => {
    const next = await tipsOf(env.sandbox, NEXT, "ama");
    const phone = await openSignedIn(env, "ama");
    const { page, context, runFor } = phone;
    await page.getByText("Good evening, Ama").waitFor();
    await page.getByLabel(/^\d+ Tips Today$/).waitFor();
    env.sandbox.clearLog();

    await runFor((await msToMidnight(page)) + 1000);
    await page.getByText("Good morning, Ama").waitFor();
    await page.getByLabel(`${next.length} Tips Today`).waitFor();
    expect(asked(env.sandbox)).toEqual([NEXT]);
    const bankers = env.sandbox.log.filter((e) => e.route === "/predictions/banker");
    expect(bankers.map((e) => e.query.date)).toEqual([NEXT]);
    expect(pageProblems(phone)).toEqual([]);
    await context.close();
  });

  test("after midnight Home counts the previous day's matches still in play, as Live shows them", async () => {
    const before = await tipsOf(env.sandbox, TODAY, "ama");
    const inPlay = before.filter((t) => t.match_status === "live" && !t.result);
    expect(inPlay).toHaveLength(2);
    const next = await tipsOf(env.sandbox, NEXT, "ama");
    const phone = await openSignedIn(env, "ama");
    const { page, context, runFor } = phone;
    await page.getByLabel(`${before.length} Tips Today`).waitFor();
    await page.getByLabel("2 Live Now").waitFor();
    env.sandbox.clearLog();

    await runFor((await msToMidnight(page)) + 1000);
    await page.getByText("Good morning, Ama").waitFor();
    await page.getByLabel(`${next.length} Tips Today`).waitFor();
    // Read from what Home held: midnight asks for the new day alone.
    expect(asked(env.sandbox)).toEqual([NEXT]);
    // The new day's own matches in play, as the service has them now, beside the two carried.
    const nextNow = await tipsOf(env.sandbox, NEXT, "ama");
    const count = 2 + nextNow.filter((t) => t.match_status === "live" && !t.result).length;
    await page.getByLabel(`${count} Live Now`).waitFor();

    await tab(page, "Live");
    await page.getByText(`${count} live`, { exact: true }).waitFor();
    for (const t of inPlay) await shownRow(page, t.home_team ?? "").waitFor();
    expect(pageProblems(phone)).toEqual([]);
    await context.close();
  });

  test("Tips left open on Today moves to the new day at midnight; Home beneath moves when shown", async () => {
    const next = await tipsOf(env.sandbox, NEXT, "ama");
    const phone = await openSignedIn(env, "ama", "/predictions");
    const { page, context, runFor } = phone;
    await page.getByText(/^Wednesday 11 March · \d+ predictions$/).waitFor();
    env.sandbox.clearLog();

    // Just past midnight, as the other journeys go: a page clock run on for minutes while the
    // new day's request is in flight would time the request out before its answer could land.
    await runFor((await msToMidnight(page)) + 1000);
    await page.getByText(`Thursday 12 March · ${next.length} predictions`).waitFor();
    await expect(
      page.getByRole("tab", { name: "Today", exact: true }).getAttribute("aria-selected"),
    ).resolves.toBe("true");
    expect(asked(env.sandbox)).toEqual([NEXT]);

    await tab(page, "Home");
    await page.getByLabel(`${next.length} Tips Today`).waitFor();
    expect(pageProblems(phone)).toEqual([]);
    await context.close();
  });
});
