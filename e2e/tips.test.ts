import type { Prediction } from "@/services/records";
import { dayOf } from "./clock";
import { apiGet, apiLogin, eventually, journeyEnv, openSignedIn } from "./harness";

const env = journeyEnv();

const today = () => dayOf(env.moment);
const dayAfter = (days: number) => dayOf(env.moment, days);
const requests = (route: string) => env.sandbox.log.filter((e) => e.route === route);

test("Home shows today's counts and its sections", async () => {
  const { access_token } = await apiLogin(env.sandbox, "ama", "goalvista1");
  const tips = await apiGet<Prediction[]>(
    env.sandbox,
    `/predictions&date=${today()}&tier=all&market=all`,
    access_token,
  );
  env.sandbox.clearLog();
  const { page, problems, context } = await openSignedIn(env, "ama");
  const settled = (t: Prediction) =>
    ["won", "lost", "void"].includes(t.result ?? "") || t.match_status === "finished";
  const live = tips.filter((t) => t.match_status === "live" && !settled(t)).length;
  const vip = tips.filter((t) => t.tier === "vip" && !settled(t)).length;

  await page.getByText("Today's Free Tips").waitFor();
  await page.getByLabel(`${tips.length} Tips Today`).waitFor();
  await page.getByLabel(`${live} Live Now`).waitFor();
  await page.getByLabel(`${vip} VIP Picks`).waitFor();
  await page.getByText("Get Tips on Telegram").waitFor();
  expect(requests("/predictions").filter((e) => e.query.date === today())).toHaveLength(1);
  expect(requests("/predictions/banker")).toHaveLength(1);
  expect(problems).toEqual([]);
  await context.close();
});

test("+ Pick turns into ✓ Picked with the badge at 1 at once; My Picks lists it after a reload, and removes it", async () => {
  const { page, problems, context } = await openSignedIn(env, "kofi", "/predictions");
  const pick = page.getByRole("button", { name: /^Pick / }).first();
  await pick.waitFor();
  const name = await pick.getAttribute("aria-label");
  await pick.click();
  await page.getByText("✓ Picked").first().waitFor();
  await page.getByRole("tab", { name: "My Picks" }).getByText("1", { exact: true }).waitFor();
  await eventually(() => (env.sandbox.user("kofi")?.tracked_ids.length ?? 0) === 1);

  await page.reload();
  await page.getByLabel("Skip intro").click();
  await page.getByRole("tab", { name: "My Picks" }).click();
  const teams = (name ?? "").replace(/^Pick /, "");
  const row = page.getByRole("button", {
    name: new RegExp(`^${teams.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}`),
  });
  await row.first().waitFor();
  await page.getByRole("button", { name: `Remove ${teams} from My Picks` }).click();
  await page.getByText("Removed from My Picks").waitFor();
  await eventually(() => env.sandbox.user("kofi")?.tracked_ids.length === 0);
  await expect(
    page.getByRole("tab", { name: "My Picks" }).getByText("1", { exact: true }).count(),
  ).resolves.toBe(0);
  expect(problems).toEqual([]);
  await context.close();
});

test("a free user opening a locked VIP tip is sent to the packages", async () => {
  const { page, context, token } = await openSignedIn(env, "kwame");
  const tips = await apiGet<Prediction[]>(
    env.sandbox,
    `/predictions&date=${today()}&tier=all&market=all`,
    token,
  );
  const locked = tips.find((t) => t.is_locked);
  if (!locked) throw new Error("the sandbox has no locked tip for a free user today");
  await page.goto(`${env.sandbox.origin}/prediction/${locked.id}`);
  await page.getByLabel("Skip intro").click();
  await page.getByText("See VIP Packages").first().click();
  await eventually(() => new URL(page.url()).pathname === "/packages");
  await context.close();
});

test("a user with credits unlocks a VIP tip and sees the pick, form and head-to-head", async () => {
  const { page, problems, context, token } = await openSignedIn(env, "kofi");
  const tips = await apiGet<Prediction[]>(
    env.sandbox,
    `/predictions&date=${today()}&tier=all&market=all`,
    token,
  );
  // A match still to come, which unlocks at a tap (one under way or over asks first).
  const locked = tips.find((t) => t.is_locked && t.match_status === "scheduled");
  if (!locked) throw new Error("the sandbox has no upcoming locked tip for a free user today");
  await page.goto(`${env.sandbox.origin}/prediction/${locked.id}`);
  await page.getByLabel("Skip intro").click();
  await page.getByText("Unlock with 1 Credit (3 left)").click();
  await page.getByText("Unlocked with 1 credit").waitFor();

  const whole = await apiGet<Prediction>(env.sandbox, `/predictions/${locked.id}`, token);
  // Home lies beneath the details, with cards of its own.
  await page
    .getByText(whole.predicted_outcome ?? "?", { exact: false })
    .filter({ visible: true })
    .first()
    .waitFor();
  await page
    .getByText(whole.home_team ?? "?")
    .filter({ visible: true })
    .first()
    .waitFor();
  await page.getByText("HEAD TO HEAD").waitFor();
  await page.getByText("LAST 5 FORM").waitFor();
  expect(env.sandbox.user("kofi")?.tip_credits).toBe(2);
  expect(problems).toEqual([]);
  await context.close();
});

test("the Live tab shows in-play matches and reloads a minute later, and not while out of focus", async () => {
  const { page, problems, context, runFor } = await openSignedIn(env, "ama");
  await page.getByRole("tab", { name: "Live" }).click();
  await page.getByText("Live Scores").waitFor();
  await page.getByText("LIVE").first().waitFor();
  const forToday = () => requests("/predictions").filter((e) => e.query.date === today()).length;
  const before = forToday();

  await runFor(61_000);
  await eventually(() => forToday() === before + 1);

  await page.getByRole("tab", { name: "Home" }).click();
  const away = forToday();
  await runFor(5 * 61_000);
  await page.waitForTimeout(300);
  expect(forToday()).toBe(away);
  expect(problems).toEqual([]);
  await context.close();
});

test("the Tips list switches day and market and asks for the right date and market keys", async () => {
  const { page, context } = await openSignedIn(env, "ama", "/predictions");
  await page
    .getByText(/predictions?$/)
    .first()
    .waitFor();
  env.sandbox.clearLog();
  await page.getByRole("tab", { name: "Tomorrow" }).click();
  await eventually(() => requests("/predictions").length === 1);
  await page.getByRole("tab", { name: "Over 2.5", exact: true }).click();
  await page.getByRole("tab", { name: "HT/FT", exact: true }).click();
  await eventually(() => requests("/predictions").length === 3);
  expect(requests("/predictions").map((e) => [e.query.date, e.query.tier, e.query.market])).toEqual([
    [dayAfter(1), "all", "all"],
    [dayAfter(1), "all", "over25"],
    [dayAfter(1), "all", "htft"],
  ]);
  await context.close();
});
