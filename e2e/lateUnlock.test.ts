// A credit spent on a match already under way or over buys little: the unlock says what
// state the match is in and asks first; a tip still to come unlocks with one tap.
import type { Dialog } from "playwright-core";
import type { Prediction } from "@/services/records";
import { dayOf, MOMENTS } from "./clock";
import { apiGet, eventually, journeyEnv, openSignedIn, pageProblems } from "./harness";

// Late in the evening: today's matches have kicked off, tomorrow's wait.
const env = journeyEnv(MOMENTS.lateEvening);

const unlocks = () => env.sandbox.log.filter((e) => e.route === "/predictions/unlock");

async function lockedTips(token: string, days: number): Promise<Prediction[]> {
  const tips = await apiGet<Prediction[]>(
    env.sandbox,
    `/predictions&date=${dayOf(env.moment, days)}&tier=all&market=all`,
    token,
  );
  return tips.filter((t) => t.is_locked);
}

test("a finished match's unlock names it with its result and spends only once the question is answered yes; one to come unlocks at a tap", async () => {
  const phone = await openSignedIn(env, "kofi");
  const { page, context, token } = phone;
  const finished = (await lockedTips(token, 0)).find((t) => t.result === "won" || t.result === "lost");
  const upcoming = (await lockedTips(token, 1)).find((t) => t.match_status === "scheduled");
  if (finished === undefined || upcoming === undefined) throw new Error("no locked tip of each kind");

  const questions: string[] = [];
  let answer: (dialog: Dialog) => Promise<void> = (dialog) => dialog.dismiss();
  page.on("dialog", (dialog) => {
    questions.push(dialog.message());
    void answer(dialog);
  });

  await page.goto(`${env.sandbox.origin}/prediction/${finished.id}`);
  await page.getByLabel("Skip intro").click();
  const button = page.getByRole("button", { name: "Match finished · Unlock with 1 Credit (3 left)" });
  await button.waitFor();
  // Its result beside the button, as on the summary above it.
  await expect(
    page.getByText(finished.result === "won" ? "WON" : "LOST", { exact: true }).count(),
  ).resolves.toBe(2);

  env.sandbox.clearLog();
  await button.click();
  await eventually(() => questions.length === 1);
  expect(questions[0]).toContain("This match has finished. Spend 1 credit to see the pick?");
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(unlocks()).toEqual([]);
  expect(env.sandbox.user("kofi")?.tip_credits).toBe(3);

  answer = (dialog) => dialog.accept();
  await button.click();
  await page.getByText("Unlocked with 1 credit").waitFor();
  expect(questions).toHaveLength(2);
  expect(unlocks()).toHaveLength(1);
  expect(env.sandbox.user("kofi")?.tip_credits).toBe(2);

  // A match still to come: no question, one tap.
  await page.goto(`${env.sandbox.origin}/prediction/${upcoming.id}`);
  await page.getByLabel("Skip intro").click();
  await page.getByRole("button", { name: "Unlock with 1 Credit (2 left)", exact: true }).click();
  await page.getByText("Unlocked with 1 credit").waitFor();
  expect(questions).toHaveLength(2);
  expect(env.sandbox.user("kofi")?.tip_credits).toBe(1);
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});
