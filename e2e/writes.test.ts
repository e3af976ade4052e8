// Each write with its answer lost after the service carried it out, as behind a proxy that
// forwards the request and drops the reply: once the screen settles, it shows what the
// service holds, and a second try finds it done.
import type { Page } from "playwright-core";
import type { Prediction } from "@/services/records";
import { dayOf } from "./clock";
import { apiGet, firstOpenPick, journeyEnv, openSignedIn, pageProblems } from "./harness";

const env = journeyEnv();
const view = (login: string) => {
  const user = env.sandbox.user(login);
  if (user === undefined) throw new Error(`no ${login}`);
  return user;
};
const toast = (page: Page, text: string | RegExp) => page.getByText(text).waitFor();

test("follow: the answer cut off, the tip is followed and the toast counts the server's list", async () => {
  const phone = await openSignedIn(env, "kwame", "/predictions");
  const { page, context } = phone;
  await page.getByRole("tab", { name: "Tomorrow", exact: true }).click();
  const { pick, name: teams } = await firstOpenPick(page);
  env.sandbox.setFaults([{ route: "/predictions/track", method: "POST", kind: "lost-answer", times: 1 }]);
  await pick.click();
  await toast(page, "Added to My Picks · 3");
  expect(view("kwame").tracked_ids).toHaveLength(3);
  await expect(page.getByRole("button", { name: teams, exact: true }).first().textContent()).resolves.toBe(
    "✓ Picked",
  );
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

test("unfollow: a 502 in the answer's place, the row leaves and the phone agrees with the server", async () => {
  const phone = await openSignedIn(env, "kwame", "/picks");
  const { page, context } = phone;
  const remove = page.getByRole("button", { name: /^Remove .+ from My Picks$/ });
  await remove.first().waitFor();
  await expect(remove.count()).resolves.toBe(2);
  env.sandbox.setFaults([
    { route: "/predictions/track/*", method: "DELETE", kind: "lost-answer", status: 502 },
  ]);
  await remove.first().click();
  await toast(page, "Removed from My Picks");
  await expect(remove.count()).resolves.toBe(1);
  expect(view("kwame").tracked_ids).toHaveLength(1);
  await expect(page.getByText("Added to My Picks", { exact: false }).count()).resolves.toBe(0);
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

test("unlock: the answer cut off, the tip opens and the new balance shows", async () => {
  const tips = await apiGet<Prediction[]>(
    env.sandbox,
    `/predictions&date=${dayOf(env.moment, 1)}&tier=all&market=all`,
  );
  const locked = (
    await apiGet<Prediction[]>(env.sandbox, `/predictions&date=${dayOf(env.moment)}&tier=all&market=all`)
  )
    .concat(tips)
    // A match still to come, which unlocks at a tap (one under way or over asks first).
    .find((tip) => tip.is_locked && tip.match_status === "scheduled");
  if (!locked) throw new Error("no upcoming locked tip");
  const phone = await openSignedIn(env, "kofi", `/prediction/${locked.id}`);
  const { page, context } = phone;
  env.sandbox.setFaults([{ route: "/predictions/unlock", kind: "lost-answer", times: 1 }]);
  await page.getByRole("button", { name: "Unlock with 1 Credit (3 left)" }).click();
  await toast(page, "Unlocked with 1 credit");
  await page.getByText("VIP Only Prediction").waitFor({ state: "detached" });
  expect(view("kofi")).toMatchObject({ tip_credits: 2, unlocked_ids: [locked.id] });
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

// The browser resends a request whose reused connection closes before any answer: the resend
// meets "already redeemed", and the user read again shows the plan the first one gave.
test("gift code: the answer cut off, the form shows the plan it gave", async () => {
  const phone = await openSignedIn(env, "kwame", "/account/gift");
  const { page, context } = phone;
  env.sandbox.setFaults([{ route: "/user/redeem-gift", kind: "lost-answer", times: 1 }]);
  await page.getByLabel("Gift Code").fill("gv-vip7");
  await page.getByRole("button", { name: "Redeem" }).click();
  await page.getByText("Gift redeemed! Your plan: VIP Pro until 18 Mar.").waitFor();
  await expect(page.getByLabel("Gift Code").inputValue()).resolves.toBe("");
  expect(view("kwame").redeemed_codes).toEqual(["GV-VIP7"]);
  // The resend's 409 shows in the page's log when the browser made one.
  expect(pageProblems(phone).filter((problem) => problem !== "HTTP 409 /api/v1/index.php")).toEqual([]);
  await context.close();
});

test("password change: a 502 in the answer's place, the form says it is unconfirmed and how to tell", async () => {
  const phone = await openSignedIn(env, "kwame", "/account/password");
  const { page, context } = phone;
  env.sandbox.setFaults([{ route: "/user/change-password", kind: "lost-answer", status: 502, times: 1 }]);
  await page.getByLabel("Current Password").fill("goalvista1");
  await page.getByLabel("New Password", { exact: true }).fill("goalvista22");
  await page.getByLabel("Confirm New Password").fill("goalvista22");
  const update = page.getByRole("button", { name: "Update Password" });
  await update.click();
  await page
    .getByText(
      "Couldn't confirm that your password was changed. Press Update Password again: if it then says your current password is incorrect, your new password is already in place.",
    )
    .waitFor();
  expect(new URL(page.url()).pathname).toBe("/account/password");
  await update.click();
  await page.getByText("Current password is incorrect").waitFor();
  expect(pageProblems(phone)).toEqual(["HTTP 400 /api/v1/index.php"]);
  await context.close();
});
