import type { Page } from "playwright-core";
import type { Prediction } from "@/services/records";
import { MEMBER_ROUTES } from "@/tests/memberRoutes";
import { axeFindings, contrastPair, smallTargets } from "./axe";
import { dayOf } from "./clock";
import { apiGet, apiLogin, journeyEnv, openPhone, openSignedIn } from "./harness";

const env = journeyEnv();

/**
 * The design's default palette falls short of 4.5:1 in these pairs of small text; the README
 * lists them with their ratios. Anything else is a fault, and under "more contrast" none may remain.
 */
const DEFAULT_PALETTE_SHORTFALLS = new Set([
  "#6e7898 on #1a1e30",
  "#6e7898 on #131625",
  "#6e7898 on #0d0f1a",
  "#3b82f6 on #192644",
  "#ef4444 on #341d2a",
  "#a855f7 on #291f45",
  "#ffffff on #f97316",
  "#ffffff on #3b82f6",
  "#ffffff on #ef4444",
  "#ffffff on #a855f7",
]);

const TABS = ["/", "/predictions", "/live", "/picks", "/profile"];
// Every signed-in route that is neither a tab nor a tip: the account screens.
const ACCOUNT = MEMBER_ROUTES.filter((path) => !TABS.includes(path) && !path.startsWith("/prediction/"));

type Contrast = "no-preference" | "more";

/** Waits until the screen has drawn what it asked the service for. */
async function settle(page: Page) {
  await page.waitForLoadState("networkidle");
  // A spinner is a progress bar without a value; the sign-up steps have one.
  await page.locator('[role="progressbar"]:not([aria-valuenow])').first().waitFor({ state: "detached" });
}

/** Opens a route as a deep link does: a fresh start of the app, past the intro. */
async function visit(page: Page, path: string) {
  await page.goto(env.sandbox.origin + path);
  const skip = page.getByLabel("Skip intro");
  await skip.click();
  await skip.waitFor({ state: "detached" });
  await settle(page);
}

/** What is wrong on the page as it stands, beyond the default palette's listed shortfalls. */
async function faults(page: Page, contrast: Contrast): Promise<string[]> {
  const found: string[] = [];
  for (const finding of await axeFindings(page)) {
    if (finding.impact !== "critical" && finding.impact !== "serious") continue;
    for (const node of finding.nodes) {
      const pair = finding.rule === "color-contrast" ? contrastPair(node) : null;
      const allowed = contrast === "no-preference" && pair !== null && DEFAULT_PALETTE_SHORTFALLS.has(pair);
      if (!allowed) found.push(`${finding.impact} ${finding.rule}: ${node}`);
    }
  }
  for (const target of await smallTargets(page))
    found.push(`target ${target.width} × ${target.height}: ${target.name}`);
  return found;
}

/** Checks each route in turn, reporting every fault by route. */
async function checkRoutes(page: Page, paths: readonly string[], contrast: Contrast) {
  await page.emulateMedia({ contrast });
  const report: Record<string, string[]> = {};
  for (const path of paths) {
    await visit(page, path);
    report[path] = await faults(page, contrast);
  }
  expect(report).toEqual(Object.fromEntries(paths.map((path) => [path, []])));
}

/** A VIP tip of today, locked for a free user, and a free tip. */
async function todaysTips() {
  const { access_token } = await apiLogin(env.sandbox, "kwame", "goalvista1");
  const day = dayOf(env.moment);
  const tips = await apiGet<Prediction[]>(
    env.sandbox,
    `/predictions&date=${day}&tier=all&market=all`,
    access_token,
  );
  const locked = tips.find((t) => t.tier === "vip" && t.is_locked === true);
  const free = tips.find((t) => t.tier === "free");
  if (locked === undefined || free === undefined) throw new Error("the day has no locked or no free tip");
  return { locked: `/prediction/${locked.id}`, free: `/prediction/${free.id}` };
}

describe.each<Contrast>(["no-preference", "more"])("with contrast %s", (contrast) => {
  test("signed out: welcome, sign-in, registration and league choice", async () => {
    const phone = await openPhone(env);
    await checkRoutes(phone.page, ["/welcome", "/login", "/register", "/leagues"], contrast);
    await phone.context.close();
  });

  test("a free user's tabs and a locked VIP tip", async () => {
    const { locked } = await todaysTips();
    const { page, context } = await openSignedIn(env, "kwame");
    await checkRoutes(page, [...TABS, locked], contrast);
    // The last route visited is the locked tip: it shows its lock panel, not a pick.
    await page.getByRole("heading", { name: "VIP Only Prediction" }).waitFor();
    await context.close();
  });

  test("a VIP member's tabs and an unlocked VIP tip and a free one", async () => {
    const { locked, free } = await todaysTips();
    const { page, context } = await openSignedIn(env, "ama");
    await checkRoutes(page, [...TABS, locked, free], contrast);
    await context.close();
  });

  test("each account screen", async () => {
    const { page, context } = await openSignedIn(env, "ama");
    await checkRoutes(page, ACCOUNT, contrast);
    await context.close();
  });
});

test("with less motion asked, the intro is drawn still and whole, and still ends on its own", async () => {
  const { page, problems, context, runFor } = await openPhone(env);
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.goto(env.sandbox.origin);
  await page.getByText("EXPERT FOOTBALL ANALYSIS").first().waitFor();
  // The bar is full from the first frame: no slide, and the same after a while.
  const fill = page.getByTestId("splash-progress");
  const shift = () => fill.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
  await expect(shift()).resolves.toBe(0);
  await runFor(1000);
  await expect(shift()).resolves.toBe(0);
  await expect(page.getByLabel("Skip intro").isVisible()).resolves.toBe(true);
  await runFor(2500);
  await page.getByLabel("Skip intro").waitFor({ state: "detached" });
  await page.getByText("Create Free Account").waitFor();
  expect(problems).toEqual([]);
  await context.close();
});
