import type { Page } from "playwright-core";
import type { Prediction } from "@/services/records";
import { MEMBER_ROUTES } from "@/tests/memberRoutes";
import { axeFindings, axeFindingsScrolled, type Finding, smallTargets } from "./axe";
import { dayOf } from "./clock";
import { apiGet, apiLogin, journeyEnv, openPhone, openSignedIn } from "./harness";

const env = journeyEnv();

const TABS = ["/", "/predictions", "/live", "/picks", "/profile"];
// Every signed-in route that is neither a tab nor a tip: the account screens.
const ACCOUNT = MEMBER_ROUTES.filter((path) => !TABS.includes(path) && !path.startsWith("/prediction/"));

type Contrast = "no-preference" | "more";

// Five tabs and a tip or two, each scrolled end to end: longer than one journey's usual allowance.
const TABS_TIMEOUT_MS = 180_000;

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

/** Each serious or critical finding, one line per element. */
function serious(findings: Finding[]): string[] {
  return findings
    .filter((finding) => finding.impact === "critical" || finding.impact === "serious")
    .flatMap((finding) => finding.nodes.map((node) => `${finding.impact} ${finding.rule}: ${node}`));
}

/**
 * What is wrong on the screen as it stands, scrolled end to end: any serious or critical
 * finding, colour contrast included, in the default look as with more contrast.
 */
async function faults(page: Page): Promise<string[]> {
  const found = serious(await axeFindingsScrolled(page));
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
    report[path] = await faults(page);
  }
  expect(report).toEqual(Object.fromEntries(paths.map((path) => [path, []])));
}

/** Checks screens reached by steps on one route: each step leaves the screen to check, named. */
async function checkSteps(
  page: Page,
  path: string,
  contrast: Contrast,
  steps: Record<string, () => Promise<void>>,
) {
  await page.emulateMedia({ contrast });
  await visit(page, path);
  const report: Record<string, string[]> = {};
  for (const [name, step] of Object.entries(steps)) {
    await step();
    report[name] = await faults(page);
  }
  expect(report).toEqual(Object.fromEntries(Object.keys(steps).map((name) => [name, []])));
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

  test(
    "a free user's tabs and a locked VIP tip",
    async () => {
      const { locked } = await todaysTips();
      const { page, context } = await openSignedIn(env, "kwame");
      await checkRoutes(page, [...TABS, locked], contrast);
      // The last route visited is the locked tip: it shows its lock panel, not a pick.
      await page.getByRole("heading", { name: "VIP Only Prediction" }).waitFor();
      await context.close();
    },
    TABS_TIMEOUT_MS,
  );

  test(
    "a VIP member's tabs and an unlocked VIP tip and a free one",
    async () => {
      const { locked, free } = await todaysTips();
      const { page, context } = await openSignedIn(env, "ama");
      await checkRoutes(page, [...TABS, locked, free], contrast);
      await context.close();
    },
    TABS_TIMEOUT_MS,
  );

  test("each account screen, the track record among them", async () => {
    const { page, context } = await openSignedIn(env, "ama");
    await checkRoutes(page, ACCOUNT, contrast);
    await context.close();
  });

  test("My Picks with a slip: empty stake, a wrong one, a stake and its return", async () => {
    const { page, context } = await openSignedIn(env, "kwame");
    const boxes = page.getByRole("checkbox", { name: / in the slip$/ });
    const stake = page.getByLabel("Stake (GH₵)");
    await checkSteps(page, "/picks", contrast, {
      "two picks on the slip": async () => {
        await boxes.nth(0).click();
        await boxes.nth(1).click();
        await page.getByText("Slip · 2 picks").waitFor();
      },
      "a stake with a comma": async () => {
        await stake.fill("1,000");
        await page.getByText("Use a point for decimals and no commas, like 1000 or 12.50.").waitFor();
      },
      "a stake and its return": async () => {
        await stake.fill("20");
        await page.getByLabel(/^Potential return: GH₵ /).waitFor();
      },
    });
    await context.close();
  });

  test("Tips narrowed to two leagues, and to a market on top", async () => {
    const { page, context } = await openSignedIn(env, "ama");
    const chips = page.getByRole("checkbox").filter({ hasNotText: "All leagues" });
    await checkSteps(page, "/predictions", contrast, {
      "two leagues": async () => {
        await chips.nth(0).click();
        await chips.nth(1).click();
        await page.getByText(/ · \d+ of \d+ predictions?/).waitFor();
      },
      "a market on top": async () => {
        await page.getByRole("tab", { name: "BTTS", exact: true }).click();
        await settle(page);
      },
    });
    await context.close();
  });

  test("a tip shared without a share sheet: copied, and the toast over match details", async () => {
    const { free } = await todaysTips();
    const { page, context } = await openSignedIn(env, "kwame");
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: env.sandbox.origin });
    await page.emulateMedia({ contrast });
    await visit(page, free);
    await page.evaluate(() =>
      Object.defineProperty(navigator, "share", { configurable: true, value: undefined }),
    );
    await page.getByRole("button", { name: "Share tip", exact: true }).click();
    const toast = page.getByText("Tip copied", { exact: true });
    await toast.waitFor();
    // The page clock stands still but for the moments axe's own timers ask for, so the toast
    // stays up however long the check takes; the rest of the screen is checked as a route.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 20);
    let checked = false;
    const findings = axeFindings(page).finally(() => {
      checked = true;
    });
    while (!checked) await page.clock.runFor(1);
    expect(serious(await findings)).toEqual([]);
    await expect(toast.isVisible()).resolves.toBe(true);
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
