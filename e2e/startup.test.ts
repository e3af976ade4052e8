import { apiLogin, journeyEnv, openPhone, storeSession } from "./harness";

const env = journeyEnv();

test("with no stored token the app lands on the welcome route", async () => {
  const { page, problems, context } = await openPhone(env);
  await page.goto(env.sandbox.origin);
  await page.getByText("Create Free Account").waitFor();
  expect(new URL(page.url()).pathname).toBe("/welcome");
  expect(env.sandbox.log.filter((entry) => entry.route === "/auth/me")).toHaveLength(0);
  expect(problems).toEqual([]);
  await context.close();
});

test("with a valid stored session it lands on the tab group, again after a reload", async () => {
  const { page, problems, context } = await openPhone(env);
  await page.goto(env.sandbox.origin);
  await page.getByText("Create Free Account").waitFor();
  await storeSession(page, await apiLogin(env.sandbox, "ama@goalvista.test", "goalvista1"));

  // The app starts at its first route again, as a relaunch would.
  await page.goto(env.sandbox.origin);
  await page.getByText("Home", { exact: true }).first().waitFor();
  expect(env.sandbox.log.some((entry) => entry.route === "/auth/me" && entry.status === 200)).toBe(true);

  await page.reload();
  await page.getByText("Home", { exact: true }).first().waitFor();
  expect(problems).toEqual([]);
  await context.close();
});

test("a stored token the server no longer accepts ends on the welcome route with the tokens gone", async () => {
  const { page, problems, context } = await openPhone(env);
  await page.goto(env.sandbox.origin);
  await page.getByText("Create Free Account").waitFor();
  await storeSession(page, { access_token: "stale", refresh_token: "stale" });

  await page.goto(env.sandbox.origin);
  await page.getByText("Create Free Account").waitFor();
  await expect(page.evaluate(() => localStorage.getItem("gv_access_token"))).resolves.toBeNull();
  // The refused /auth/me and renewal are expected; the browser reports each as a console error too.
  const unexpected = problems.filter((p) => !/401/.test(p) && !/Failed to load resource/.test(p));
  expect(unexpected).toEqual([]);
  await context.close();
});
