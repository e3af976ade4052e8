// Last-known data: what a member saw stays readable when the service stops answering, says
// how old it is, and goes away with the account. Offline, nothing is asked; once back, what
// failed on screen loads again.
import type { Page } from "playwright-core";
import type { Prediction } from "@/services/records";
import type { Fault } from "../sandbox/server";
import {
  apiGet,
  apiLogin,
  eventually,
  journeyEnv,
  openSignedIn,
  type PhonePage,
  storeSession,
} from "./harness";

const env = journeyEnv();

// Every data route drops its connection; signing in still answers, so a reload gets back in.
const DROP_DATA: Fault[] = ["/predictions*", "/packages", "/tipsters", "/user/*"].map((route) => ({
  route,
  kind: "drop",
}));

const AGE = /· Last updated \d\d:\d\d$/;
const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true }).click();
const savedCache = (page: Page) => page.evaluate(() => localStorage.getItem("query_cache"));

/** Waits, in real time, until the saved cache is as expected. */
async function cacheComes(page: Page, expected: (saved: string | null) => boolean) {
  for (let tries = 0; tries < 100 && !expected(await savedCache(page)); tries++)
    await new Promise((resolve) => setTimeout(resolve, 50));
  expect(expected(await savedCache(page))).toBe(true);
}

/** What went wrong in the page, less the browser's own lines about the dropped connections. */
const pageProblems = ({ problems }: PhonePage) =>
  problems.filter((p) => !/^console: Failed to load resource/.test(p));

async function skipIntro(page: Page) {
  await page.getByLabel("Skip intro").click();
  await page.getByLabel("Skip intro").waitFor({ state: "detached" });
}

/** A text on the screen in front, not on one beneath it. */
const shown = (page: Page, text: Prediction["home_team"]) =>
  page
    .getByText(text ?? "", { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor();

/** The API routes the page asks for from now on, whether or not they reach the service. */
function apiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    const route = new URL(request.url()).searchParams.get("_r");
    if (route !== null) seen.push(`${request.method()} ${route}`);
  });
  return seen;
}

/** The service's log, once every request it got has been answered and none came for a while. */
async function settledLog(): Promise<string[]> {
  let seen = -1;
  while (seen !== env.sandbox.log.length) {
    seen = env.sandbox.log.length;
    await eventually(() => env.sandbox.log.every((entry) => entry.status !== 0));
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return env.sandbox.log.map((entry) => `${entry.method} ${entry.route}`);
}

afterEach(() => env.sandbox.setFaults([]));

test("offline, a screen opened asks nothing and shows its failure; when the network returns it loads once", async () => {
  const phone = await openSignedIn(env, "ama");
  const { page, context } = phone;
  await page.getByText("Today's Free Tips").waitFor();
  await tab(page, "Me");
  const packagesItem = page.getByRole("button", { name: /^VIP Packages/ });
  await packagesItem.waitFor();
  await settledLog();
  env.sandbox.clearLog();
  const asked = apiRequests(page);

  await context.setOffline(true);
  await packagesItem.click();
  const failure = page.getByText("Couldn't load packages");
  await failure.waitFor();
  expect(asked).toEqual([]);

  await context.setOffline(false);
  await page
    .getByText(/^Subscribe on /)
    .first()
    .waitFor();
  await expect(failure.count()).resolves.toBe(0);
  // Home and Me, loaded well before, ask nothing on the return.
  expect(await settledLog()).toEqual(["GET /packages"]);
  expect(asked).toEqual(["GET /packages"]);
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

test("a match's details saved online come back by their link with the service down: the tip, its age and the failure", async () => {
  const phone = await openSignedIn(env, "ama");
  const { page, context } = phone;
  await page.getByText("Today's Free Tips").waitFor();
  await page.getByTestId("tip-card").first().click();
  await page.getByText("Match Details").waitFor();
  const path = new URL(page.url()).pathname;
  const id = Number(path.split("/").pop());
  const tip = await apiGet<Prediction>(env.sandbox, `/predictions/${id}`, phone.token);
  await shown(page, tip.home_team);
  await phone.runFor(2000);
  await cacheComes(page, (saved) => saved?.includes(`"tip",${id}`) === true);

  env.sandbox.setFaults(DROP_DATA);
  await page.goto(env.sandbox.origin + path);
  await skipIntro(page);
  await page.getByText(/^Couldn't refresh this tip · Last updated \d\d:\d\d$/).waitFor();
  await shown(page, tip.home_team);
  await shown(page, tip.away_team);
  await expect(page.getByText("Tip not found").count()).resolves.toBe(0);
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

test("with the service down, a reload shows the last-known tips with their age and the failure; once back, fresh data and no age", async () => {
  const phone = await openSignedIn(env, "ama");
  const { page, context } = phone;
  await page.getByText("Today's Free Tips").waitFor();
  await page.getByTestId("tip-card").first().click();
  await page.getByText("Match Details").waitFor();
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await tab(page, "Tips");
  const count = await page.getByText(/ · \d+ predictions?$/).textContent();
  // The cache is written a moment after the last load.
  await phone.runFor(2000);
  await cacheComes(page, (saved) => saved?.includes('"tip"') === true);

  env.sandbox.setFaults(DROP_DATA);
  // The reload lands on Tips again, the tab it was on.
  await page.reload();
  await skipIntro(page);
  await page.getByText(count ?? "").waitFor();
  const tipsLine = page.getByText(/^Couldn't load tips\. Pull down to retry\. · Last updated \d\d:\d\d$/);
  await tipsLine.waitFor();
  await page.getByTestId("tip-card").first().waitFor();
  await tab(page, "Home");
  await page.getByText(/^Couldn't load tips · Last updated \d\d:\d\d$/).waitFor();
  await page.getByText("Today's Free Tips").waitFor();
  await tab(page, "Tips");

  // Back: another day and today again ask anew; today's list is fresh and says no age.
  env.sandbox.setFaults([]);
  await page.getByRole("tab", { name: "Tomorrow" }).click();
  await page.getByRole("tab", { name: "Today" }).click();
  await page.getByText(count ?? "").waitFor();
  await page.getByTestId("tip-card").first().waitFor();
  // The held list shows at once; the age line goes when the fresh answer is drawn.
  await tipsLine.waitFor({ state: "detached" });
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

test("after a sign-out, the next account offline sees none of the previous one's data", async () => {
  const phone = await openSignedIn(env, "ama");
  const { page, context } = phone;
  page.on("dialog", (dialog) => void dialog.accept());
  await page.getByText("Today's Free Tips").waitFor();
  await phone.runFor(2000);
  await cacheComes(page, (saved) => saved?.includes('"banker"') === true);

  await tab(page, "Me");
  await page.getByRole("button", { name: "Log Out" }).click();
  await page.getByText("Create Free Account").waitFor();
  await cacheComes(page, (saved) => saved === null);

  env.sandbox.setFaults(DROP_DATA);
  await storeSession(page, await apiLogin(env.sandbox, "kwame", "goalvista1"));
  await page.goto(env.sandbox.origin);
  await skipIntro(page);
  await page.getByText("Couldn't load tips", { exact: true }).waitFor();
  await expect(page.getByText(AGE).count()).resolves.toBe(0);
  await expect(page.getByText("Today's Free Tips").count()).resolves.toBe(0);
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});
