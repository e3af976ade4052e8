// The track record reads the followed tips My Picks loaded and the leagues of tips already
// loaded; of its own it asks only for the tips of the settled picks it cannot place, by id,
// once each, on a tap, a reload or a deep link.
import type { Page } from "playwright-core";
import type { TrackedPick } from "@/services/records";
import budgets from "../bench/budgets.json";
import { quiet } from "../bench/requests";
import type { RequestLogEntry } from "../sandbox/server";
import { MOMENTS } from "./clock";
import { apiGet, apiLogin, journeyEnv, openSignedIn, pageProblems } from "./harness";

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

/** Ama's settled picks, as the service lists them. */
async function settledPicks(): Promise<TrackedPick[]> {
  const { access_token } = await apiLogin(env.sandbox, "ama", "goalvista1");
  const rows = await apiGet<TrackedPick[]>(env.sandbox, "/user/tracked", access_token);
  return rows.filter((row) => row.result === "won" || row.result === "lost");
}

test("My Picks opens the record, which reads the tips of the picks it cannot place by id and places them by league", async () => {
  const settled = await settledPicks();
  expect(settled).toHaveLength(3);
  const phone = await openSignedIn(env, "ama");
  const { page, context } = phone;
  await page.getByText("Today's Free Tips").waitFor();
  await tab(page, "My Picks");
  await expect(entry(page).getAttribute("aria-label")).resolves.toBe(
    "Track Record, 2 won · 1 lost · 67% win rate",
  );

  await asked();
  env.sandbox.clearLog();
  const read: number[] = [];
  page.on("response", async (answer) => {
    if (/\/predictions\/\d+$/.test(new URL(answer.url()).pathname)) read.push((await answer.body()).length);
  });
  await entry(page).click();
  await page.waitForURL(/\/record$/);
  await readFigures(page);
  // Yesterday's tips are not loaded anywhere yet: the record reads each, once.
  for (const league of ["Champions League", "Premier League", "Serie A"]) {
    await expect(leagueRow(page, league).getAttribute("aria-label")).resolves.toMatch(
      new RegExp(`^${league}, 1 settled pick, `),
    );
  }
  await expect(leagueRow(page, "League not loaded").count()).resolves.toBe(0);
  await expect(page.getByText(/^Finding the leagues/).count()).resolves.toBe(0);
  const reads = await asked();
  expect(reads.sort()).toEqual(settled.map((row) => `GET /predictions/${row.pred_id}`).sort());
  expect(reads.length).toBeLessThanOrEqual(budgets.record.requests);
  expect(read.reduce((sum, bytes) => sum + bytes, 0)).toBeLessThanOrEqual(budgets.record.apiBytes);

  // Opened again, it has them all: nothing more is asked.
  await page.getByRole("button", { name: "Back", exact: true }).click();
  env.sandbox.clearLog();
  await entry(page).click();
  await page.waitForURL(/\/record$/);
  await leagueRow(page, "Serie A").waitFor();
  expect(await asked()).toEqual([]);

  // A reload on the record's address: the app's own start asks what it always asks, once each.
  // The tips read come back from the last-known data, and with them the leagues.
  await page.waitForFunction(
    (id) => localStorage.getItem("query_cache")?.includes(`"tip",${id}`) === true,
    Number(settled[0]?.pred_id),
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

test("opened by its address after sign-in, a tip that fails to load leaves its pick named with Retry, never in a league", async () => {
  const settled = await settledPicks();
  const failing = settled[1];
  if (failing === undefined) throw new Error("Ama has no second settled pick");
  env.sandbox.setFaults([
    { route: `/predictions/${failing.pred_id}`, kind: "status", status: 503, times: 1 },
  ]);
  const phone = await openSignedIn(env, "ama", "/record");
  const { page, context } = phone;
  await readFigures(page);
  await page.getByText("Couldn't load the league of 1 pick. They stand under League not loaded:").waitFor();
  await page.getByText(new RegExp(`^${failing.home_team} vs ${failing.away_team} \\(`)).waitFor();
  await expect(leagueRow(page, "League not loaded").getAttribute("aria-label")).resolves.toMatch(
    /^League not loaded, 1 settled pick, /,
  );
  await expect(page.getByLabel(/^Football, /).count()).resolves.toBe(0);

  await asked();
  env.sandbox.clearLog();
  await page.getByRole("button", { name: "Retry" }).click();
  await leagueRow(page, "League not loaded").waitFor({ state: "detached" });
  await expect(page.getByRole("button", { name: "Retry" }).count()).resolves.toBe(0);
  expect(await asked()).toEqual([`GET /predictions/${failing.pred_id}`]);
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
  await leagueRow(page, "Serie A").waitFor();
  const made = await asked();
  expect(made.filter((request) => !/^GET \/predictions\/\d+$/.test(request))).toEqual(["GET /user/tracked"]);
  expect(made.length).toBeLessThanOrEqual(4);
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});
