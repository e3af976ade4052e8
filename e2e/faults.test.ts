// The app against a service that misbehaves: slow, failing, not JSON, silent, cut off, and
// refusing to renew. Every screen must end in one of its own states with nothing thrown in
// the page, and once the faults stop, a reload must show what the server holds.
import type { Page } from "playwright-core";
import type { Fault, RequestLogEntry } from "../sandbox/server";
import {
  apiGet,
  eventually,
  firstOpenPick,
  journeyEnv,
  openSignedIn,
  pageProblems,
  returnToForeground,
} from "./harness";

const env = journeyEnv();

function matches(fault: Fault, entry: RequestLogEntry): boolean {
  if (fault.method !== undefined && fault.method.toUpperCase() !== entry.method) return false;
  if (fault.kind === "refresh-fail") return entry.method === "POST" && entry.route === "/auth/refresh";
  const route = fault.route;
  if (route === undefined) return true;
  return route.endsWith("*") ? entry.route.startsWith(route.slice(0, -1)) : entry.route === route;
}

/**
 * Sets faults one step at a time and counts the requests that met them. A dropped connection
 * is set without a count: the browser quietly retries a request whose reused connection closes
 * before any answer, so a single drop would go unseen.
 */
function faultSteps() {
  let injected = 0;
  let active: { fault: Fault; from: number }[] = [];
  const tally = () => {
    for (const { fault, from } of active) {
      const met = env.sandbox.log.slice(from).filter((entry) => matches(fault, entry)).length;
      injected += Math.min(met, fault.times ?? Number.POSITIVE_INFINITY);
    }
    active = [];
  };
  return {
    set(faults: Fault[]) {
      tally();
      env.sandbox.setFaults(faults);
      active = faults.map((fault) => ({ fault, from: env.sandbox.log.length }));
    },
    clear() {
      tally();
      env.sandbox.clearFaults();
    },
    report(journey: string) {
      tally();
      const renewals = env.sandbox.log.filter((e) => e.route === "/auth/refresh").length;
      console.log(`${journey}: ${injected} faults injected, ${renewals} renewals`);
      return { injected, renewals };
    },
  };
}

async function skipIntro(page: Page) {
  await page.getByLabel("Skip intro").click();
  await page.getByLabel("Skip intro").waitFor({ state: "detached" });
}

/** Starts the app again at its first route, as a relaunch does (a reload would deep-link). */
async function relaunch(page: Page) {
  await page.goto(env.sandbox.origin);
  await skipIntro(page);
}

const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true }).click();
const menu = (page: Page, name: RegExp) => page.getByRole("button", { name }).click();
const back = (page: Page) => page.getByRole("button", { name: "Back", exact: true }).click();

/** Once faults are over: a reload shows the followed tips, the alert switches and the user the server holds. */
async function agreesWithServer(page: Page, login: string) {
  await relaunch(page);
  const token = await page.evaluate(() => localStorage.getItem("gv_access_token"));
  expect(token).not.toBeNull();
  const me = await apiGet<{ username: string }>(env.sandbox, "/auth/me", token ?? "");
  expect(me.username).toBe(login);
  const server = env.sandbox.user(login);
  if (!server) throw new Error(`no sandbox user ${login}`);

  await tab(page, "My Picks");
  await page.getByLabel(`Following: ${server.tracked_ids.length}`).waitFor();
  // The tab's badge says the same; with nothing followed it is hidden.
  const badge = page.getByRole("tab", { name: "My Picks" }).getByText(/^\d+$/);
  if (server.tracked_ids.length === 0) await expect(badge.count()).resolves.toBe(0);
  else await expect(badge.textContent()).resolves.toBe(String(server.tracked_ids.length));

  await tab(page, "Me");
  await menu(page, /^Alerts$/);
  const names = {
    new_predictions: "New Tips",
    live_updates: "Live Updates",
    result_alerts: "Results",
    vip_unlocks: "VIP Picks",
  };
  for (const [key, name] of Object.entries(names)) {
    const on = server.alert_preferences[key as keyof typeof server.alert_preferences];
    const toggle = page.getByRole("switch", { name, exact: true });
    await toggle.waitFor();
    await expect(toggle.getAttribute("aria-checked")).resolves.toBe(String(on));
  }
}

test("slow, failing and non-JSON answers on every screen; client and server agree afterwards", async () => {
  const steps = faultSteps();
  steps.set([
    { route: "/predictions", kind: "status", status: 500, times: 1 },
    { route: "/predictions/banker", kind: "latency", ms: 800, times: 1 },
    { route: "/packages", kind: "nonjson", times: 1 },
    { route: "/downloads/android.json", kind: "nonjson", times: 1 },
  ]);
  const phone = await openSignedIn(env, "kwame");
  const { page, context } = phone;

  // Home: the failed load, then Retry.
  await page.getByText("Couldn't load tips").waitFor();
  await page.getByRole("button", { name: "Retry" }).click();
  await page.getByText("Today's Free Tips").waitFor();

  // Tips: a body that is not JSON is a failure, never an empty list; another day loads.
  // (Today's list is held from Home, so the failure is met on a day nothing is held of.)
  await tab(page, "Tips");
  await page.getByText(/ · \d+ predictions?$/).waitFor();
  steps.set([{ route: "/predictions", kind: "nonjson", times: 1 }]);
  await page.getByRole("tab", { name: "Yesterday" }).click();
  await page.getByText(/^Couldn't load tips for /).waitFor();
  steps.clear();
  await page.getByRole("tab", { name: "Tomorrow" }).click();
  await page.getByText(/ · \d+ predictions?$/).waitFor();

  // Following while the server fails takes the change back; with the server back it holds.
  // Tomorrow's tips are all open, and Kwame follows none of them yet.
  const { pick, name: teams } = await firstOpenPick(page);
  steps.set([{ route: "/predictions/track", method: "POST", kind: "status", status: 500, times: 1 }]);
  await pick.click();
  await page.getByText("Could not update My Picks. Try again.").waitFor();
  const same = page.getByRole("button", { name: teams, exact: true }).first();
  await expect(same.textContent()).resolves.toBe("+ Pick");
  steps.clear();
  await same.click();
  await page.getByText(/^Added to My Picks · \d+$/).waitFor();
  await eventually(() => (env.sandbox.user("kwame")?.tracked_ids.length ?? 0) === 3);
  await page.getByRole("tab", { name: "Today" }).click();
  await page.getByText(/ · \d+ predictions?$/).waitFor();

  // Match details: a failed read says so, never Tip not found; the next one shows the tip.
  steps.set([{ route: "/predictions/*", method: "GET", kind: "status", status: 503, times: 1 }]);
  await page
    .getByRole("button", { name: / odds / })
    .first()
    .click();
  await page.getByText("Couldn't load this tip").waitFor();
  steps.clear();
  await back(page);
  await page
    .getByRole("button", { name: / odds / })
    .first()
    .click();
  await page.getByTestId("time-line").waitFor();
  await back(page);

  // Live: slow, then its cards.
  steps.set([{ route: "/predictions", kind: "latency", ms: 1500, times: 1 }]);
  await tab(page, "Live");
  await page.getByText("Live Scores").waitFor();
  await page.getByText(/^\d+ live$/).waitFor();
  await page.getByText("LIVE", { exact: true }).first().waitFor();

  // My Picks and Me: a failed or cut-off reload keeps the rows already held.
  steps.set([{ route: "/user/tracked", kind: "status", status: 503, times: 1 }]);
  await tab(page, "My Picks");
  await page.getByLabel("Following: 3").waitFor();
  steps.set([{ route: "/user/tracked", kind: "drop" }]);
  await tab(page, "Me");
  await page.getByLabel("Picks followed: 3").waitFor();

  // Packages: the failure, then Retry.
  steps.set([{ route: "/packages", kind: "status", status: 500, times: 1 }]);
  await menu(page, /^VIP Packages/);
  await page.getByText("Couldn't load packages").waitFor();
  await page.getByRole("button", { name: "Retry" }).click();
  await page
    .getByText(/^Subscribe on /)
    .first()
    .waitFor();
  await back(page);

  // Alerts: unreadable switches are a failure, none drawn, until Retry loads them; a failed
  // change is taken back, a good one holds.
  steps.set([
    { route: "/user/alert-preferences", method: "GET", kind: "nonjson", times: 1 },
    { route: "/user/alert-preferences", method: "PATCH", kind: "status", status: 500, times: 1 },
  ]);
  await menu(page, /^Alerts$/);
  await page.getByText("Couldn't load your alert settings").waitFor();
  await page.getByRole("button", { name: "Retry" }).click();
  const live = page.getByRole("switch", { name: "Live Updates", exact: true });
  await live.waitFor();
  await expect(
    page.getByRole("switch", { name: /^(New Tips|Live Updates|Results|VIP Picks)$/ }).count(),
  ).resolves.toBe(4);
  const before = await live.getAttribute("aria-checked");
  await live.click();
  await page.getByText("Could not save. Try again.").waitFor();
  await expect(live.getAttribute("aria-checked")).resolves.toBe(before);
  steps.clear();
  const results = page.getByRole("switch", { name: "Results", exact: true });
  await results.click();
  await eventually(() => env.sandbox.user("kwame")?.alert_preferences.result_alerts === false);
  await back(page);

  // The account tools: each failure ends in its own text.
  const failures: Array<[RegExp, Fault, string]> = [
    [
      /^Payment History$/,
      { route: "/user/payments", kind: "status", status: 500, times: 1 },
      "Couldn't load your payments",
    ],
    [
      /^Refer a Friend/,
      { route: "/user/referral", kind: "status", status: 502, times: 1 },
      "Couldn't load your referral code",
    ],
    [/^Tipsters$/, { route: "/tipsters", kind: "drop" }, "Couldn't load tipsters"],
  ];
  for (const [entry, fault, text] of failures) {
    steps.set([fault]);
    await menu(page, entry);
    await page.getByText(text).waitFor();
    await back(page);
  }
  steps.set([{ route: "/user/redeem-gift", kind: "status", status: 500, times: 1 }]);
  await menu(page, /^Redeem Gift Code$/);
  await page.getByLabel("Gift Code", { exact: true }).fill("GV-CREDITS3");
  await page.getByRole("button", { name: "Redeem" }).click();
  // A 500 may come after the code was applied: the user is read again, and no new plan shows.
  await page
    .getByText("Couldn't confirm your gift code. Check your connection and press Redeem again.")
    .waitFor();
  await back(page);
  steps.set([{ route: "/user/change-password", kind: "drop" }]);
  await menu(page, /^Change Password$/);
  await page.getByLabel("Current Password").fill("goalvista1");
  await page.getByLabel("New Password", { exact: true }).fill("goalvista22");
  await page.getByLabel("Confirm New Password").fill("goalvista22");
  await page.getByRole("button", { name: "Update Password" }).click();
  await page.getByText(/^Couldn't confirm that your password was changed\./).waitFor();
  await back(page);

  steps.clear();
  await agreesWithServer(page, "kwame");
  expect(pageProblems(phone)).toEqual([]);
  expect(steps.report("slow, failing, non-JSON").injected).toBeGreaterThanOrEqual(17);
  await context.close();
});

test("a request that never answers and dropped connections end in their failure states", async () => {
  const steps = faultSteps();
  const phone = await openSignedIn(env, "kofi");
  const { page, context } = phone;
  await page.getByText("Today's Free Tips").waitFor();

  // One request left hanging: the client gives up after its 15 s and says so; the tabs still work.
  // (Today's list is held from Home, so the hang is met on a day nothing is held of.)
  await tab(page, "Tips");
  await page.getByText(/ · \d+ predictions?$/).waitFor();
  steps.set([{ route: "/predictions", kind: "hang", times: 1 }]);
  await page.getByRole("tab", { name: "Yesterday" }).click();
  await page.getByRole("progressbar").first().waitFor();
  await tab(page, "Home");
  await page.getByText("Today's Free Tips").waitFor();
  await tab(page, "Tips");
  await page.getByText(/^Couldn't load tips for /).waitFor({ timeout: 20_000 });
  steps.clear();
  await page.getByRole("tab", { name: "Tomorrow" }).click();
  await page.getByText(/ · \d+ predictions?$/).waitFor();

  // The session read cut off at start-up: the phone keeps the member area it holds, and its
  // tokens. A phone from before the user's record was kept ends signed out but keeps its
  // tokens for a later try, and signs in again by hand.
  steps.set([{ route: "/auth/me", kind: "drop" }]);
  await relaunch(page);
  await page.getByText("Today's Free Tips").waitFor();
  await page.evaluate(() => localStorage.removeItem("gv_user"));
  await relaunch(page);
  await page.getByText("Create Free Account").waitFor();
  await expect(page.evaluate(() => localStorage.getItem("gv_access_token"))).resolves.not.toBeNull();
  // The first sign-in meets a failing server and stays put with its text; the second goes through.
  steps.set([{ route: "/auth/login", kind: "status", status: 503, times: 1 }]);
  await page.getByText("I Already Have an Account").click();
  await page.getByLabel("Email or Username").fill("kofi");
  await page.getByLabel("Password").fill("goalvista1");
  await page.getByText("Sign In", { exact: true }).click();
  await page.getByText("Injected fault").waitFor();
  expect(new URL(page.url()).pathname).toBe("/login");
  steps.set([{ route: "/predictions/banker", kind: "drop" }]);
  await page.getByText("Sign In", { exact: true }).click();
  // A cut-off banker is no pick of the day, not a failed Home. The account's saved pick may
  // stand while the refetch is in flight; once the cut-off lands it is gone.
  await page.getByText("Today's Free Tips").waitFor();
  await page.getByLabel(/^Pick of the day/).waitFor({ state: "detached" });
  await expect(page.getByText(/^Couldn't load/).count()).resolves.toBe(0);

  steps.clear();
  await agreesWithServer(page, "kofi");
  expect(pageProblems(phone)).toEqual([]);
  expect(steps.report("hang and drops").injected).toBeGreaterThanOrEqual(4);
  await context.close();
});

test("expired access renews once for requests that meet it together; a refused renewal signs out at once", async () => {
  const steps = faultSteps();
  const phone = await openSignedIn(env, "ama");
  const { page, context } = phone;
  await page.getByText("Today's Free Tips").waitFor();
  const refreshes = () => env.sandbox.log.filter((e) => e.route === "/auth/refresh");
  const since = (from: number, route: string) => env.sandbox.log.slice(from).filter((e) => e.route === route);

  // Every access token stops working; the user and My Picks reload together on return, meet
  // a 401 each, and share one renewal before both are asked again.
  env.sandbox.revokeAccessTokens();
  let from = env.sandbox.log.length;
  await returnToForeground(page);
  await eventually(() => since(from, "/user/tracked").some((e) => e.status === 200));
  await eventually(() => since(from, "/auth/me").some((e) => e.status === 200));
  expect(since(from, "/auth/me")[0]?.status).toBe(401);
  expect(since(from, "/user/tracked")[0]?.status).toBe(401);
  expect(refreshes().map((e) => e.status)).toEqual([200]);

  // Now the renewal itself is refused: the tokens go, and the phone signs out and says so.
  env.sandbox.revokeAccessTokens();
  steps.set([{ kind: "refresh-fail", times: 1 }]);
  from = env.sandbox.log.length;
  await returnToForeground(page);
  await eventually(() => refreshes().length === 2);
  await eventually(() => since(from, "/user/tracked").length > 0 && since(from, "/auth/me").length > 0);
  await page.waitForFunction(
    () =>
      localStorage.getItem("gv_access_token") === null && localStorage.getItem("gv_refresh_token") === null,
  );
  await page.getByText("Your session has ended. Sign in again to continue.").waitFor();
  steps.clear();

  // At the next start the phone holds no tokens and is signed out, as the server sees it too.
  await relaunch(page);
  await page.getByText("Create Free Account").waitFor();
  expect(since(from, "/auth/me").every((e) => e.status !== 200)).toBe(true);
  expect(pageProblems(phone)).toEqual([]);
  expect(steps.report("renewals").renewals).toBe(2);
  await context.close();
});
