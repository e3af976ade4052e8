import type { Page } from "playwright-core";
import { eventually, journeyEnv, openPhone } from "./harness";

const env = journeyEnv();

async function skipIntro(page: Page) {
  await page.getByLabel("Skip intro").click();
  await page.getByLabel("Skip intro").waitFor({ state: "detached" });
}

test("the intro plays over the welcome screen and ends on its own, or at once on a tap", async () => {
  const { page, problems, context, runFor } = await openPhone(env);
  await page.goto(env.sandbox.origin);
  await page.getByText("EXPERT FOOTBALL ANALYSIS").first().waitFor();
  await runFor(2000);
  await expect(page.getByLabel("Skip intro").isVisible()).resolves.toBe(true);
  await runFor(1500);
  await page.getByLabel("Skip intro").waitFor({ state: "detached" });
  await page.getByText("Create Free Account").waitFor();

  await page.reload();
  await runFor(500);
  await skipIntro(page);
  expect(problems).toEqual([]);
  await context.close();
});

test("a demo user signs in and lands on Home with a welcome back", async () => {
  const { page, problems, context } = await openPhone(env);
  await page.goto(env.sandbox.origin);
  await skipIntro(page);
  await page.getByText("I Already Have an Account").click();
  await page.getByLabel("Email or Username").fill("  kofi  ");
  await page.getByLabel("Password").fill("goalvista1");
  await page.getByText("Sign In", { exact: true }).click();
  await page.getByText("Welcome back, Kofi").waitFor();
  await page.getByRole("tab", { name: "Home" }).waitFor();
  expect(new URL(page.url()).pathname).toBe("/");
  expect(problems).toEqual([]);
  await context.close();
});

test("a wrong password shows the server's text and stays on the sign-in screen", async () => {
  const { page, context } = await openPhone(env);
  await page.goto(env.sandbox.origin);
  await skipIntro(page);
  await page.getByText("I Already Have an Account").click();
  await page.getByLabel("Email or Username").fill("kofi@goalvista.test");
  await page.getByLabel("Password").fill("not-the-password");
  await page.getByLabel("Password").press("Enter");
  await page.getByText("Invalid email or password").waitFor();
  expect(new URL(page.url()).pathname).toBe("/login");
  await expect(page.getByLabel("Email or Username").inputValue()).resolves.toBe("kofi@goalvista.test");
  await context.close();
});

test("a new user registers, picks leagues, turns alerts off and keeps all of it after a reload", async () => {
  const { page, problems, context } = await openPhone(env);
  await page.goto(env.sandbox.origin);
  await skipIntro(page);
  await page.getByText("Create Free Account").click();
  await page.getByLabel("Full Name").fill("Efua Asante");
  await page.getByLabel("Email").fill("efua@example.test");
  await page.getByLabel("Phone Number").fill("024 123 4567");
  await page.getByLabel("Password").fill("secret123");
  await page.getByText("Continue", { exact: true }).click();

  await page.getByText("Pick your leagues").waitFor();
  await page.getByRole("checkbox", { name: "La Liga" }).click();
  await page.getByRole("checkbox", { name: "Premier League", exact: true }).click();
  await page.getByRole("switch", { name: "New Tip Alerts" }).click();
  await page.getByText("Show Me Today's Tips").click();

  await page.getByText("Welcome, Efua").waitFor();
  await page.getByRole("tab", { name: "Home" }).waitFor();
  const user = env.sandbox.user("efua@example.test");
  expect(user).toMatchObject({ phone: "+233241234567", full_name: "Efua Asante" });
  await eventually(() => env.sandbox.user("efua@example.test")?.alert_preferences.new_predictions === false);

  await page.goto(env.sandbox.origin);
  await skipIntro(page);
  await page.getByRole("tab", { name: "Home" }).waitFor();
  const stored = await page.evaluate(() => localStorage.getItem("gv_prefs_v1"));
  expect(JSON.parse(stored ?? "null")).toEqual({
    leagues: ["Ghana Premier League", "Champions League", "La Liga"],
    onboarded: true,
  });
  expect(problems).toEqual([]);
  await context.close();
});
