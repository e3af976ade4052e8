// The league filter narrows the list already loaded: choosing chips asks the service for
// nothing, a market or day chosen on top loads as before and stays narrowed, a failed load is
// a failure and not an empty filter, and a reload (a new run of the app) starts unfiltered.
import type { Page } from "playwright-core";
import type { Prediction } from "@/services/records";
import type { Sandbox } from "../sandbox/server";
import { dayOf, MOMENTS } from "./clock";
import { apiGet, apiLogin, eventually, journeyEnv, openSignedIn, pageProblems } from "./harness";

const env = journeyEnv(MOMENTS.weekdayMorning);
afterEach(() => env.sandbox.setFaults([]));

const leagueOf = (t: Prediction) => t.competition || "Football";
const league = (page: Page, name: string) => page.getByRole("checkbox", { name, exact: true });
const countLine = (page: Page) => page.getByText(/ · \d+ (of \d+ )?predictions?( · \d+ leagues?)?$/);
/** The leagues of the cards drawn, read from each card's own label (teams, league, time, ...). */
const cardLeagues = async (page: Page) =>
  (
    await page.getByTestId("tip-card").evaluateAll((cards) => cards.map((c) => c.getAttribute("aria-label")))
  ).map((label) => label?.split(", ")[1] ?? "");
const asked = (sandbox: Sandbox) =>
  sandbox.log.filter((e) => e.route === "/predictions").map((e) => [e.query.date, e.query.market]);

async function dayOfTips(sandbox: Sandbox, token: string, date: string, market: string) {
  return apiGet<Prediction[]>(sandbox, `/predictions&date=${date}&tier=all&market=${market}`, token);
}

/** The two leagues with the most tips today that neither is a favourite, so the filter visibly moves them up. */
function twoLeagues(tips: readonly Prediction[]): [string, string] {
  const counts = new Map<string, number>();
  for (const t of tips) counts.set(leagueOf(t), (counts.get(leagueOf(t)) ?? 0) + 1);
  const [a, b] = [...counts]
    .filter(([name]) => !/Premier League|Champions League/.test(name))
    .sort((x, y) => y[1] - x[1])
    .map(([name]) => name);
  if (a === undefined || b === undefined) throw new Error("today has fewer than two leagues");
  return [a, b];
}

test("two leagues narrow the list and its count line without a request; market and day stay narrowed; a reload starts afresh", async () => {
  const today = dayOf(env.moment);
  const tomorrow = dayOf(env.moment, 1);
  const { access_token } = await apiLogin(env.sandbox, "ama", "goalvista1");
  const all = await dayOfTips(env.sandbox, access_token, today, "all");
  const btts = await dayOfTips(env.sandbox, access_token, today, "btts");
  const tomorrowBtts = await dayOfTips(env.sandbox, access_token, tomorrow, "btts");
  const chosen = twoLeagues(all);
  const inChosen = (tips: readonly Prediction[]) => tips.filter((t) => chosen.includes(leagueOf(t))).length;
  const held = (tips: readonly Prediction[]) =>
    chosen.filter((l) => tips.some((t) => leagueOf(t) === l)).length;
  const narrowed = (day: string, tips: readonly Prediction[]) => {
    const kept = held(tips);
    const of = `${day} · ${inChosen(tips)} of ${tips.length} prediction${tips.length === 1 ? "" : "s"}`;
    return kept === 0 ? of : `${of} · ${kept} league${kept === 1 ? "" : "s"}`;
  };

  // Arriving by the tab's own address.
  const phone = await openSignedIn(env, "ama", "/predictions");
  const { page, context } = phone;
  await page.getByText(`Wednesday 11 March · ${all.length} predictions`).waitFor();
  await expect(league(page, "All leagues").isChecked()).resolves.toBe(true);
  env.sandbox.clearLog();

  for (const name of chosen) await league(page, name).click();
  await page.getByText(narrowed("Wednesday 11 March", all)).waitFor();
  for (const name of chosen) await expect(league(page, name).isChecked()).resolves.toBe(true);
  await expect(league(page, "All leagues").isChecked()).resolves.toBe(false);
  expect(new Set(await cardLeagues(page))).toEqual(new Set(chosen));
  // Choosing reads the list already loaded: nothing at all was asked of the service.
  await page.waitForTimeout(300);
  expect(env.sandbox.log).toEqual([]);

  // A market on top: one load for it, narrowed to the same leagues.
  await page.getByRole("tab", { name: "BTTS", exact: true }).click();
  await page.getByText(narrowed("Wednesday 11 March", btts)).waitFor();
  expect(asked(env.sandbox)).toEqual([[today, "btts"]]);

  // Another day, the market kept: the chips are that list's leagues, the choice still applies.
  await page.getByRole("tab", { name: "Tomorrow", exact: true }).click();
  await page.getByText(narrowed("Thursday 12 March", tomorrowBtts)).waitFor();
  expect(asked(env.sandbox)).toEqual([
    [today, "btts"],
    [tomorrow, "btts"],
  ]);
  for (const name of chosen) {
    const present = tomorrowBtts.some((t) => leagueOf(t) === name);
    await expect(league(page, name).count()).resolves.toBe(present ? 1 : 0);
  }
  if (inChosen(tomorrowBtts) === 0) await page.getByText(/^No tips from /).waitFor();
  else for (const name of await cardLeagues(page)) expect(chosen).toContain(name);

  // A load that fails says so: no count, no chips, no empty filter.
  env.sandbox.setFaults([{ route: "/predictions", kind: "status", status: 500, times: 1 }]);
  await page.getByRole("tab", { name: "Yesterday", exact: true }).click();
  await page.getByText("Couldn't load BTTS tips for Tuesday 10 March").waitFor();
  await expect(countLine(page).count()).resolves.toBe(0);
  await expect(page.getByRole("checkbox").count()).resolves.toBe(0);
  await expect(page.getByText(/^No tips from /).count()).resolves.toBe(0);
  await expect(page.getByText("No tips in this market yet. Try another filter.").count()).resolves.toBe(0);

  // The filter lives for the run: a reload on the web is a new run, as a relaunch on a phone.
  await page.getByRole("tab", { name: "Today", exact: true }).click();
  await page.getByText(narrowed("Wednesday 11 March", btts)).waitFor();
  await page.reload();
  const skip = page.getByLabel("Skip intro");
  await skip.click();
  await skip.waitFor({ state: "detached" });
  await page.getByText(`Wednesday 11 March · ${all.length} predictions`).waitFor();
  await expect(league(page, "All leagues").isChecked()).resolves.toBe(true);
  for (const name of chosen) await expect(league(page, name).isChecked()).resolves.toBe(false);
  await eventually(() => asked(env.sandbox).some(([d, m]) => d === today && m === "all"));
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

test("a day without the chosen leagues says so, and Show all leagues brings every tip back", async () => {
  const today = dayOf(env.moment);
  const { access_token } = await apiLogin(env.sandbox, "ama", "goalvista1");
  const all = await dayOfTips(env.sandbox, access_token, today, "all");
  // A market whose list misses one of today's leagues, found from the service's own answers.
  let found: { market: string; label: string; tips: Prediction[]; missing: string } | undefined;
  for (const [market, label] of [
    ["correct-score", "Correct Score"],
    ["htft", "HT/FT"],
    ["over25", "Over 2.5"],
    ["btts", "BTTS"],
    ["1x2", "1X2"],
  ] as const) {
    const tips = await dayOfTips(env.sandbox, access_token, today, market);
    const missing = [...new Set(all.map(leagueOf))].find(
      (l) => tips.length > 0 && !tips.some((t) => leagueOf(t) === l),
    );
    if (missing !== undefined) {
      found = { market, label, tips, missing };
      break;
    }
  }
  if (found === undefined) throw new Error("every market of today holds every league");

  const phone = await openSignedIn(env, "ama", "/predictions");
  const { page, context } = phone;
  await page.getByText(`Wednesday 11 March · ${all.length} predictions`).waitFor();
  await league(page, found.missing).click();
  await page.getByRole("tab", { name: found.label, exact: true }).click();
  await page.getByText(`No tips from ${found.missing}`).waitFor();
  await page.getByText(`Wednesday 11 March · 0 of ${found.tips.length} predictions`).waitFor();
  await expect(page.getByText("No tips in this market yet. Try another filter.").count()).resolves.toBe(0);

  env.sandbox.clearLog();
  await page.getByRole("button", { name: "Show all leagues" }).click();
  await page.getByText(`Wednesday 11 March · ${found.tips.length} predictions`).waitFor();
  await expect(league(page, "All leagues").isChecked()).resolves.toBe(true);
  await page.waitForTimeout(300);
  expect(env.sandbox.log).toEqual([]);
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});
