// A load that fails looks like a failure: with Retry, and with the last-known data where it
// is kept, never as an empty list or the built-in defaults. A tip is "not found" only when
// the service says so; a link that leads nowhere says so too, in the app's own look.
import type { Page } from "playwright-core";
import type { Fault } from "../sandbox/server";
import { eventually, freeTip, journeyEnv, openSignedIn, type PhonePage } from "./harness";

const env = journeyEnv();

/** The page's own problems, less the browser's lines about the faults each journey injects. */
const pageProblems = ({ problems }: PhonePage, statuses = /^HTTP 5\d\d \/api\/v1\/index\.php$/) =>
  problems.filter((p) => !/^console: Failed to load resource/.test(p) && !statuses.test(p));

const retry = (page: Page) => page.getByRole("button", { name: "Retry", exact: true }).click();
const back = (page: Page) => page.getByRole("button", { name: "Back", exact: true }).click();
const menu = (page: Page, name: RegExp) => page.getByRole("button", { name }).click();
/** One fault, of any kind, met by the next request to `route` alone. */
type FaultKind = Fault extends infer F ? (F extends Fault ? Omit<F, "route" | "times"> : never) : never;
const once = (route: string, fault: FaultKind): Fault[] => [{ ...fault, route, times: 1 } as Fault];

/** How many requests the service has had for a route since the log was last cleared. */
const asked = (route: string, method = "GET") =>
  env.sandbox.log.filter((entry) => entry.route === route && entry.method === method).length;

test("Payments: a failed load is no empty history; Retry and the network's return load it again", async () => {
  const phone = await openSignedIn(env, "ama", "/profile");
  const { page, context } = phone;
  env.sandbox.setFaults(once("/user/payments", { kind: "status", status: 500 }));
  await menu(page, /^Payment History$/);
  await page.getByText("Couldn't load your payments").waitFor();
  await expect(page.getByText("No payments yet.").count()).resolves.toBe(0);
  await retry(page);
  await page.getByText("PSK-7QX2M4B1", { exact: false }).waitFor();
  await back(page);

  // Opened offline: the failure at once, nothing asked; the network's return loads it.
  env.sandbox.clearLog();
  await context.setOffline(true);
  await menu(page, /^Payment History$/);
  await page.getByText("Couldn't load your payments").waitFor();
  expect(asked("/user/payments")).toBe(0);
  await context.setOffline(false);
  await page.getByText("PSK-7QX2M4B1", { exact: false }).waitFor();
  expect(asked("/user/payments")).toBe(1);
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

test("Tipsters: a cut-off load is a failure with Retry; over a list loaded before, the list with its age", async () => {
  const phone = await openSignedIn(env, "kwame", "/profile");
  const { page, context } = phone;
  env.sandbox.setFaults([{ route: "/tipsters", kind: "drop" }]);
  await menu(page, /^Tipsters$/);
  await page.getByText("Couldn't load tipsters").waitFor();
  await expect(page.getByText("No active tipsters right now.").count()).resolves.toBe(0);
  env.sandbox.clearFaults();
  await retry(page);
  await page
    .getByText(/ analyses/)
    .first()
    .waitFor();
  const rows = await page.getByText(/ analyses/).count();
  await back(page);

  // The directory is kept: a failed reload draws it under the failure, its age and Retry.
  env.sandbox.setFaults(once("/tipsters", { kind: "status", status: 503 }));
  await menu(page, /^Tipsters$/);
  await page.getByText(/^Couldn't load tipsters · Last updated \d\d:\d\d$/).waitFor();
  await expect(page.getByText(/ analyses/).count()).resolves.toBe(rows);
  await retry(page);
  await page.getByTestId("last-known").waitFor({ state: "detached" });
  await expect(page.getByText(/ analyses/).count()).resolves.toBe(rows);
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

test("Alerts: no switch is drawn as the user's own until they have loaded; a change sends only its switch", async () => {
  const phone = await openSignedIn(env, "kofi", "/profile");
  const { page, context } = phone;
  const switches = page.getByRole("switch", { name: /^(New Tips|Live Updates|Results|VIP Picks)$/ });
  for (const fault of [{ kind: "nonjson" }, { kind: "status", status: 503 }] as const) {
    env.sandbox.setFaults(once("/user/alert-preferences", fault));
    await menu(page, /^Alerts$/);
    await page.getByText("Couldn't load your alert settings").waitFor();
    await expect(switches.count()).resolves.toBe(0);
    await back(page);
  }

  env.sandbox.setFaults(once("/user/alert-preferences", { kind: "nonjson" }));
  await menu(page, /^Alerts$/);
  await page.getByText("Couldn't load your alert settings").waitFor();
  await retry(page);
  // Kofi keeps live updates off: the defaults would show it on.
  const live = page.getByRole("switch", { name: "Live Updates", exact: true });
  await live.waitFor();
  await expect(live.getAttribute("aria-checked")).resolves.toBe("false");
  await expect(switches.count()).resolves.toBe(4);

  env.sandbox.clearLog();
  await page.getByRole("switch", { name: "VIP Picks", exact: true }).click();
  await eventually(() => env.sandbox.user("kofi")?.alert_preferences.vip_unlocks === true);
  const patches = env.sandbox.log.filter((e) => e.method === "PATCH");
  expect(patches.map((e) => e.body)).toEqual([{ vip_unlocks: true }]);
  await expect(live.getAttribute("aria-checked")).resolves.toBe("false");
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

describe("match details by its link", () => {
  test("a 503 or a page that is no envelope is a failure with Retry; Retry shows the tip", async () => {
    const tip = await freeTip(env.sandbox, env.moment);
    for (const fault of [{ kind: "status", status: 503 }, { kind: "nonjson" }] as const) {
      env.sandbox.setFaults(once(`/predictions/${tip.id}`, fault));
      const phone = await openSignedIn(env, "kwame", `/prediction/${tip.id}`);
      const { page, context } = phone;
      await page.getByText("Couldn't load this tip").waitFor();
      await expect(page.getByText("Tip not found").count()).resolves.toBe(0);
      await retry(page);
      await page.getByTestId("time-line").waitFor();
      await page.getByText(String(tip.home_team)).first().waitFor();
      expect(pageProblems(phone)).toEqual([]);
      await context.close();
    }
  });

  test("a tip the service does not know (404) is Tip not found, with no Retry", async () => {
    const phone = await openSignedIn(env, "kwame", "/prediction/987654321");
    const { page, context } = phone;
    await page.getByText("Tip not found").waitFor();
    await page.getByText("It may have been removed.").waitFor();
    await expect(page.getByRole("button", { name: "Retry" }).count()).resolves.toBe(0);
    expect(pageProblems(phone, /^HTTP 404 \/api\/v1\/index\.php$/)).toEqual([]);
    await context.close();
  });

  test.each(["abc", "-1", "1.5"])(
    "a link with the tip id %j is Tip not found, asking for no tip",
    async (id) => {
      env.sandbox.clearLog();
      const phone = await openSignedIn(env, "kwame", `/prediction/${id}`);
      const { page, context } = phone;
      await page.getByText("Tip not found").waitFor();
      expect(new URL(page.url()).pathname).toBe(`/prediction/${id}`);
      expect(env.sandbox.log.filter((e) => e.route.startsWith("/predictions/")).map((e) => e.route)).toEqual([
        "/predictions/banker",
      ]);
      // Back to Tips leads into the app, not out of it.
      await page.getByRole("button", { name: "Back to Tips" }).click();
      await page
        .getByText(/ · \d+ predictions?$|Today's Free Tips/)
        .first()
        .waitFor();
      expect(pageProblems(phone)).toEqual([]);
      await context.close();
    },
  );
});

test("an unknown path shows the branded Page not found, and Go Home leads Home", async () => {
  const phone = await openSignedIn(env, "kwame", "/no/such/page");
  const { page, context } = phone;
  await page.getByText("This link doesn't lead anywhere in GoalVista. It may be old or mistyped.").waitFor();
  await expect(page.getByText(/Unmatched|Sitemap/).count()).resolves.toBe(0);
  await page.getByRole("button", { name: "Go Home" }).click();
  await page.getByText("Today's Free Tips").waitFor();
  expect(new URL(page.url()).pathname).toBe("/");
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

test("a 200 whose body is a portal's page is a failure on Home and Tips, never 0 tips", async () => {
  env.sandbox.setFaults(once("/predictions", { kind: "nonjson" }));
  const phone = await openSignedIn(env, "kwame");
  const { page, context } = phone;
  await page.getByText("Couldn't load tips").waitFor();
  await retry(page);
  await page.getByText("Today's Free Tips").waitFor();

  // Today's list is held from Home: the portal's page is met on a day nothing is held of.
  await page.getByRole("tab", { name: "Tips", exact: true }).click();
  await page.getByText(/ · \d+ predictions?$/).waitFor();
  env.sandbox.setFaults(once("/predictions", { kind: "nonjson" }));
  await page.getByRole("tab", { name: "Tomorrow" }).click();
  await page.getByText(/^Couldn't load tips for /).waitFor();
  await expect(page.getByText("No tips in this market yet. Try another filter.").count()).resolves.toBe(0);
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});
