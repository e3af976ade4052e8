import type { Page } from "playwright-core";
import { describeRequest, EXPECTED, TODAY_TIPS } from "../bench/requestTable";
import { dayOf } from "./clock";
import { apiLogin, journeyEnv, openPhone, openSignedIn, storeSession, untilQuiet } from "./harness";

const env = journeyEnv();

const today = () => dayOf(env.moment);

/** What the bench's table says `screen` asks for, sorted. */
function expected(screen: string): string[] {
  const list = EXPECTED[screen];
  if (list === undefined) throw new Error(`the request table has no row "${screen}"`);
  return [...list].sort();
}

/** Waits until every request is answered and none has come for a while; then what was asked, sorted. */
async function asked(stillMs = 600): Promise<string[]> {
  await untilQuiet(env.sandbox, stillMs);
  return env.sandbox.log.map((entry) => describeRequest(entry, today())).sort();
}

/** Empties the log, does `step`, and gives what the app asked for meanwhile. */
async function askedFor(step: () => Promise<unknown>): Promise<string[]> {
  await asked();
  env.sandbox.clearLog();
  await step();
  return asked();
}

const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });
const countLine = (page: Page) => page.getByText(/ · \d+ predictions?$/);

describe("starting the app", () => {
  test("signed out, it asks for the update feed alone", async () => {
    const { page, problems, context } = await openPhone(env);
    const made = await askedFor(async () => {
      await page.goto(env.sandbox.origin);
      await page.getByLabel("Skip intro").click();
      await page.getByText("Create Free Account").waitFor();
    });
    expect(made).toEqual(expected("Start-up, signed out (welcome)"));
    expect(problems).toEqual([]);
    await context.close();
  });

  test("signed in, it asks once each for the feed, the user, My Picks and Home's three lists", async () => {
    const { page, problems, context } = await openPhone(env);
    await page.goto(env.sandbox.origin);
    await storeSession(page, await apiLogin(env.sandbox, "ama", "goalvista1"));
    const made = await askedFor(async () => {
      await page.goto(env.sandbox.origin);
      await page.getByLabel("Skip intro").click();
      await page.getByText("Today's Free Tips").waitFor();
    });
    expect(made).toEqual(expected("Start-up, signed in, with Home"));
    expect(problems).toEqual([]);
    await context.close();
  });
});

test("each tab asks for its own data once when first shown, and nothing when shown again", async () => {
  const { page, problems, context } = await openSignedIn(env, "ama");
  await page.getByText("Today's Free Tips").waitFor();

  const opening: [string, () => Promise<unknown>][] = [
    ["Tips", () => countLine(page).waitFor()],
    ["Live", () => page.getByText("Live Scores").waitFor()],
    ["My Picks", () => page.getByText(/^Upcoming · /).waitFor()],
  ];
  for (const [name, shown] of opening) {
    const made = await askedFor(async () => {
      await tab(page, name).click();
      await shown();
    });
    expect({ tab: name, made }).toEqual({ tab: name, made: expected(name) });
  }
  for (const name of ["Home", "Tips", "Live", "My Picks"]) {
    const made = await askedFor(() => tab(page, name).click());
    expect({ tab: name, made }).toEqual({ tab: name, made: [] });
  }
  expect(problems).toEqual([]);
  await context.close();
});

test("match details asks for its tip once, and the list it came from asks nothing on the way back", async () => {
  const { page, problems, context } = await openSignedIn(env, "ama", "/predictions");
  await countLine(page).waitFor();
  const opened = await askedFor(async () => {
    await page.getByTestId("tip-card").first().click();
    await page.waitForURL(/\/prediction\/\d+$/);
  });
  expect(opened).toEqual(expected("Match details"));
  const back = await askedFor(async () => {
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await countLine(page).waitFor();
  });
  expect(back).toEqual([]);
  expect(problems).toEqual([]);
  await context.close();
});

test("the track record asks for the tips of the settled picks it cannot place, by id, once each; opened again, nothing", async () => {
  const { page, problems, context } = await openSignedIn(env, "ama");
  await tab(page, "My Picks").click();
  const entry = page.getByRole("button", { name: /^Track Record, / });
  await entry.waitFor();
  const back = () => page.getByRole("button", { name: "Back", exact: true }).click();
  const opened = await askedFor(async () => {
    await entry.click();
    await page.getByLabel(/^Serie A, \d+ settled pick/).waitFor();
  });
  // Ama's three settled picks were played yesterday, whose tips nothing has loaded yet.
  expect(opened).toEqual(Array(3).fill("GET /predictions/:id"));
  await back();
  const again = await askedFor(async () => {
    await entry.click();
    await page.getByLabel(/^Serie A, \d+ settled pick/).waitFor();
  });
  expect(again).toEqual([]);
  expect(problems).toEqual([]);
  await context.close();
});

test.each([
  ["another tab is shown", "Live, 5 minutes behind another tab", (page: Page) => tab(page, "Home").click()],
  [
    "a tip's details are pushed over it",
    "Live, 5 minutes behind match details",
    async (page: Page) => {
      await page
        .getByRole("button", { name: /, (LIVE|FT), / })
        .first()
        .click();
      await page.waitForURL(/\/prediction\/\d+$/);
    },
  ],
])(
  "the Live tab asks for today's tips once a minute while shown, and never while %s",
  async (_case, behind, leave) => {
    const { page, problems, context, runFor } = await openSignedIn(env, "ama");
    await page.getByText("Today's Free Tips").waitFor();
    await tab(page, "Live").click();
    await page.getByText("Live Scores").waitFor();

    const fiveMinutes = () =>
      askedFor(async () => {
        for (let minute = 0; minute < 5; minute++) {
          await runFor(60_000);
          await asked(300);
        }
      });
    expect(await fiveMinutes()).toEqual(expected("Live, 5 minutes focused"));
    await leave(page);
    await asked();
    expect(await fiveMinutes()).toEqual(expected(behind));
    expect(problems).toEqual([]);
    await context.close();
  },
);

test("at midnight the Live tab shown asks for the new day, and for the day before while it has matches in play; Home beneath asks nothing", async () => {
  // A minute before midnight in the service's own zone.
  env.clock.set({ wallTime: "2026-03-11 23:59:00", timeZone: env.moment.timeZone });
  const { page, problems, context, runFor } = await openSignedIn(env, "ama");
  await page.getByText("Today's Free Tips").waitFor();
  await tab(page, "Live").click();
  await page.getByText("Live Scores").waitFor();
  await page.getByText("LIVE", { exact: true }).first().waitFor();

  // The timed load restarts at midnight, so a minute crosses it without one.
  const made = await askedFor(() => runFor(60_000));
  expect(made).toEqual(
    [`GET /predictions?date=${dayOf(env.moment, 1)}&tier=all&market=all`, TODAY_TIPS].sort(),
  );
  expect(problems).toEqual([]);
  await context.close();
});

test("Results, opened from the packages, asks once for each of the 14 days before today; back and opened again, nothing", async () => {
  const { page, problems, context } = await openSignedIn(env, "kwame", "/packages");
  await page.getByText("Choose Your").waitFor();
  const days = Array.from(
    { length: 14 },
    (_, index) => `GET /predictions?date=${dayOf(env.moment, -(index + 1))}&tier=all&market=all`,
  );
  const results = page.getByRole("link", { name: /^Results: / });
  const loaded = () => page.getByText(/^14 of 14 days loaded/).waitFor();
  expect(await askedFor(() => results.click().then(loaded))).toEqual(days.sort());
  expect(await askedFor(() => page.getByRole("button", { name: "Back", exact: true }).click())).toEqual([]);
  expect(await askedFor(() => results.click().then(loaded))).toEqual([]);
  expect(problems).toEqual([]);
  await context.close();
});
