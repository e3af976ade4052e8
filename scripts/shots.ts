// Screenshots of every screen built so far, at a phone's viewport, against the sandbox.
//   npm run shots            writes shots/<name>.png (git ignores the folder)
//   npm run shots -- home    only the shots whose name contains "home"
import { spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { dayOf, JourneyClock, MOMENTS } from "../e2e/clock";
import {
  apiGet,
  apiLogin,
  freeTip,
  launchBrowser,
  openPhone,
  openSandbox,
  storeSession,
} from "../e2e/harness";
import type { Sandbox } from "../sandbox/server";
import type { Prediction } from "../src/services/records";
import { findChromium } from "./chromium.mjs";

interface Shot {
  name: string;
  /** The route, or a way to find it from the sandbox's data. */
  path: string | ((sandbox: Sandbox) => Promise<string>);
  /** A demo login to be signed in as, or none. */
  as?: string;
  /** A text that shows once the screen is ready. */
  ready: string;
  setup?: (sandbox: Sandbox) => void;
  prepare?: (page: Page) => Promise<void>;
  /** Another phone than the 390 × 844 one: a narrow one, or one on its side. */
  screen?: { width: number; height: number };
}

const NARROW = { width: 320, height: 640 };
const SIDEWAYS = { width: 844, height: 390 };

// One moment for every shot, so the gallery shows the same day whenever it is made.
const MOMENT = MOMENTS.weekdayMorning;
const today = () => dayOf(MOMENT);

/** Every upcoming pick on My Picks put on the slip, with a stake of 20. */
async function slipOfAll(page: Page): Promise<void> {
  for (const box of await page.getByRole("checkbox").all()) await box.click();
  await page.getByLabel("Stake (GH₵)").fill("20");
}

/** A VIP tip of today (locked for a free user, whole for a subscriber). */
async function vipTip(sandbox: Sandbox): Promise<string> {
  const tips = await apiGet<Prediction[]>(sandbox, `/predictions&date=${today()}&tier=all&market=all`);
  const vip = tips.find((t) => t.tier === "vip");
  if (!vip) throw new Error("no VIP tip today");
  return `/prediction/${vip.id}`;
}

const SHOTS: Shot[] = [
  { name: "welcome", path: "/welcome", ready: "Create Free Account" },
  { name: "login", path: "/login", ready: "Welcome back" },
  { name: "register", path: "/register", ready: "Create your account" },
  {
    // The league step follows a new account's registration and is reached no other way.
    name: "leagues",
    path: "/register",
    ready: "Create your account",
    prepare: async (page) => {
      await page.getByLabel("Full Name").fill("Efua Asante");
      await page.getByLabel("Email").fill("efua@example.test");
      await page.getByLabel("Phone Number").fill("024 123 4567");
      await page.getByLabel("Password").fill("secret123");
      await page.getByText("Continue", { exact: true }).click();
      await page.getByText("Pick your leagues").filter({ visible: true }).waitFor();
    },
  },
  { name: "home", path: "/", as: "ama", ready: "Today's Free Tips" },
  { name: "home-free", path: "/", as: "kwame", ready: "Today's Free Tips" },
  { name: "tips", path: "/predictions", as: "ama", ready: "prediction" },
  {
    name: "tips-leagues",
    path: "/predictions",
    as: "ama",
    ready: "All leagues",
    prepare: async (page) => {
      for (const name of ["La Liga", "NPFL"]) await page.getByRole("checkbox", { name, exact: true }).click();
      await page.getByText(/ of \d+ predictions · 2 leagues$/).waitFor();
    },
  },
  { name: "live", path: "/live", as: "ama", ready: "Live Scores" },
  { name: "picks", path: "/picks", as: "ama", ready: "Upcoming" },
  {
    name: "slip",
    path: "/picks",
    as: "kwame",
    ready: "Upcoming",
    prepare: async (page) => {
      await slipOfAll(page);
      await page.getByLabel(/^Potential return: GH₵/).scrollIntoViewIfNeeded();
    },
  },
  {
    // The slip's two buttons under the return: the share sheet, and the clipboard.
    name: "slip-share",
    path: "/picks",
    as: "kwame",
    ready: "Upcoming",
    prepare: async (page) => {
      await slipOfAll(page);
      await page.getByRole("button", { name: "Copy", exact: true }).scrollIntoViewIfNeeded();
    },
  },
  {
    name: "record",
    path: "/predictions",
    as: "ama",
    ready: "prediction",
    // Yesterday's tips loaded first, so that the settled picks' leagues are known.
    prepare: async (page) => {
      await page.getByRole("tab", { name: "Yesterday", exact: true }).click();
      await page.getByText(/^Tuesday 10 March · \d+ predictions$/).waitFor();
      await page.getByRole("tab", { name: "My Picks", exact: true }).click();
      await page.getByRole("button", { name: /^Track Record, / }).click();
      await page.getByText("By league").waitFor();
    },
  },
  {
    // The service's results as a free user sees them, opened from Tips.
    name: "results",
    path: "/predictions",
    as: "kwame",
    ready: "prediction",
    prepare: async (page) => {
      await page.getByRole("link", { name: /^Results: / }).click();
      await page.getByText(/^14 of 14 days loaded/).waitFor();
    },
  },
  { name: "details-locked", path: vipTip, as: "kwame", ready: "See VIP Packages" },
  { name: "details-unlocked", path: vipTip, as: "ama", ready: "HEAD TO HEAD" },
  {
    // No share sheet in a desktop browser: the text goes on the clipboard, and the toast says so.
    name: "details-shared",
    path: async (sandbox) => `/prediction/${(await freeTip(sandbox, MOMENT)).id}`,
    as: "kwame",
    ready: "Match Details",
    prepare: async (page) => {
      await page.getByTestId("time-line").waitFor();
      await page.getByRole("button", { name: "Share tip", exact: true }).click();
      await page.getByText("Tip copied", { exact: true }).waitFor();
    },
  },
  {
    name: "details-form",
    path: vipTip,
    as: "ama",
    ready: "HEAD TO HEAD",
    prepare: (page) => page.getByText("HEAD TO HEAD").scrollIntoViewIfNeeded(),
  },
  { name: "profile", path: "/profile", as: "ama", ready: "Picks followed" },
  { name: "profile-free", path: "/profile", as: "kwame", ready: "Upgrade to VIP" },
  {
    name: "profile-menu",
    path: "/profile",
    as: "ama",
    ready: "Recent Results",
    prepare: (page) => page.getByText("Log Out").scrollIntoViewIfNeeded(),
  },
  { name: "packages", path: "/packages", as: "ama", ready: "Current Plan" },
  { name: "packages-free", path: "/packages", as: "kwame", ready: "VIP Pro" },
  { name: "alerts", path: "/alerts", as: "ama", ready: "Live Updates" },
  // The browser's row: the phone's own switch, with the line that says where reminders are.
  { name: "alerts-reminders", path: "/alerts", as: "ama", ready: "Kick-off reminders" },
  { name: "gift", path: "/account/gift", as: "kwame", ready: "Redeem" },
  { name: "password", path: "/account/password", as: "kwame", ready: "Update Password" },
  { name: "payments", path: "/account/payments", as: "ama", ready: "GH₵" },
  { name: "referral", path: "/account/referral", as: "ama", ready: "YOUR REFERRAL CODE" },
  { name: "tipsters", path: "/tipsters", as: "ama", ready: "analyses" },
  { name: "welcome-320", path: "/welcome", ready: "Create Free Account", screen: NARROW },
  { name: "welcome-landscape", path: "/welcome", ready: "Create Free Account", screen: SIDEWAYS },
  { name: "home-320", path: "/", as: "kwame", ready: "Today's Free Tips", screen: NARROW },
  { name: "home-landscape", path: "/", as: "kwame", ready: "Today's Free Tips", screen: SIDEWAYS },
  {
    // Tomorrow's list holds the longest names of the gallery's days.
    name: "tips-320",
    path: "/predictions",
    as: "ama",
    ready: "prediction",
    screen: NARROW,
    prepare: async (page) => {
      await page.getByRole("tab", { name: "Tomorrow", exact: true }).click();
      await page.getByText(/^Thursday 12 March · \d+ predictions$/).waitFor();
    },
  },
  {
    // On its side the filters scroll away: the shot is taken with the first card at the top.
    name: "tips-landscape",
    path: "/predictions",
    as: "ama",
    ready: "prediction",
    screen: SIDEWAYS,
    prepare: (page) =>
      page
        .getByTestId("tip-card")
        .first()
        .evaluate((el) => el.scrollIntoView()),
  },
  {
    name: "forced-update",
    path: "/",
    as: "ama",
    ready: "Please update the app",
    setup: (sandbox) =>
      sandbox.setFeed({
        version_code: 9,
        min_version_code: 5,
        version_name: "2.0.0",
        apk_url: `${sandbox.origin}/downloads/goalvista.apk`,
        notes: "",
      }),
  },
];

async function main() {
  const chromium = findChromium();
  if (!chromium) throw new Error("No Chromium found: install chromium or set CHROMIUM_PATH");
  process.env.CHROMIUM_PATH = chromium;
  const filter = process.argv[2] ?? "";

  const build = spawnSync("node", ["scripts/build-web.mjs", "--e2e"], { stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status ?? 1);

  const out = join(process.cwd(), "shots");
  mkdirSync(out, { recursive: true });
  const clock = new JourneyClock(MOMENT);
  const sandbox = await openSandbox(clock);
  const browser = await launchBrowser();
  const failed: string[] = [];
  try {
    for (const shot of SHOTS.filter((s) => s.name.includes(filter))) {
      clock.set(MOMENT);
      sandbox.reset();
      shot.setup?.(sandbox);
      const path = typeof shot.path === "string" ? shot.path : await shot.path(sandbox);
      const { page, context } = await openPhone({
        browser,
        clock,
        ...(shot.screen ? { screen: shot.screen } : {}),
      });
      try {
        await page.goto(sandbox.origin);
        if (shot.as) await storeSession(page, await apiLogin(sandbox, shot.as, "goalvista1"));
        await page.goto(sandbox.origin + path);
        // The intro may draw a moment after the page has loaded: wait for it a little, or a tap
        // meant for the screen beneath lands on it.
        const skip = page.getByLabel("Skip intro");
        await skip.click({ timeout: 3000 }).catch(() => {});
        await page.getByText(shot.ready).first().waitFor({ timeout: 20000 });
        await shot.prepare?.(page);
        await skip.waitFor({ state: "detached", timeout: 5000 }).catch(() => {});
        await page.waitForTimeout(400);
        await page.screenshot({ path: join(out, `${shot.name}.png`) });
        console.log(`shots/${shot.name}.png`);
      } catch (error) {
        // One screen that does not come up still leaves the rest of the gallery to compare.
        failed.push(shot.name);
        console.error(
          `${shot.name}: ${error instanceof Error ? error.message.split("\n")[0] : error} at ${page.url()}`,
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  if (failed.length > 0) throw new Error(`No shot of: ${failed.join(", ")}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
