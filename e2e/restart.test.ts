// A restart with a stored session starts from what the phone holds: the member area and the
// last-known tips come at once, whatever the network, and the server confirms the session
// behind them. The day's list and its pick go first; the rest follow once the list is in,
// none waiting for "/auth/me".
import type { Page } from "playwright-core";
import { API_PATH, FEED_PATH } from "../sandbox/server";
import { dayOf } from "./clock";
import { eventually, journeyEnv, openSignedIn, type PhonePage, pageProblems } from "./harness";

const env = journeyEnv();

const SIGN_UP = "Create Free Account";
/** A signed-in start's requests, each once. */
const START_REQUESTS = [
  `GET ${FEED_PATH}`,
  "GET /auth/me",
  "GET /user/tracked",
  "GET /predictions",
  "GET /predictions/banker",
  "GET /packages",
].sort();
const saved = (page: Page) => page.evaluate(() => localStorage.getItem("query_cache"));

/** Signed in once, with today's tips shown and saved on the phone. */
async function returningMember(): Promise<PhonePage> {
  const phone = await openSignedIn(env, "ama");
  await phone.page.getByTestId("tip-card").first().waitFor();
  // The cache is written a moment after the last load.
  await phone.runFor(2000);
  for (let tries = 0; tries < 100 && !(await saved(phone.page))?.includes('"tips"'); tries++)
    await new Promise((resolve) => setTimeout(resolve, 50));
  expect(await saved(phone.page)).toContain('"tips"');
  return phone;
}

/** The service cut off as a phone finds it: offline (the phone says so), or connected but never answering. */
async function cutOff(phone: PhonePage, how: "offline" | "dead") {
  if (how === "dead") {
    env.sandbox.setFaults([{ kind: "hang" }]);
    return;
  }
  const cdp = await phone.context.newCDPSession(phone.page);
  const rule = (urlPattern: string) => ({
    urlPattern,
    offline: true,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  const { origin } = env.sandbox;
  await cdp.send("Network.emulateNetworkConditionsByRule", {
    matchedNetworkConditions: [rule(`${origin}${API_PATH}*`), rule(`${origin}${FEED_PATH}*`)],
  });
  await cdp.send("Network.overrideNetworkState", {
    offline: true,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/** Every path the page has been on from now on. */
function pathsSeen(page: Page): string[] {
  const seen: string[] = [];
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame()) seen.push(new URL(frame.url()).pathname);
  });
  return seen;
}

afterEach(() => env.sandbox.setFaults([]));

test.each([
  ["offline", "offline", /^Couldn't load tips · Last updated \d\d:\d\d$/],
  // Still asking: the tips drawn say how old they are until the time limit ends the load.
  ["on a dead network", "dead", /^Last updated \d\d:\d\d$/],
] as const)(
  "a restart %s shows Home with the last-known tips beneath the intro, never sign-up",
  async (_case, how, line) => {
    const phone = await returningMember();
    const { page, context } = phone;
    // Five minutes on, so that the tips kept are old enough to say so.
    await phone.runFor(5 * 60_000);
    await cutOff(phone, how);
    const paths = pathsSeen(page);

    await page.reload();
    const skip = page.getByLabel("Skip intro");
    await skip.waitFor();
    // Beneath the intro, before it has ended: Home with the kept tips.
    await page.getByTestId("tip-card").first().waitFor({ state: "attached" });
    await page.getByText(line).waitFor({ state: "attached" });
    await expect(skip.isVisible()).resolves.toBe(true);
    await skip.click();
    await page.getByText("Today's Free Tips").waitFor();
    await page.getByText(line).waitFor();

    if (how === "dead") {
      // The confirmation and the loads run out of time; the member area stays, and says so.
      await phone.runFor(16_000);
      await page.getByText(/^Couldn't load tips · Last updated \d\d:\d\d$/).waitFor();
    }
    await expect(page.getByText(SIGN_UP).count()).resolves.toBe(0);
    expect(paths.filter((path) => path === "/welcome")).toEqual([]);
    expect(new URL(page.url()).pathname).toBe("/");
    expect(pageProblems(phone).filter((p) => !/ERR_INTERNET_DISCONNECTED/.test(p))).toEqual([]);
    await context.close();
  },
);

test("a restart sends Home's loads once the stored session is read, before Home is drawn, and Home asks nothing more", async () => {
  const phone = await returningMember();
  const { page, context } = phone;
  await page.evaluate(() => localStorage.removeItem("query_cache"));
  // The faces held: the app draws nothing, neither the intro nor the navigator, until they come.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/*.woff2", async (route) => {
    await held;
    await route.continue();
  });
  env.sandbox.clearLog();
  const today = dayOf(env.moment);

  await page.reload({ waitUntil: "commit" });
  const homeLoads = ["/predictions", "/predictions/banker", "/packages"];
  await eventually(() => homeLoads.every((route) => env.sandbox.log.some((e) => e.route === route)));
  expect(await page.getByTestId("splash").count()).toBe(0);
  expect(await page.getByTestId("tip-card").count()).toBe(0);
  expect(
    env.sandbox.log.filter((e) => homeLoads.includes(e.route)).map((e) => [e.route, e.query.date ?? null]),
  ).toEqual(
    expect.arrayContaining([
      ["/predictions", today],
      ["/predictions/banker", today],
      ["/packages", null],
    ]),
  );

  release();
  await page.getByLabel("Skip intro").click();
  await page.getByTestId("tip-card").first().waitFor();
  await eventually(() => env.sandbox.log.every((e) => e.status !== 0));
  // Home mounted onto those loads, answered or in flight: each request of the start once.
  expect(env.sandbox.log.map((e) => `${e.method} ${e.route}`).sort()).toEqual(START_REQUESTS);
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

test("a restart with nothing saved asks for the day's list and its pick first, and the rest once the list is in", async () => {
  const phone = await returningMember();
  const { page, context } = phone;
  await page.evaluate(() => localStorage.removeItem("query_cache"));
  env.sandbox.clearLog();
  // The day's list is held in the page until released, so its answer comes when the test says.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let listSent = false;
  await page.route(
    (url) => url.pathname === API_PATH && url.searchParams.get("_r") === "/predictions",
    async (route) => {
      listSent = true;
      await held;
      await route.continue();
    },
  );

  await page.reload();
  await eventually(() => listSent && env.sandbox.log.some((e) => e.route === "/predictions/banker"));
  // While the list is out, nothing else has gone: not the feed, the user, My Picks or the plans.
  expect(env.sandbox.log.map((e) => `${e.method} ${e.route}`)).toEqual(["GET /predictions/banker"]);

  release();
  await eventually(() => env.sandbox.log.length === START_REQUESTS.length);
  const sent = env.sandbox.log.map((e) => `${e.method} ${e.route}`);
  expect(sent.slice(0, 2).sort()).toEqual(["GET /predictions", "GET /predictions/banker"]);
  expect([...sent].sort()).toEqual(START_REQUESTS);
  await page.getByLabel("Skip intro").click();
  await page.getByTestId("tip-card").first().waitFor();
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

test("a restart sends the feed and Home's loads with the stored token before /auth/me has answered", async () => {
  const phone = await returningMember();
  const { page, context } = phone;
  env.sandbox.setFaults([{ route: "/auth/me", kind: "latency", ms: 1500 }]);
  env.sandbox.clearLog();
  const today = dayOf(env.moment);

  await page.reload();
  const publicLoads = ["/predictions", "/predictions/banker", "/packages"];
  await eventually(() =>
    [...publicLoads, "/auth/me"].every((route) => env.sandbox.log.some((e) => e.route === route)),
  );
  const meNow = env.sandbox.log.filter((e) => e.route === "/auth/me");
  // None waited for the confirmation's answer.
  expect(meNow.map((e) => e.status)).toEqual([0]);
  const loads = env.sandbox.log.filter((e) => publicLoads.includes(e.route));
  expect(loads.map((e) => [e.route, e.query.date ?? null, e.authorized])).toEqual(
    expect.arrayContaining([
      ["/predictions", today, true],
      ["/predictions/banker", today, true],
      ["/packages", null, true],
    ]),
  );
  await eventually(() => env.sandbox.log.every((e) => e.status !== 0));
  expect(env.sandbox.log.map((e) => `${e.method} ${e.route}`).sort()).toEqual(START_REQUESTS);
  await page.getByLabel("Skip intro").click();
  await page.getByText("Today's Free Tips").waitFor();
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});
