// The web build's first bundle holds what a start draws first (the index, Home, welcome); the
// other screens' code is one more script, fetched once the first screen is up. A start never
// waits for it, a screen opened before it is in waits with a spinner, and a fetch of it that
// fails is that screen's failure with Retry, never a blank page.
import type { Page, Route } from "playwright-core";
import { apiLogin, journeyEnv, openPhone, type PhonePage, pageProblems, storeSession } from "./harness";

const env = journeyEnv();

const SCRIPTS = "**/_expo/static/js/web/*.js";
const isScreensChunkName = (name: string) => /^screens-[^/]*\.js$/.test(name);
const isScreensChunk = (url: string) => isScreensChunkName(new URL(url).pathname.split("/").pop() ?? "");
const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true }).click();
const skipIntro = async (page: Page) => {
  const skip = page.getByLabel("Skip intro");
  await skip.click();
  await skip.waitFor({ state: "detached" });
};

/** Every script the page asks for, in order, by file name. */
function scriptsAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script")
      asked.push(new URL(request.url()).pathname.split("/").pop() ?? "");
  });
  return asked;
}

/** Holds every fetch of the screens' chunk until `release`; `refuse` fails the held ones and those after. */
async function holdChunk(page: Page) {
  const held: Route[] = [];
  let refusing = false;
  await page.route(SCRIPTS, (route) => {
    if (!isScreensChunk(route.request().url())) return route.continue();
    if (refusing) return route.abort("internetdisconnected");
    held.push(route);
  });
  return {
    release: async () => {
      refusing = false;
      await Promise.all(held.splice(0).map((route) => route.continue()));
      await page.unroute(SCRIPTS);
    },
    refuse: async () => {
      refusing = true;
      await Promise.all(held.splice(0).map((route) => route.abort("internetdisconnected")));
    },
  };
}

/** A phone with `ama`'s session stored, not yet opened on the app again. */
async function returning(screen?: { width: number; height: number }): Promise<PhonePage> {
  const phone = await openPhone({ ...env, ...(screen ? { screen } : {}) });
  await phone.page.goto(env.sandbox.origin);
  await phone.page.getByText("Create Free Account").waitFor({ state: "attached" });
  await storeSession(phone.page, await apiLogin(env.sandbox, "ama", "goalvista1"));
  return phone;
}

test("a start draws Home with the other screens' code held back; it is fetched once, after Home", async () => {
  const phone = await returning();
  const { page, context } = phone;
  const chunk = await holdChunk(page);
  const asked = scriptsAsked(page);
  await page.goto(env.sandbox.origin);
  await skipIntro(page);
  await page.getByText("Today's Free Tips").waitFor();
  await page.getByTestId("tip-card").first().waitFor();
  // Home is whole while that fetch is held.
  await chunk.release();

  await tab(page, "Tips");
  await page.getByTestId("tip-card").filter({ visible: true }).first().waitFor();
  await tab(page, "Me");
  await page.getByRole("button", { name: /^VIP Packages/ }).click();
  await page
    .getByText(/^Subscribe on /)
    .first()
    .waitFor();
  expect(asked.filter(isScreensChunkName)).toHaveLength(1);
  expect(asked[0]).toMatch(/^entry-/);
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

test("opened on a screen in that code, or reloaded there, the app draws it, with Home beneath for Back", async () => {
  const phone = await returning();
  const { page, context } = phone;
  await page.goto(`${env.sandbox.origin}/packages`);
  await skipIntro(page);
  await page
    .getByText(/^Subscribe on /)
    .first()
    .waitFor();
  await page.reload();
  await skipIntro(page);
  await page
    .getByText(/^Subscribe on /)
    .first()
    .waitFor();
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await page.getByText("Today's Free Tips").waitFor();
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

test("a screen opened while its code is still on the way waits with a spinner, then draws", async () => {
  const phone = await openPhone(env);
  const { page, context } = phone;
  const chunk = await holdChunk(page);
  await page.goto(env.sandbox.origin);
  await skipIntro(page);
  await page.getByRole("button", { name: "Create Free Account" }).click();
  await page.getByRole("progressbar", { name: "Loading" }).waitFor();
  await chunk.release();
  await page.getByText("Create your account").waitFor();
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

test("when that code cannot be fetched, the screen opened says so with Retry; Retry once it can draws it", async () => {
  const phone = await returning();
  const { page, context } = phone;
  const chunk = await holdChunk(page);
  await chunk.refuse();
  await page.goto(env.sandbox.origin);
  await skipIntro(page);
  await page.getByTestId("tip-card").first().waitFor();

  await tab(page, "Tips");
  await page.getByRole("heading", { name: "Couldn't open this screen" }).waitFor();
  await page.getByText("Check your connection and try again.").waitFor();
  await expect(page.getByRole("progressbar").count()).resolves.toBe(0);
  await chunk.release();
  await page.getByRole("button", { name: "Retry", exact: true }).click();
  await page.getByTestId("tip-card").filter({ visible: true }).first().waitFor();
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

test("held sideways with text at 200 %, that failure scrolls to its Retry and Go Home", async () => {
  // An 844 × 390 phone at 200 % page zoom: half the CSS px.
  const screen = { width: 422, height: 195 };
  const phone = await returning(screen);
  const { page, context } = phone;
  const chunk = await holdChunk(page);
  await chunk.refuse();
  await page.goto(`${env.sandbox.origin}/predictions`);
  await skipIntro(page);
  await page.getByRole("heading", { name: "Couldn't open this screen" }).waitFor();
  // As a thumb would: scroll the failure with the wheel, then press where the button is drawn.
  // (Playwright's own click scrolls even a clipped box into view, which no user can.)
  const press = async (name: string) => {
    const button = page.getByRole("button", { name, exact: true });
    await page.mouse.move(screen.width / 2, 40);
    for (let step = 0; step < 12 && !(await onTop(page, name)); step++) {
      await page.mouse.wheel(0, 40);
      await page.waitForTimeout(50);
    }
    await expect(onTop(page, name)).resolves.toBe(true);
    const box = await button.boundingBox();
    if (box === null) throw new Error(`${name} is not drawn`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  };
  await press("Retry");
  await page.getByRole("heading", { name: "Couldn't open this screen" }).waitFor();
  await press("Go Home");
  await page.getByText("Today's Free Tips").waitFor();
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

/** Whether the button named is inside the window and nothing is drawn over its middle. */
function onTop(page: Page, name: string): Promise<boolean> {
  return page.evaluate((label) => {
    const button = [...document.querySelectorAll('[role="button"]')].find((b) => b.textContent === label);
    if (button === undefined) return false;
    const box = button.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (y < 0 || y > innerHeight || x < 0 || x > innerWidth) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && button.contains(hit);
  }, name);
}
