import type { BrowserContext, Page } from "playwright-core";
import { MEMBER_ROUTES } from "@/tests/memberRoutes";
import { apiLogin, freeTip, journeyEnv, openPhone, storeSession } from "./harness";

const env = journeyEnv();

const meRequests = () => env.sandbox.log.filter((entry) => entry.route === "/auth/me").length;
const path = (page: Page) => new URL(page.url()).pathname;
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem("gv_access_token"));

/** Counts, per page load, how often the intro comes on screen. */
async function countIntros(context: BrowserContext) {
  await context.addInitScript(() => {
    const counter = window as unknown as { intros: number };
    counter.intros = 0;
    let showing = false;
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="splash"]') !== null;
      if (now && !showing) counter.intros++;
      showing = now;
    }).observe(document, { childList: true, subtree: true });
  });
}
const intros = (page: Page) => page.evaluate(() => (window as unknown as { intros: number }).intros);

async function skipIntro(page: Page) {
  const skip = page.getByLabel("Skip intro");
  await skip.click();
  await skip.waitFor({ state: "detached" });
}

/** A phone counting intros, with a demo user's session stored, opened on `route`. */
async function openWithSession(login: string, route: string) {
  const phone = await openPhone(env);
  await countIntros(phone.context);
  await phone.page.goto(env.sandbox.origin);
  // The first start must have read its empty vault before the session is stored, or on a slow
  // machine its restore finds the new tokens and asks for /auth/me once more.
  await phone.page.getByText("Create Free Account").waitFor({ state: "attached" });
  await storeSession(phone.page, await apiLogin(env.sandbox, login, "goalvista1"));
  env.sandbox.clearLog();
  await phone.page.goto(env.sandbox.origin + route);
  await skipIntro(phone.page);
  return phone;
}

async function signIn(page: Page, login: string) {
  await page.getByText("I Already Have an Account").click();
  await page.getByLabel("Email or Username").fill(login);
  await page.getByLabel("Password").fill("goalvista1");
  await page.getByText("Sign In", { exact: true }).click();
}

/** A free tip of the moment's day, which every visitor may read whole. */
describe("signed out", () => {
  test("every member route typed in lands on welcome and asks the service for nothing", async () => {
    const { page, problems, context } = await openPhone(env);
    for (const route of MEMBER_ROUTES) {
      env.sandbox.clearLog();
      await page.goto(env.sandbox.origin + route);
      await page.getByText("Create Free Account").waitFor();
      expect(path(page)).toBe("/welcome");
      await expect(page.getByTestId("tab-bar").count()).resolves.toBe(0);
      expect(env.sandbox.log.map((entry) => entry.route)).toEqual(["/downloads/android.json"]);
    }
    expect(problems).toEqual([]);
    await context.close();
  });

  test("a deep link to a tip comes back after signing in, with Home beneath it", async () => {
    const tip = await freeTip(env.sandbox, env.moment);
    const { page, problems, context } = await openPhone(env);
    await page.goto(`${env.sandbox.origin}/prediction/${tip.id}`);
    await skipIntro(page);
    expect(path(page)).toBe("/welcome");
    await signIn(page, "kwame");
    await page.getByText("Match Details").waitFor();
    await page.getByText(String(tip.home_team)).first().waitFor();
    expect(path(page)).toBe(`/prediction/${tip.id}`);

    await page.goBack();
    await page.getByText("Today's Free Tips").waitFor();
    expect(path(page)).toBe("/");
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe("signed in", () => {
  test("welcome, sign-in, registration and the league step typed in land on Home", async () => {
    const { page, problems, context } = await openWithSession("ama", "/");
    for (const route of ["/welcome", "/login", "/register", "/leagues"]) {
      await page.goto(env.sandbox.origin + route);
      await page.getByText("Today's Free Tips").waitFor();
      expect(path(page)).toBe("/");
      await expect(page.getByText("Create Free Account").count()).resolves.toBe(0);
    }
    expect(problems).toEqual([]);
    await context.close();
  });

  test("after signing in, Back does not return to the sign-in screens", async () => {
    const { page, problems, context } = await openPhone(env);
    await page.goto(env.sandbox.origin);
    await skipIntro(page);
    await signIn(page, "kofi");
    await page.getByText("Today's Free Tips").waitFor();

    await page.goBack();
    await page.getByText("Today's Free Tips").waitFor();
    expect(path(page)).toBe("/");
    await expect(page.getByText("Create Free Account").count()).resolves.toBe(0);
    await expect(page.getByText("Sign In", { exact: true }).count()).resolves.toBe(0);
    await expect(storedToken(page)).resolves.not.toBeNull();
    expect(problems).toEqual([]);
    await context.close();
  });

  test("after logging out, Back shows no member screen", async () => {
    const { page, problems, context } = await openWithSession("kwame", "/profile");
    page.on("dialog", (dialog) => void dialog.accept());
    await page.getByRole("button", { name: "Change Password" }).click();
    await page.getByLabel("Current Password").waitFor();
    await page.goBack();
    await page.getByRole("button", { name: "Log Out" }).click();
    await page.getByText("Create Free Account").waitFor();

    await page.goBack();
    await page.getByText("Create Free Account").waitFor();
    expect(path(page)).toBe("/welcome");
    await expect(page.getByTestId("tab-bar").count()).resolves.toBe(0);
    await expect(storedToken(page)).resolves.toBeNull();
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe("Back and Forward", () => {
  test("Home, a tip, Back, Forward, Back: no restart, no second /auth/me, no second intro", async () => {
    const { page, problems, context } = await openWithSession("ama", "/");
    await page.getByText("Today's Free Tips").waitFor();
    await page.getByTestId("tip-card").first().click();
    await page.getByText("Match Details").waitFor();
    const tipPath = path(page);

    await page.goBack();
    await page.getByText("Today's Free Tips").waitFor();
    expect(path(page)).toBe("/");
    await page.goForward();
    await page.getByText("Match Details").waitFor();
    expect(path(page)).toBe(tipPath);
    await page.goBack();
    await page.getByText("Today's Free Tips").waitFor();

    expect(meRequests()).toBe(1);
    await expect(intros(page)).resolves.toBe(1);
    expect(problems).toEqual([]);
    await context.close();
  });

  test("Tips, a tip, Back, Me, Change Password, Back: the same", async () => {
    const { page, problems, context } = await openWithSession("ama", "/predictions");
    await page.getByTestId("tip-card").first().click();
    await page.getByText("Match Details").waitFor();
    await page.goBack();
    await page.getByTestId("tip-card").first().waitFor();
    expect(path(page)).toBe("/predictions");

    await page.getByRole("tab", { name: "Me", exact: true }).click();
    await page.getByRole("button", { name: "Change Password" }).click();
    await page.getByLabel("Current Password").waitFor();
    expect(path(page)).toBe("/account/password");
    await page.goBack();
    await page.getByRole("button", { name: "Change Password" }).waitFor();
    expect(path(page)).toBe("/profile");

    expect(meRequests()).toBe(1);
    await expect(intros(page)).resolves.toBe(1);
    expect(problems).toEqual([]);
    await context.close();
  });

  test("a reload is a new start that keeps the route and the session", async () => {
    const { page, problems, context } = await openWithSession("ama", "/account/referral");
    await page.getByText("Refer a Friend").first().waitFor();
    await page.reload();
    await skipIntro(page);
    await page.getByText("Refer a Friend").first().waitFor();
    expect(path(page)).toBe("/account/referral");
    expect(meRequests()).toBe(2);
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe("a stored session at launch", () => {
  test("one the service refuses, on a deep route: welcome with the tokens gone, then the tip after signing in", async () => {
    const tip = await freeTip(env.sandbox, env.moment);
    const { page, problems, context } = await openPhone(env);
    await page.goto(env.sandbox.origin);
    await storeSession(page, { access_token: "stale", refresh_token: "stale" });
    await page.goto(`${env.sandbox.origin}/prediction/${tip.id}`);
    await page.getByText("Create Free Account").waitFor();
    expect(path(page)).toBe("/welcome");
    await expect(storedToken(page)).resolves.toBeNull();
    await expect(page.getByText("Tip not found").count()).resolves.toBe(0);
    // Only the session's own requests went out with the refused token.
    const withToken = env.sandbox.log.filter((entry) => entry.hadAuthHeader).map((entry) => entry.route);
    expect(withToken).toEqual(["/auth/me"]);

    await skipIntro(page);
    await signIn(page, "kwame");
    await page.getByText(String(tip.home_team)).first().waitFor();
    expect(path(page)).toBe(`/prediction/${tip.id}`);
    const unexpected = problems.filter((p) => !/401/.test(p) && !/Failed to load resource/.test(p));
    expect(unexpected).toEqual([]);
    await context.close();
  });

  test("a 500 on /auth/me keeps the session; back in the foreground the app restores it and opens the route", async () => {
    const { page, context } = await openPhone(env);
    await page.goto(env.sandbox.origin);
    await storeSession(page, await apiLogin(env.sandbox, "ama", "goalvista1"));
    env.sandbox.setFaults([{ route: "/auth/me", kind: "status", status: 500, times: 1 }]);
    await page.goto(`${env.sandbox.origin}/account/password`);
    await skipIntro(page);
    await page.getByText("Create Free Account").waitFor();
    await expect(storedToken(page)).resolves.not.toBeNull();

    // The browser build hears the foreground through the page's visibility.
    await page.evaluate(() => {
      const set = (state: string) => {
        Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      };
      set("hidden");
      set("visible");
    });
    await page.getByLabel("Current Password").waitFor();
    expect(path(page)).toBe("/account/password");
    expect(meRequests()).toBe(2);
    await page.goBack();
    await page.getByText("Today's Free Tips").waitFor();
    await context.close();
  });

  test("a dropped /auth/me keeps the session; when the connection returns the app restores it", async () => {
    const { page, context } = await openPhone(env);
    await page.goto(env.sandbox.origin);
    await storeSession(page, await apiLogin(env.sandbox, "kofi", "goalvista1"));
    // Until the service recovers: the browser itself repeats a GET whose connection was cut.
    env.sandbox.setFaults([{ route: "/auth/me", kind: "drop" }]);
    await page.goto(`${env.sandbox.origin}/picks`);
    await skipIntro(page);
    await page.getByText("Create Free Account").waitFor();
    await expect(storedToken(page)).resolves.not.toBeNull();

    env.sandbox.setFaults([]);
    const before = meRequests();
    await context.setOffline(true);
    await context.setOffline(false);
    await page.getByRole("tab", { name: "My Picks", selected: true }).waitFor();
    expect(path(page)).toBe("/picks");
    expect(meRequests()).toBe(before + 1);
    await context.close();
  });
});

test("a gift redemption answered with a body that is not JSON is no success: the user is read again, and it says so", async () => {
  const { page, context } = await openWithSession("kwame", "/account/gift");
  env.sandbox.setFaults([{ route: "/user/redeem-gift", kind: "nonjson" }]);
  await page.getByLabel("Gift Code").fill("GV-VIP7");
  await page.getByRole("button", { name: "Redeem" }).click();
  await page
    .getByText("Couldn't confirm your gift code. Check your connection and press Redeem again.")
    .waitFor();
  await expect(page.getByText(/^Gift redeemed!/).count()).resolves.toBe(0);
  await expect(page.getByLabel("Gift Code").inputValue()).resolves.toBe("GV-VIP7");
  await context.close();
});
