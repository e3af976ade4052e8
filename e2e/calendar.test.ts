// The app at the edges of the local day, where the service's market meets the clock: the
// minutes either side of midnight, in zones whose UTC date is another day, and the last days
// of a month and of a year. What the app shows and asks for must be the service's local day.
import type { Page } from "playwright-core";
import type { Prediction, TrackedPick } from "@/services/records";
import type { Sandbox } from "../sandbox/server";
import { dayOf, MOMENTS } from "./clock";
import { apiGet, apiLogin, eventually, journeyEnv, openSignedIn, untilQuiet } from "./harness";

const asked = (sandbox: Sandbox) =>
  sandbox.log.filter((e) => e.route === "/predictions").map((e) => e.query.date);

const countLine = (page: Page) => page.getByText(/ · \d+ predictions?$/);

async function tipsOf(sandbox: Sandbox, date: string, token: string) {
  return apiGet<Prediction[]>(sandbox, `/predictions&date=${date}&tier=all&market=all`, token);
}

async function expectHomeCounts(page: Page, tips: readonly Prediction[]) {
  const settled = (t: Prediction) =>
    ["won", "lost", "void"].includes(t.result ?? "") || t.match_status === "finished";
  await page.getByLabel(`${tips.length} Tips Today`).waitFor();
  await page
    .getByLabel(`${tips.filter((t) => t.match_status === "live" && !settled(t)).length} Live Now`)
    .waitFor();
  await page.getByLabel(`${tips.filter((t) => t.tier === "vip" && !settled(t)).length} VIP Picks`).waitFor();
}

async function chooseDay(page: Page, sandbox: Sandbox, name: string) {
  // A fetch the last step started (a tab's refetch on mount) must be in before counting.
  await untilQuiet(sandbox);
  const before = asked(sandbox).length;
  await page.getByRole("tab", { name, exact: true }).click();
  await eventually(() => asked(sandbox).length === before + 1);
  await countLine(page).waitFor();
}

describe("a minute before midnight in Los Angeles, where UTC is already tomorrow", () => {
  const env = journeyEnv(MOMENTS.beforeMidnight);

  test("Home, Tips and My Picks show the local day, and the next day once midnight passes", async () => {
    const { access_token } = await apiLogin(env.sandbox, "ama", "goalvista1");
    const today = await tipsOf(env.sandbox, dayOf(env.moment), access_token);
    const rows = await apiGet<TrackedPick[]>(env.sandbox, "/user/tracked", access_token);
    env.sandbox.clearLog();

    const { page, problems, context, runFor } = await openSignedIn(env, "ama");
    await page.getByText("Good evening, Ama").waitFor();
    await expectHomeCounts(page, today);
    expect(asked(env.sandbox)).toEqual(["2026-03-11"]);

    await page.getByRole("tab", { name: "Tips", exact: true }).click();
    await page.getByText(`Wednesday 11 March · ${today.length} predictions`).waitFor();
    await chooseDay(page, env.sandbox, "Yesterday");
    await page.getByText(/^Tuesday 10 March · /).waitFor();
    await chooseDay(page, env.sandbox, "Tomorrow");
    await page.getByText(/^Thursday 12 March · /).waitFor();

    // Ama's settled picks were played yesterday, written as the local day.
    const yesterdays = rows.filter((r) => r.match_date === "2026-03-10");
    expect(yesterdays.length).toBeGreaterThan(0);
    await page.getByRole("tab", { name: "My Picks", exact: true }).click();
    await page.getByText(/^Settled · \d+$/).click();
    await page
      .getByText(/^10 Mar · \d\d:\d\d$/)
      .first()
      .waitFor();

    // Two minutes later it is Thursday: a new choice of day asks for Thursday's tips.
    await runFor(2 * 60_000);
    await page.getByRole("tab", { name: "Tips", exact: true }).click();
    // Shown again, the tab left on Tomorrow moves on to Friday by itself; its fetch must be in
    // before the log is cleared, or it lands among the choices below.
    await page.getByText(/^Friday 13 March · /).waitFor();
    env.sandbox.clearLog();
    await chooseDay(page, env.sandbox, "Today");
    await page.getByText(/^Thursday 12 March · /).waitFor();
    await chooseDay(page, env.sandbox, "Tomorrow");
    await page.getByText(/^Friday 13 March · /).waitFor();
    expect(asked(env.sandbox)).toEqual(["2026-03-12", "2026-03-13"]);
    expect(problems).toEqual([]);
    await context.close();
  });

  test("Live asks for the new day at midnight, and for the day before while it has matches in play", async () => {
    const { page, problems, context, runFor } = await openSignedIn(env, "ama");
    await page.getByRole("tab", { name: "Live", exact: true }).click();
    await page.getByText("Live Scores").waitFor();
    await eventually(() => asked(env.sandbox).includes("2026-03-11"));
    env.sandbox.clearLog();
    await runFor(61_000);
    await eventually(() => asked(env.sandbox).length === 2);
    expect(asked(env.sandbox).sort()).toEqual(["2026-03-11", "2026-03-12"]);
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe("a minute after midnight in Kiritimati, where UTC is still yesterday", () => {
  const env = journeyEnv(MOMENTS.afterMidnight);

  test("Home counts the new local day and Yesterday shows its results", async () => {
    const { access_token } = await apiLogin(env.sandbox, "ama", "goalvista1");
    const today = await tipsOf(env.sandbox, "2026-03-12", access_token);
    const yesterday = await tipsOf(env.sandbox, "2026-03-11", access_token);
    env.sandbox.clearLog();

    const { page, problems, context } = await openSignedIn(env, "ama");
    await page.getByText("Good morning, Ama").waitFor();
    await expectHomeCounts(page, today);
    expect(asked(env.sandbox)).toEqual(["2026-03-12"]);

    await page.getByRole("tab", { name: "Tips", exact: true }).click();
    await page.getByText(/^Thursday 12 March · /).waitFor();
    await chooseDay(page, env.sandbox, "Yesterday");
    await page.getByText(`Wednesday 11 March · ${yesterday.length} predictions`).waitFor();
    const won = yesterday.filter((t) => t.result === "won").length;
    expect(won).toBeGreaterThan(0);
    await page.getByText("WON", { exact: true }).first().waitFor();
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe.each([
  ["the last minute of April in Lagos", MOMENTS.monthEnd, "Thursday 30 April", "Friday 1 May", "2026-05-01"],
  [
    "the last minute of the year in Accra",
    MOMENTS.yearEnd,
    "Thursday 31 December",
    "Friday 1 January",
    "2027-01-01",
  ],
])("%s", (_name, moment, todayLine, tomorrowLine, tomorrow) => {
  const env = journeyEnv(moment);

  test("Tips' Tomorrow is the first day of the next month", async () => {
    const { page, problems, context } = await openSignedIn(env, "kofi", "/predictions");
    await page.getByText(new RegExp(`^${todayLine} · `)).waitFor();
    env.sandbox.clearLog();
    await chooseDay(page, env.sandbox, "Tomorrow");
    await page.getByText(new RegExp(`^${tomorrowLine} · `)).waitFor();
    expect(asked(env.sandbox)).toEqual([tomorrow]);
    expect(problems).toEqual([]);
    await context.close();
  });
});
