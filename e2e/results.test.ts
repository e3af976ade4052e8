// The service's results: the day lists of the 14 days before today, read once each (none that
// Tips already holds), a few at a time, a failed day named with Retry, a day opening Tips on it.
import type { Page } from "playwright-core";
import { longDateOf } from "@/presentation/dates";
import { resultsDates, tallyOf } from "@/presentation/results";
import type { Prediction } from "@/services/records";
import type { RequestLogEntry } from "../sandbox/server";
import { dayOf, MOMENTS } from "./clock";
import { apiGet, journeyEnv, openSignedIn, pageProblems, untilQuiet } from "./harness";

const env = journeyEnv(MOMENTS.weekdayMorning);
afterEach(() => env.sandbox.setFaults([]));

const today = dayOf(env.moment);
const DATES = resultsDates(today);
const listOf = (entry: RequestLogEntry) =>
  entry.route === "/predictions" ? (entry.query.date ?? "") : `${entry.method} ${entry.route}`;
async function asked(): Promise<string[]> {
  await untilQuiet(env.sandbox);
  return env.sandbox.log.map(listOf).sort();
}

const link = (page: Page) => page.getByRole("link", { name: /^Results: / });
const tile = (page: Page, label: string) => page.getByLabel(new RegExp(`^${label}: `));
const progress = (page: Page, held: number) => page.getByText(new RegExp(`^${held} of 14 days loaded`));

/** What the service gives the user for the 14 days, counted by the screen's own rule. */
async function expected(token: string) {
  const days = await Promise.all(
    DATES.map((date) =>
      apiGet<Prediction[]>(env.sandbox, `/predictions&date=${date}&tier=all&market=all`, token),
    ),
  );
  return tallyOf(days.flat());
}

test("from Tips, a free member sees the 14 days before today, asked for once each and none Tips holds; opened again, nothing", async () => {
  const phone = await openSignedIn(env, "kwame", "/predictions");
  const { page, context, token } = phone;
  await page.getByRole("tab", { name: "Yesterday", exact: true }).click();
  await page.getByText(new RegExp(`^${longDateOf(DATES[0] ?? "")} · \\d+ predictions$`)).waitFor();

  await asked();
  env.sandbox.clearLog();
  await link(page).click();
  await page.waitForURL(/\/results$/);
  await progress(page, 14).waitFor();
  // Yesterday's list is Tips' own: the cache they share answers it.
  expect(await asked()).toEqual(DATES.slice(1).sort());

  const tally = await expected(token);
  expect(tally.overall.withheldOdds).toBeGreaterThan(0);
  for (const [label, value] of [
    ["Won", tally.overall.won],
    ["Lost", tally.overall.lost],
    ["Void", tally.overall.voided],
  ] as const)
    await expect(tile(page, label).getAttribute("aria-label")).resolves.toBe(`${label}: ${value}`);
  // The VIP tips are locked for this user: counted by their result, out of the profit.
  await page.getByText(/locked VIP tips count by their result; their odds are withheld/).waitFor();
  await page.getByLabel(/^VIP tips, \d+ settled picks?, /).waitFor();

  await page.getByRole("button", { name: "Back", exact: true }).click();
  env.sandbox.clearLog();
  await link(page).click();
  await progress(page, 14).waitFor();
  expect(await asked()).toEqual([]);
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

test("at most three days are asked for at once", async () => {
  env.sandbox.setFaults([{ route: "/predictions", kind: "hang" }]);
  const phone = await openSignedIn(env, "ama", "/results");
  const { page, context } = phone;
  await page.getByText(/^0 of 14 days loaded/).waitFor();
  await page.waitForTimeout(1500);
  const lists = env.sandbox.log.filter((entry) => entry.route === "/predictions").map(listOf);
  // Home's start asks for today's list; the results for the three newest of their days.
  expect(lists.filter((date) => date !== today).sort()).toEqual(DATES.slice(0, 3).sort());
  await context.close();
});

test("by its address, a day that fails is named with Retry and counted nowhere; a day opens Tips on it", async () => {
  const failing = DATES[4] ?? "";
  env.sandbox.setFaults([{ route: "/predictions", query: { date: failing }, kind: "status", status: 503 }]);
  const phone = await openSignedIn(env, "ama", "/results");
  const { page, context, token } = phone;
  await page.getByText("13 of 14 days loaded · 1 day couldn't be loaded").waitFor();
  const failedRow = page.getByText(`Couldn't load ${longDateOf(failing)}`);
  await failedRow.waitFor();
  env.sandbox.setFaults([]);
  const all = await expected(token);
  const oneDay = tallyOf(
    await apiGet<Prediction[]>(env.sandbox, `/predictions&date=${failing}&tier=all&market=all`, token),
  );
  expect(oneDay.overall.won).toBeGreaterThan(0);
  await expect(tile(page, "Won").getAttribute("aria-label")).resolves.toBe(
    `Won: ${all.overall.won - oneDay.overall.won}`,
  );

  env.sandbox.clearLog();
  await page.getByRole("button", { name: `Retry ${longDateOf(failing)}`, exact: true }).click();
  await progress(page, 14).waitFor();
  await expect(tile(page, "Won").getAttribute("aria-label")).resolves.toBe(`Won: ${all.overall.won}`);
  expect(await asked()).toEqual([failing]);

  const day = DATES[6] ?? "";
  await page.getByRole("link", { name: new RegExp(`^${longDateOf(day)}: `) }).click();
  const dayShown = () => page.getByText(new RegExp(`^${longDateOf(day)} · \\d+ predictions$`)).waitFor();
  await dayShown();
  // No day of the three is chosen; choosing one leaves the date opened by link.
  await expect(page.getByRole("tab", { selected: true, name: "Today" }).count()).resolves.toBe(0);
  await page.getByRole("tab", { name: "Today", exact: true }).click();
  await page.getByText(new RegExp(`^${longDateOf(today)} · \\d+ predictions$`)).waitFor();
  // The same day opened again, from Results over the Tips tab.
  await link(page).click();
  await page.getByRole("link", { name: new RegExp(`^${longDateOf(day)}: `) }).click();
  await dayShown();
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});
