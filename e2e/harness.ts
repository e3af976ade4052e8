import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from "playwright-core";
import type { Prediction, TrackedPick } from "@/services/records";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { Calendar } from "../sandbox/time";
import { dayOf, JourneyClock, MOMENTS, type Moment } from "./clock";

/** The port the browser build was exported for (scripts/build-web.mjs --e2e). */
export const E2E_PORT = 4599 + Number(process.env.GV_PORT_OFFSET ?? "0");
const WEB_ROOT = join(__dirname, "..", "dist-e2e");

export function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH;
  if (!path)
    throw new Error("CHROMIUM_PATH is not set: run the journeys through npm test or npm run test:e2e");
  return path;
}

/** The stand-in service on the journeys' port, reading the journey's clock in its zone. */
export async function openSandbox(clock: JourneyClock): Promise<Sandbox> {
  return startSandbox({ port: E2E_PORT, webRoot: WEB_ROOT, now: clock.now, timeZone: clock.moment.timeZone });
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // The machine's network is closed: keep Chromium from reaching out on its own.
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/** A phone-sized page that records every console error and uncaught failure. */
export interface PhonePage {
  context: BrowserContext;
  page: Page;
  problems: string[];
  /** Moves the page's clock and the service's clock forward together. */
  runFor(ms: number): Promise<void>;
}

/** What a phone needs to open: a browser, and the clock the service reads. */
export interface PhoneEnv {
  browser: Browser;
  /** Journeys always have one; without it the page keeps the real clock (benchmarks only). */
  clock?: JourneyClock;
  /** The page's size in CSS px and its pixel ratio; a 390 × 844 phone at 2 unless given. */
  screen?: { width: number; height: number; deviceScaleFactor?: number };
  /** A touch screen: taps leave no mouse pointer resting over the page. */
  touch?: boolean;
}

/**
 * A page in the moment's time zone whose clock starts where the service's clock is now, so
 * the two agree on the day and the hour; from there both move with real time.
 */
export async function openPhone(env: PhoneEnv): Promise<PhonePage> {
  const { browser, clock, screen = { width: 390, height: 844 }, touch = false } = env;
  const context = await browser.newContext({
    viewport: { width: screen.width, height: screen.height },
    hasTouch: touch,
    deviceScaleFactor: screen.deviceScaleFactor ?? 2,
    ...(clock ? { timezoneId: clock.moment.timeZone } : {}),
  });
  if (clock) await context.clock.install({ time: clock.now() });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(`console: ${message.text()}`);
  });
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  // The browser's own "Failed to load resource" line names no address; this one does.
  page.on("response", (response) => {
    if (response.status() >= 400)
      problems.push(`HTTP ${response.status()} ${new URL(response.url()).pathname}`);
  });
  const runFor = async (ms: number) => {
    clock?.advance(ms);
    await page.clock.runFor(ms);
  };
  return { context, page, problems, runFor };
}

/** Puts a session's tokens where the web build keeps them, as a returning user would have them. */
export async function storeSession(page: Page, tokens: { access_token: string; refresh_token: string }) {
  await page.evaluate((pair) => {
    localStorage.setItem("gv_access_token", pair.access_token);
    localStorage.setItem("gv_refresh_token", pair.refresh_token);
  }, tokens);
}

export async function apiLogin(sandbox: Sandbox, email: string, password: string) {
  const answer = await fetch(`${sandbox.baseUrl}/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email, password }),
  });
  const body = (await answer.json()) as { data: { tokens: { access_token: string; refresh_token: string } } };
  return body.data.tokens;
}

/**
 * What went wrong in the page, less what the injected faults make the browser say of
 * itself: its "Failed to load resource" lines and the error statuses the harness lists.
 */
export function pageProblems({ problems }: PhonePage): string[] {
  return problems.filter(
    (p) =>
      !/^console: Failed to load resource/.test(p) && !/^HTTP (401|5\d\d) \/api\/v1\/index\.php$/.test(p),
  );
}

/** The app goes to the background and comes back, as when the user switches apps. */
export async function returnToForeground(page: Page) {
  for (const state of ["hidden", "visible"]) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  }
}

/** Waits until `check` gives true: for server state that a screen changes without waiting. */
export async function eventually(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error("the condition did not come true in time");
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until every logged request is answered and none has come for `stillMs` (at most 10 s). */
export async function untilQuiet(sandbox: Sandbox, stillMs = 600): Promise<void> {
  const until = Date.now() + 10_000;
  let seen = -1;
  let since = Date.now();
  while (Date.now() < until) {
    const log = sandbox.log;
    if (log.length !== seen || log.some((e) => e.status === 0)) {
      seen = log.length;
      since = Date.now();
    } else if (Date.now() - since >= stillMs) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * One sandbox and one browser for a journey file (or a describe block), each journey starting
 * at `moment` with the service's data reset. Read them through the returned getters, which are
 * set once `beforeAll` has run.
 */
export function journeyEnv(moment: Moment = MOMENTS.weekdayMorning) {
  const clock = new JourneyClock(moment);
  let sandbox: Sandbox | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    sandbox = await openSandbox(clock);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await sandbox?.close();
  });
  beforeEach(() => {
    clock.set(moment);
    sandbox?.reset();
  });
  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error("the journey environment is not started yet");
    return value;
  };
  return {
    get sandbox() {
      return ready(sandbox);
    },
    get browser() {
      return ready(browser);
    },
    clock,
    moment,
  };
}

/** Reads an API route as a signed-in user would see it, straight from the sandbox. */
export async function apiGet<T>(sandbox: Sandbox, route: string, token?: string): Promise<T> {
  const answer = await fetch(`${sandbox.baseUrl}${route}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  const body = (await answer.json()) as { data: T };
  return body.data;
}

/** Opens the app signed in as a demo user, past the intro, on the given path. */
export async function openSignedIn(env: PhoneEnv & { sandbox: Sandbox }, login: string, path = "/") {
  const phone = await openPhone(env);
  const tokens = await apiLogin(env.sandbox, login, "goalvista1");
  await phone.page.goto(env.sandbox.origin);
  // The first start reads its empty vault before the session is stored: on a slow machine its
  // restore would otherwise find the tokens and ask for /auth/me in the journey's log.
  await phone.page.getByText("Create Free Account").waitFor({ state: "attached" });
  await storeSession(phone.page, tokens);
  await phone.page.goto(env.sandbox.origin + path);
  const skip = phone.page.getByLabel("Skip intro");
  await skip.click();
  await skip.waitFor({ state: "detached" });
  return { ...phone, token: tokens.access_token };
}

/**
 * The account's followed tips still to kick off at the journey's moment, soonest first, with
 * the kick-off of a row as the phone reads it (the day and time texts in the moment's zone).
 */
export async function upcomingPicks(
  env: { sandbox: Sandbox; moment: Moment; clock: JourneyClock },
  token: string,
) {
  const calendar = new Calendar(env.moment.timeZone);
  const kickOff = (pick: TrackedPick) => calendar.parseDateTime(`${pick.match_date} ${pick.match_time}`);
  const picks = (await apiGet<TrackedPick[]>(env.sandbox, "/user/tracked", token))
    .filter((pick) => pick.result == null && kickOff(pick) > env.clock.now())
    .sort((a, b) => kickOff(a) - kickOff(b));
  return { picks, kickOff };
}

/** A free tip of the moment's day with its teams, as anyone may read it. */
export async function freeTip(sandbox: Sandbox, moment: Moment): Promise<Prediction> {
  const tips = await apiGet<Prediction[]>(sandbox, `/predictions&date=${dayOf(moment)}&tier=all&market=all`);
  const tip = tips.find((t) => t.tier === "free" && typeof t.home_team === "string");
  if (!tip) throw new Error("the day has no free tip");
  return tip;
}

/**
 * The first "+ Pick" button on screen, once drawn, with its accessible name: the same tip's
 * button is found again by that name after it has changed to "✓ Picked".
 */
export async function firstOpenPick(page: Page): Promise<{ pick: Locator; name: string }> {
  const pick = page
    .getByRole("button", { name: /^Pick / })
    .filter({ hasText: "+ Pick" })
    .first();
  await pick.waitFor();
  const name = await pick.getAttribute("aria-label");
  if (!name) throw new Error("a + Pick without its label");
  return { pick, name };
}
