// The requests each screen makes when it opens, read from the sandbox's request log while
// Chromium drives the app by taps, and the Live tab's requests over simulated minutes.
import type { Browser, Page } from "playwright-core";
import { apiLogin, openPhone, storeSession } from "../e2e/harness";
import type { Sandbox } from "../sandbox/server";
import { describeRequest, EXPECTED } from "./requestTable";

export interface ScreenRequests {
  screen: string;
  expected: string[];
  /** null when the screen could not be reached (not built yet). */
  made: string[] | null;
  ok: boolean;
}

/** Waits until the log has held still for a while with every request answered. */
export async function quiet(sandbox: Sandbox, stillMs = 700, maxMs = 10000): Promise<void> {
  const until = Date.now() + maxMs;
  let seen = -1;
  let since = Date.now();
  while (Date.now() < until) {
    const pending = sandbox.log.some((e) => e.status === 0);
    if (sandbox.log.length !== seen || pending) {
      seen = sandbox.log.length;
      since = Date.now();
    } else if (Date.now() - since >= stillMs) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function made(sandbox: Sandbox): string[] {
  return sandbox.log.map((e) => describeRequest(e));
}

const sameRequests = (a: readonly string[], b: readonly string[]) =>
  JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

async function signedIn(browser: Browser, sandbox: Sandbox) {
  const phone = await openPhone({ browser });
  const tokens = await apiLogin(sandbox, "ama", "goalvista1");
  await phone.page.goto(sandbox.origin);
  await storeSession(phone.page, tokens);
  await quiet(sandbox);
  sandbox.clearLog();
  await phone.page.goto(sandbox.origin);
  return phone;
}

/**
 * The centre of the first tip card that is really on top. Home's cards stay laid out under the
 * Tips tab (tab scenes are stacked, not removed), so the first card in the page may be covered.
 */
export async function topmostCard(page: Page): Promise<[number, number]> {
  const centre = await page.evaluate(() => {
    for (const card of document.querySelectorAll('[data-testid="tip-card"]')) {
      const box = card.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + Math.min(box.height / 2, 40);
      if (y < 0 || y > innerHeight) continue;
      if (card.contains(document.elementFromPoint(x, y))) return [x, y] as [number, number];
    }
    return null;
  });
  if (centre === null) throw new Error("no tip card is on screen");
  return centre;
}

/**
 * The screen's own back button, as a phone user goes back. (The browser's back button can
 * restart the whole web app after some sequences of pushes and tab switches; see docs/performance.md.)
 */
export async function back(page: Page) {
  await page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).first().click();
}

/** Taps the intro away; `touch` for a phone page opened with a touch screen (no pointer left over it). */
export async function skipIntro(page: Page, touch = false) {
  const skip = page.getByLabel("Skip intro");
  await (touch ? skip.tap() : skip.click());
  await skip.waitFor({ state: "detached" });
}

export async function screenRequests(browser: Browser, sandbox: Sandbox): Promise<ScreenRequests[]> {
  const rows: ScreenRequests[] = [];
  const record = (screen: string, list: string[] | null) => {
    const expected = EXPECTED[screen] ?? [];
    rows.push({ screen, expected, made: list, ok: list !== null && sameRequests(list, expected) });
  };
  /** Runs `open` with an empty log and records what it asked for once things are quiet. */
  const measure = async (screen: string, open: () => Promise<void>) => {
    sandbox.clearLog();
    try {
      await open();
    } catch {
      record(screen, null);
      return false;
    }
    await quiet(sandbox);
    record(screen, made(sandbox));
    return true;
  };

  sandbox.reset();
  {
    const { page, context } = await openPhone({ browser });
    await measure("Start-up, signed out (welcome)", async () => {
      await page.goto(sandbox.origin);
      await skipIntro(page);
      await page.getByText("Create Free Account").waitFor();
    });
    await context.close();
  }

  sandbox.reset();
  const { page, context } = await signedIn(browser, sandbox);
  await skipIntro(page);
  await page.getByText("Today's Free Tips").waitFor();
  await quiet(sandbox);
  record("Start-up, signed in, with Home", made(sandbox));

  const tab = (name: string) => page.getByRole("tab", { name, exact: true });
  await measure("Tips", async () => {
    await tab("Tips").click();
    await page.getByText(/ · \d+ predictions?$/).waitFor();
  });
  await measure("Live", async () => {
    await tab("Live").click();
    await page.getByText("Live Scores").waitFor();
  });
  await measure("My Picks", async () => {
    await tab("My Picks").click();
    await page.getByText(/^Upcoming · /).waitFor();
  });
  await measure("Me", async () => {
    await tab("Me").click();
    await page.getByText("Change Password").waitFor({ timeout: 5000 });
  });
  await measure("Tips again (tab kept)", async () => {
    await tab("Tips").click();
    await page.getByText(/ · \d+ predictions?$/).waitFor();
  });
  await measure("Match details", async () => {
    await page.mouse.click(...(await topmostCard(page)));
    await page.waitForURL(/\/prediction\/\d+$/);
  });
  await back(page);

  const returns: string[] = [];
  let meShown = await tab("Me")
    .click()
    .then(() => true)
    .catch(() => false);
  for (const entry of [
    "VIP Packages",
    "Tipsters",
    "Alerts",
    "Refer a Friend",
    "Redeem Gift Code",
    "Payment History",
    "Change Password",
  ]) {
    if (!meShown) {
      record(entry, null);
      continue;
    }
    const opened = await measure(entry, async () => {
      await page.getByText(entry, { exact: true }).first().click({ timeout: 3000 });
      await page.waitForURL((url) => url.pathname !== "/profile", { timeout: 3000 });
    });
    if (!opened) continue;
    sandbox.clearLog();
    await back(page).catch(() => {});
    meShown = await page
      .waitForURL((url) => url.pathname === "/profile", { timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    await quiet(sandbox);
    returns.push(...made(sandbox));
  }
  record("Back to Me from each account screen", returns);
  await context.close();

  rows.push(...(await liveOverTime(browser, sandbox)));
  return rows;
}

/** The Live tab over five simulated minutes focused, and five behind another tab or screen. */
async function liveOverTime(browser: Browser, sandbox: Sandbox): Promise<ScreenRequests[]> {
  const rows: ScreenRequests[] = [];
  const record = (screen: string, list: string[]) => {
    const expected = EXPECTED[screen] ?? [];
    rows.push({ screen, expected, made: list, ok: sameRequests(list, expected) });
  };
  const fiveMinutes = async (page: Page) => {
    sandbox.clearLog();
    for (let minute = 0; minute < 5; minute++) {
      await page.clock.runFor(60_000);
      await quiet(sandbox, 300);
    }
    return made(sandbox);
  };

  sandbox.reset();
  const { page, context } = await signedIn(browser, sandbox);
  await skipIntro(page);
  await page.getByText("Today's Free Tips").waitFor();
  // From here the page's timers run on a clock that the benchmark moves.
  await page.clock.install();
  const tab = (name: string) => page.getByRole("tab", { name, exact: true });
  await tab("Live").click();
  await page.getByText("Live Scores").waitFor();
  await quiet(sandbox);
  record("Live, 5 minutes focused", await fiveMinutes(page));

  await tab("Home").click();
  await quiet(sandbox);
  record("Live, 5 minutes behind another tab", await fiveMinutes(page));

  await tab("Live").click();
  await quiet(sandbox);
  const row = page.getByRole("button", { name: /, (LIVE|FT), / }).first();
  if (await row.isVisible().catch(() => false)) {
    await row.click();
    await page.waitForURL(/\/prediction\/\d+$/);
    await quiet(sandbox);
    record("Live, 5 minutes behind match details", await fiveMinutes(page));
  }
  await context.close();
  return rows;
}
