import type { Page } from "playwright-core";
import { apiLogin, freeTip, journeyEnv, openPhone, storeSession } from "./harness";

const env = journeyEnv();
const path = (page: Page) => new URL(page.url()).pathname;

async function skipIntro(page: Page) {
  const skip = page.getByLabel("Skip intro");
  await skip.click();
  await skip.waitFor({ state: "detached" });
}

async function signInFromWelcome(page: Page, login: string) {
  await page.getByText("I Already Have an Account").click();
  await page.getByLabel("Email or Username").fill(login);
  await page.getByLabel("Password").fill("goalvista1");
  await page.getByText("Sign In", { exact: true }).click();
}

describe("entry while signed out", () => {
  test.each([
    ["/register", "Full Name"],
    ["/login", "Email or Username"],
  ])("a link to %s opens that screen, with welcome beneath it for Back", async (route, field) => {
    const { page, problems, context } = await openPhone(env);
    await page.goto(env.sandbox.origin + route);
    await skipIntro(page);
    await page.getByLabel(field).waitFor();
    expect(path(page)).toBe(route);

    await page.goBack();
    await page.getByText("Create Free Account").waitFor();
    expect(path(page)).toBe("/welcome");
    expect(problems).toEqual([]);
    await context.close();
  });

  test("Back onto a member route after signing out is no target: the next account lands on Home", async () => {
    const tip = await freeTip(env.sandbox, env.moment);
    const { page, problems, context } = await openPhone(env);
    page.on("dialog", (dialog) => void dialog.accept());
    await page.goto(env.sandbox.origin);
    await storeSession(page, await apiLogin(env.sandbox, "kwame", "goalvista1"));
    await page.goto(`${env.sandbox.origin}/prediction/${tip.id}`);
    await skipIntro(page);
    await page.getByText("Match Details").waitFor();
    await page.goto(`${env.sandbox.origin}/profile`);
    await page.getByRole("button", { name: "Log Out" }).click();
    await page.getByText("Create Free Account").waitFor();

    // History leads back towards the tip; the guards turn it away.
    await page.goBack();
    await page.goBack();
    await page.getByText("Create Free Account").waitFor();
    expect(path(page)).toBe("/welcome");

    await signInFromWelcome(page, "kofi");
    await page.getByText("Today's Free Tips").waitFor();
    expect(path(page)).toBe("/");
    await expect(page.getByText("Match Details").count()).resolves.toBe(0);
    expect(problems).toEqual([]);
    await context.close();
  });
});
