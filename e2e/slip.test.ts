// The slip on My Picks, as a user builds one on a weekday morning: two picks combined, a
// stake typed (a wrong one first), a match kicking off while on the slip, a reload of My Picks
// that fails, a sign-out and a reload; all from the followed list already loaded.
import type { Page } from "playwright-core";
import type { TrackedPick } from "@/services/records";
import { MOMENTS } from "./clock";
import {
  eventually,
  journeyEnv,
  openSignedIn,
  pageProblems,
  returnToForeground,
  upcomingPicks,
} from "./harness";

const env = journeyEnv(MOMENTS.weekdayMorning);

const box = (page: Page, pick: TrackedPick) =>
  page.getByRole("checkbox", { name: `${pick.home_team} vs ${pick.away_team} in the slip` });
const slipTitle = (page: Page) => page.getByText(/^Slip · \d+ picks?$/);
const stake = (page: Page) => page.getByLabel("Stake (GH₵)");

// The journey's own arithmetic, in whole hundredths, to check the screen against.
const hundredths = (odds: unknown) => Math.round(Number(odds) * 100);
const halfUp = (value: number, divisor: number) => Math.floor((value + divisor / 2) / divisor);
const cedis = (cents: number) =>
  `GH₵ ${(cents / 100).toLocaleString("en-US", cents % 100 === 0 ? {} : { minimumFractionDigits: 2 })}`;

test("two picks combined, a stake and its return; a kick-off takes one away; a sign-out or a reload takes the slip", async () => {
  const phone = await openSignedIn(env, "kwame", "/picks");
  const { page, runFor } = phone;
  const { picks, kickOff } = await upcomingPicks(env, phone.token);
  expect(picks.length).toBeGreaterThanOrEqual(2);
  const [first, second] = picks as [TrackedPick, TrackedPick];

  await box(page, first).waitFor();
  await eventually(() => env.sandbox.log.every((entry) => entry.status !== 0));
  env.sandbox.clearLog();

  await box(page, first).click();
  await box(page, second).click();
  await expect(box(page, first).getAttribute("aria-checked")).resolves.toBe("true");
  await page.getByText("Slip · 2 picks").waitFor();
  const product = hundredths(first.odds) * hundredths(second.odds);
  const odds = halfUp(product, 100);
  const oddsText = `${Math.floor(odds / 100).toLocaleString("en-US")}.${String(odds % 100).padStart(2, "0")}`;
  await page.getByLabel(`Combined odds: ${oddsText}`).waitFor();

  await stake(page).fill("1,000");
  await page.getByText("Use a point for decimals and no commas, like 1000 or 12.50.").waitFor();
  await page.getByLabel("Potential return: —").waitFor();
  await stake(page).fill("20");
  await page.getByLabel(`Potential return: ${cedis(halfUp(2000 * product, 10_000))}`).waitFor();

  // The first kicks off while on the slip: its box goes, and the slip keeps the second alone.
  await runFor(kickOff(first) - env.clock.now() + 1000);
  await page.getByText("Slip · 1 pick").waitFor();
  await box(page, first).waitFor({ state: "detached" });
  await page.getByLabel(`Potential return: ${cedis(halfUp(2000 * hundredths(second.odds), 100))}`).waitFor();
  await expect(stake(page).inputValue()).resolves.toBe("20");

  // Choosing, typing and kicking off asked the service for nothing.
  expect(env.sandbox.log).toEqual([]);

  // A reload of My Picks that fails says so over the rows it had, and the slip stays as it was.
  env.sandbox.setFaults([{ route: "/user/tracked", kind: "status", status: 500, times: 1 }]);
  await returnToForeground(page);
  await page.getByTestId("last-known").waitFor();
  await expect(slipTitle(page).textContent()).resolves.toBe("Slip · 1 pick");

  page.on("dialog", (dialog) => void dialog.accept());
  await page.getByRole("tab", { name: "Me", exact: true }).click();
  await page.getByRole("button", { name: "Log Out" }).click();
  await page.getByText("I Already Have an Account").click();
  await page.getByLabel("Email or Username").fill("kwame");
  await page.getByLabel("Password").fill("goalvista1");
  await page.getByText("Sign In", { exact: true }).click();
  await page.getByRole("tab", { name: /^My Picks/ }).click();
  await box(page, second).waitFor();
  await expect(box(page, second).getAttribute("aria-checked")).resolves.toBe("false");
  await expect(slipTitle(page).count()).resolves.toBe(0);
  await expect(stake(page).count()).resolves.toBe(0);

  // It lives for the run: a reload of the page starts without one.
  await box(page, second).click();
  await page.getByText("Slip · 1 pick").waitFor();
  await page.reload();
  await page.getByLabel("Skip intro").click();
  await box(page, second).waitFor();
  await expect(box(page, second).getAttribute("aria-checked")).resolves.toBe("false");
  await expect(slipTitle(page).count()).resolves.toBe(0);

  expect(pageProblems(phone)).toEqual([]);
  await phone.context.close();
});
