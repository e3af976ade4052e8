// Sharing a tip hands the share sheet a short text and the tip's https link, made from what the
// screen already loaded: the service hears nothing of it. The link, opened signed out, leads to
// the tip once the visitor signs in.
import type { Locator, Page } from "playwright-core";
import type { Prediction, TrackedPick } from "@/services/records";
import { dayOf, MOMENTS } from "./clock";
import {
  apiGet,
  apiLogin,
  freeTip,
  journeyEnv,
  openPhone,
  openSignedIn,
  pageProblems,
  untilQuiet,
  upcomingPicks,
} from "./harness";

// Just after midnight where UTC is still on the day before: a kick-off moved by the zone shows.
const env = journeyEnv(MOMENTS.afterMidnight);
const KICK_OFF_DAY = "Thu 12 Mar";

const path = (page: Page) => new URL(page.url()).pathname;
const shareButton = (page: Page) => page.getByRole("button", { name: "Share tip", exact: true });

/** What the app asked the service for while `step` ran, once everything before it settled. */
async function askedDuring(step: () => Promise<unknown>): Promise<string[]> {
  await untilQuiet(env.sandbox);
  env.sandbox.clearLog();
  await step();
  await untilQuiet(env.sandbox);
  return env.sandbox.log.map((entry) => `${entry.method} ${entry.route}`);
}

/** A share sheet in the page that keeps what it is given, as a phone's browser would offer one. */
async function stubShareSheet(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shared: unknown[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(navigator, "share", {
      configurable: true,
      // Not an async function: the test's transform would name a helper the page lacks.
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
}

async function removeShareSheet(page: Page): Promise<void> {
  await page.evaluate(() =>
    Object.defineProperty(navigator, "share", { configurable: true, value: undefined }),
  );
}

/** The texts the sheet was given, once it has been given `count`. */
async function sharedTexts(page: Page, count = 1): Promise<string[]> {
  await page.waitForFunction((n) => (window as unknown as { shared: unknown[] }).shared.length >= n, count);
  return page.evaluate(() => (window as unknown as { shared: { text: string }[] }).shared.map((d) => d.text));
}

/** Holds the pointer on the middle of a card past the long-press delay. */
async function longPress(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error("the card is not drawn");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

function openText(tip: Prediction, origin: string): string {
  return [
    `${tip.home_team} vs ${tip.away_team}`,
    `${tip.competition} · ${KICK_OFF_DAY} · ${String(tip.match_time).slice(0, 5)}`,
    `${tip.prediction_type}: ${tip.predicted_outcome} @ ${Number(tip.odds).toFixed(2)}`,
    `${origin}/prediction/${tip.id}`,
  ].join("\n");
}

test("from match details: the sheet gets the tip's text and link, without one the clipboard does, and nothing is asked", async () => {
  const tip = await freeTip(env.sandbox, env.moment);
  expect(tip.match_date).toBe(dayOf(env.moment));
  env.sandbox.setFaults([{ route: `/predictions/${tip.id}`, kind: "status", status: 503, times: 1 }]);
  const phone = await openSignedIn(env, "kwame", `/prediction/${tip.id}`);
  const { page, context } = phone;
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: env.sandbox.origin });

  // A failed load is no tip: there is nothing to share until Retry loads it.
  await page.getByText("Couldn't load this tip").waitFor();
  await expect(shareButton(page).count()).resolves.toBe(0);
  await page.getByRole("button", { name: "Retry", exact: true }).click();
  await page.getByTestId("time-line").waitFor();

  await stubShareSheet(page);
  const asked = await askedDuring(async () => {
    await shareButton(page).click();
    await expect(sharedTexts(page)).resolves.toEqual([openText(tip, env.sandbox.origin)]);

    // A browser without a sheet: the text goes on the clipboard, and the app says so.
    await removeShareSheet(page);
    await shareButton(page).click();
    await page.getByText("Tip copied", { exact: true }).waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      openText(tip, env.sandbox.origin),
    );
  });
  expect(asked).toEqual([]);
  expect(path(page)).toBe(`/prediction/${tip.id}`);
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

test("a long press on a card shares it and stays on the list; a locked tip's text holds no withheld value", async () => {
  const free = await freeTip(env.sandbox, env.moment);
  const { page, context, problems, token } = await openSignedIn(env, "kwame", "/predictions");
  await page.getByTestId("tip-card").first().waitFor();
  await stubShareSheet(page);

  let shared: string[] = [];
  const asked = await askedDuring(async () => {
    await longPress(page, page.locator(`[data-testid="tip-card"][aria-label^="${free.home_team} "]`).first());
    await longPress(page, page.locator('[data-testid="tip-card"][aria-label^="Locked VIP tip"]').first());
    shared = await sharedTexts(page, 2);
  });
  expect(asked).toEqual([]);
  expect(path(page)).toBe("/predictions");

  const [openShared = "", lockedShared = ""] = shared;
  expect(openShared).toBe(openText(free, env.sandbox.origin));
  // The locked card's link names its tip: what it withholds, as kwame and as a VIP member read it.
  const id = Number(lockedShared.split("/").at(-1));
  const asKwame = await apiGet<Prediction>(env.sandbox, `/predictions/${id}`, token);
  expect(asKwame.is_locked).toBe(true);
  const ama = await apiLogin(env.sandbox, "ama", "goalvista1");
  const whole = await apiGet<Prediction>(env.sandbox, `/predictions/${id}`, ama.access_token);
  expect(lockedShared).toBe(
    [
      "VIP tip on GoalVista",
      `${whole.competition} · ${KICK_OFF_DAY} · ${String(whole.match_time).slice(0, 5)}`,
      `${env.sandbox.origin}/prediction/${id}`,
    ].join("\n"),
  );
  for (const secret of [whole.home_team, whole.away_team, whole.predicted_outcome, whole.prediction_type])
    expect(lockedShared).not.toContain(String(secret));
  expect(problems).toEqual([]);
  await context.close();
});

test("the shared link, opened signed out, leads to that tip once the visitor signs in", async () => {
  const tip = await freeTip(env.sandbox, env.moment);
  const { page, context, problems } = await openPhone(env);
  await page.goto(`${env.sandbox.origin}/prediction/${tip.id}`);
  const skip = page.getByLabel("Skip intro");
  await skip.click();
  await skip.waitFor({ state: "detached" });

  await page.getByText("I Already Have an Account").click();
  await page.getByLabel("Email or Username").fill("kwame");
  await page.getByLabel("Password").fill("goalvista1");
  await page.getByText("Sign In", { exact: true }).click();

  await page.getByTestId("time-line").waitFor();
  expect(path(page)).toBe(`/prediction/${tip.id}`);
  await page.getByText(String(tip.home_team)).filter({ visible: true }).first().waitFor();
  await stubShareSheet(page);
  await shareButton(page).click();
  await expect(sharedTexts(page)).resolves.toEqual([openText(tip, env.sandbox.origin)]);

  // Home lies beneath it.
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await page.getByText("Today's Free Tips").waitFor();
  expect(path(page)).toBe("/");
  expect(problems).toEqual([]);
  await context.close();
});

test("the slip on My Picks: Share slip hands the sheet its legs and figures, Copy the same; a leg that kicked off is named, not counted", async () => {
  const phone = await openSignedIn(env, "kwame", "/picks");
  const { page, context, runFor } = phone;
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: env.sandbox.origin });
  const { picks, kickOff } = await upcomingPicks(env, phone.token);
  expect(picks.length).toBeGreaterThanOrEqual(2);
  const [first, second] = picks as [TrackedPick, TrackedPick];
  const teams = (pick: TrackedPick) => `${pick.home_team} vs ${pick.away_team}`;
  // The day as the phone names it, from the service's day text in the phone's zone.
  const day = (pick: TrackedPick) => {
    const [y, m, d] = String(pick.match_date).split("-").map(Number) as [number, number, number];
    const name = new Intl.DateTimeFormat("en-GB", { day: "numeric", month: "short", timeZone: "UTC" });
    return `${name.format(Date.UTC(y, m - 1, d))} · ${String(pick.match_time).slice(0, 5)}`;
  };
  const leg = (pick: TrackedPick) => [
    teams(pick),
    day(pick),
    `${pick.prediction_type}: ${pick.predicted_outcome} @ ${Number(pick.odds).toFixed(2)}`,
    "",
  ];
  const cents = (odds: unknown) => Math.round(Number(odds) * 100);
  const product = cents(first.odds) * cents(second.odds);
  const combined = Math.floor((product + 50) / 100);
  const returned = Math.floor((2000 * product + 5000) / 10_000);
  const money = (c: number) =>
    `GH₵ ${(c / 100).toLocaleString("en-US", c % 100 === 0 ? {} : { minimumFractionDigits: 2 })}`;
  const both = [
    "My GoalVista slip · 2 picks",
    "",
    ...leg(first),
    ...leg(second),
    `Combined odds: ${(combined / 100).toFixed(2)}`,
    "Stake: GH₵ 20",
    `Potential return: ${money(returned)}`,
  ].join("\n");

  const box = (pick: TrackedPick) => page.getByRole("checkbox", { name: `${teams(pick)} in the slip` });
  await box(first).click();
  await box(second).click();
  await page.getByLabel("Stake (GH₵)").fill("20");
  await stubShareSheet(page);
  const shareSlip = page.getByRole("button", { name: "Share slip", exact: true });
  const asked = await askedDuring(async () => {
    await shareSlip.click();
    await expect(sharedTexts(page)).resolves.toEqual([both]);
    await removeShareSheet(page);
    await shareSlip.click();
    await page.getByText("Slip copied", { exact: true }).waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(both);
  });
  expect(asked).toEqual([]);

  // The first kicks off: Copy leaves it out, says so, and the figures are the second's alone.
  await runFor(kickOff(first) - env.clock.now() + 1000);
  await page.getByText("Slip · 1 pick").waitFor();
  await page.getByRole("button", { name: "Copy", exact: true }).click();
  await page.getByText("Slip copied", { exact: true }).waitFor();
  await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
    [
      "My GoalVista slip · 1 pick",
      "",
      ...leg(second),
      `Combined odds: ${Number(second.odds).toFixed(2)}`,
      "Stake: GH₵ 20",
      `Potential return: ${money(cents(second.odds) * 20)}`,
      "",
      `Left out, already started: ${teams(first)}`,
    ].join("\n"),
  );
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});
