// The track record reads the followed tips My Picks loaded and the leagues of tips already
// loaded; it asks the service for nothing of its own, on a tap, a reload or a deep link.
import type { Page } from "playwright-core";
import { quiet } from "@/bench/requests";
import type { RequestLogEntry } from "@/sandbox/server";
import { dayOf, MOMENTS } from "./clock";
import { journeyEnv, openSignedIn, pageProblems } from "./harness";

const env = journeyEnv(MOMENTS.weekdayMorning);
afterEach(() => env.sandbox.setFaults([]));

const described = (entry: RequestLogEntry) => `${entry.method} ${entry.route}`;
/** What the app asked for since the log was last cleared, once it has held still with every answer in. */
async function asked(): Promise<string[]> {
  await quiet(env.sandbox);
  return env.sandbox.log.map(described);
}

/** What every signed-in start asks for: the feed, the user, My Picks and Home's three lists. */
const START = new Set([
  "GET /downloads/android.json",
  "GET /auth/me",
  "GET /user/tracked",
  "GET /predictions",
  "GET /predictions/banker",
  "GET /packages",
]);

const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true }).click();
const entry = (page: Page) => page.getByRole("button", { name: /^Track Record, / });
const tile = (page: Page, label: string) => page.getByLabel(new RegExp(`^${label}: `));
const leagueRow = (page: Page, name: string) => page.getByLabel(new RegExp(`^${name}, \\d+ settled pick`));

/** Ama's seeded picks: yesterday two won (1.81 and 3.19) and one lost, and one open today. */
async function readFigures(page: Page) {
  await expect(tile(page, "Won").getAttribute("aria-label")).resolves.toBe("Won: 2");
  await expect(tile(page, "Lost").getAttribute("aria-label")).resolves.toBe("Lost: 1");
  await expect(tile(page, "Win rate").getAttribute("aria-label")).resolves.toBe("Win rate: 67%");
  await page.getByLabel("Profit at level stakes of 1: +2.00, 3 settled picks").waitFor();
  await page.getByText("Only won and lost picks count. Left out: 0 void, 1 not settled yet.").waitFor();
}

test("My Picks opens the record of the settled picks, which fills in leagues as their tips are loaded", async () => {
  const phone = await openSignedIn(env, "ama");
  const { page, context } = phone;
  await page.getByText("Today's Free Tips").waitFor();
  await tab(page, "My Picks");
  await expect(entry(page).getAttribute("aria-label")).resolves.toBe(
    "Track Record, 2 won · 1 lost · 67% win rate",
  );

  await asked();
  env.sandbox.clearLog();
  await entry(page).click();
  await page.waitForURL(/\/record$/);
  await readFigures(page);
  // Yesterday's tips are not loaded yet: their picks are counted under one group.
  await leagueRow(page, "League not loaded").waitFor();
  await page.getByText(/^A pick's league shows once its tip/).waitFor();
  expect(await asked()).toEqual([]);

  await page.getByRole("button", { name: "Back", exact: true }).click();
  await tab(page, "Tips");
  await page.getByRole("tab", { name: "Yesterday", exact: true }).click();
  await page.getByText(/^Tuesday 10 March · \d+ predictions$/).waitFor();
  await tab(page, "My Picks");
  env.sandbox.clearLog();
  await entry(page).click();
  await page.waitForURL(/\/record$/);
  for (const league of ["Champions League", "Premier League", "Serie A"]) {
    await expect(leagueRow(page, league).getAttribute("aria-label")).resolves.toMatch(
      new RegExp(`^${league}, 1 settled pick, `),
    );
  }
  await expect(leagueRow(page, "League not loaded").count()).resolves.toBe(0);
  expect(await asked()).toEqual([]);

  // A reload on the record's address: the app's own start asks what it always asks, once each.
  // Yesterday's list comes back from the last-known data, and with it the leagues.
  const yesterday = dayOf(env.moment, -1);
  await page.waitForFunction(
    (date) => localStorage.getItem("query_cache")?.includes(date) === true,
    yesterday,
  );
  env.sandbox.clearLog();
  await page.reload();
  await page.getByLabel("Skip intro").click();
  await readFigures(page);
  await leagueRow(page, "Serie A").waitFor();
  const started = await asked();
  expect(started.filter((request) => request === "GET /user/tracked")).toHaveLength(1);
  expect(started.filter((request) => !START.has(request))).toEqual([]);
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

test('opened by its address while "/user/tracked" fails, it says so with Retry, never as an empty record', async () => {
  env.sandbox.setFaults([{ route: "/user/tracked", kind: "status", status: 503, times: 1 }]);
  const phone = await openSignedIn(env, "ama", "/record");
  const { page, context } = phone;
  await page.getByText("Couldn't load your picks").waitFor();
  await expect(page.getByText("No settled picks yet").count()).resolves.toBe(0);
  await expect(tile(page, "Won").count()).resolves.toBe(0);

  env.sandbox.clearLog();
  await page.getByRole("button", { name: "Retry" }).click();
  await readFigures(page);
  expect(await asked()).toEqual(["GET /user/tracked"]);
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});
