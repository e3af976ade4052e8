import type { TrackedPick } from "@/services/records";
import { apiGet, apiLogin, eventually, journeyEnv, openSignedIn } from "./harness";

const env = journeyEnv();

test("the profile shows the demo user's name, plan and pick figures", async () => {
  const { access_token } = await apiLogin(env.sandbox, "ama", "goalvista1");
  const rows = await apiGet<TrackedPick[]>(env.sandbox, "/user/tracked", access_token);
  const won = rows.filter((r) => r.result === "won").length;
  const lost = rows.filter((r) => r.result === "lost").length;

  const { page, problems, context } = await openSignedIn(env, "ama", "/profile");
  await page.getByText("Ama Owusu").first().waitFor();
  await page
    .getByText(/VIP Pro/)
    .first()
    .waitFor();
  await page.getByLabel(`Picks followed: ${rows.length}`).waitFor();
  await page.getByLabel(`Correct: ${won}`).waitFor();
  await page.getByLabel(`Missed: ${lost}`).waitFor();
  expect(problems).toEqual([]);
  await context.close();
});

test("logging out lands on welcome, and a reload stays signed out", async () => {
  const { page, context } = await openSignedIn(env, "kwame", "/profile");
  page.on("dialog", (dialog) => void dialog.accept());
  await page.getByRole("button", { name: "Log Out" }).click();
  await page.getByText("Create Free Account").waitFor();
  expect(new URL(page.url()).pathname).toBe("/welcome");
  await page.goto(env.sandbox.origin);
  await page.getByText("Create Free Account").waitFor();
  await expect(page.evaluate(() => localStorage.getItem("gv_access_token"))).resolves.toBeNull();
  await context.close();
});

test("a VIP user sees Current Plan on the matching package", async () => {
  const { page, context } = await openSignedIn(env, "ama", "/packages");
  await page.getByText("Current Plan").first().waitFor();
  const card = page.locator("div", { has: page.getByText("Current Plan") }).filter({ hasText: "VIP Pro" });
  await expect(card.count()).resolves.toBeGreaterThan(0);
  await context.close();
});

test("alerts switched off stay off after leaving and reopening the screen", async () => {
  const { page, context } = await openSignedIn(env, "kwame", "/alerts");
  const live = page.getByRole("switch", { name: "Live Updates" });
  await live.waitFor();
  await expect(live.getAttribute("aria-checked")).resolves.toBe("true");
  await live.click();
  await eventually(() => env.sandbox.user("kwame")?.alert_preferences.live_updates === false);
  await page.goto(`${env.sandbox.origin}/profile`);
  await page.getByRole("button", { name: "Alerts" }).click();
  await page.getByRole("switch", { name: "Live Updates" }).waitFor();
  await expect(page.getByRole("switch", { name: "Live Updates" }).getAttribute("aria-checked")).resolves.toBe(
    "false",
  );
  await context.close();
});

test("kick-off reminders are the phone's own: the browser shows the switch off and says why", async () => {
  const { page, problems, context } = await openSignedIn(env, "kwame", "/alerts");
  const reminders = page.getByRole("switch", { name: "Kick-off reminders" });
  await reminders.waitFor();
  await expect(reminders.getAttribute("aria-checked")).resolves.toBe("false");
  await expect(reminders.getAttribute("aria-disabled")).resolves.toBe("true");
  await page.getByText("Reminders are on the phone only: this browser can't show them.").waitFor();
  env.sandbox.clearLog();
  await reminders.click({ force: true });
  await expect(reminders.getAttribute("aria-checked")).resolves.toBe("false");
  // A switch of the phone's: nothing is sent to the service.
  expect(env.sandbox.log.filter((entry) => entry.method !== "GET")).toEqual([]);
  expect(problems).toEqual([]);
  await context.close();
});

test("a gift code turns a free user into a VIP user and the header pill shows the plan", async () => {
  const { page, problems, context } = await openSignedIn(env, "kwame", "/account/gift");
  await page.getByLabel("Gift Code").fill("  gv-vip7 ");
  await page.getByText("Redeem", { exact: true }).click();
  await eventually(() => env.sandbox.user("kwame")?.is_vip === true);
  await page.goto(`${env.sandbox.origin}/`);
  await page.getByRole("button", { name: "VIP Pro" }).first().waitFor();
  expect(problems).toEqual([]);
  await context.close();
});

test("a password change lets the user sign in with the new password and not the old", async () => {
  const { page, context } = await openSignedIn(env, "kofi", "/account/password");
  await page.getByLabel("Current Password").fill("goalvista1");
  await page.getByLabel("New Password", { exact: true }).fill("brand-new-pass");
  await page.getByLabel("Confirm New Password").fill("brand-new-pass");
  await page.getByText("Update Password", { exact: true }).click();
  await page.getByText("Password updated").waitFor();

  const attempt = async (password: string) =>
    (
      await fetch(`${env.sandbox.baseUrl}/auth/login`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ email: "kofi", password }),
      })
    ).status;
  await expect(attempt("brand-new-pass")).resolves.toBe(200);
  await expect(attempt("goalvista1")).resolves.toBe(401);
  await context.close();
});

test("referral copy puts the exact code on the clipboard", async () => {
  const { access_token } = await apiLogin(env.sandbox, "ama", "goalvista1");
  const info = await apiGet<{ referral_code: string }>(env.sandbox, "/user/referral", access_token);
  const { page, context } = await openSignedIn(env, "ama", "/account/referral");
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: env.sandbox.origin });
  await page.getByText(info.referral_code, { exact: true }).first().waitFor();
  await page.getByRole("button", { name: "Copy", exact: true }).click();
  await page.getByText("Referral code copied").waitFor();
  await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(info.referral_code);
  await context.close();
});
