// One session at a time, whatever overlaps: renewals held or refused while the user signs
// out and another account signs in, a renewal that gets no answer or whose answer is lost, a
// sign-in next to a kept session, and a sign-out the server never hears.
import type { Page } from "playwright-core";
import type { Fault } from "../sandbox/server";
import {
  apiGet,
  apiLogin,
  eventually,
  journeyEnv,
  openPhone,
  openSignedIn,
  pageProblems,
  returnToForeground,
  storeSession,
} from "./harness";

const env = journeyEnv();

const SESSION_ENDED = "Your session has ended. Sign in again to continue.";

const tokensOf = (page: Page) =>
  page.evaluate(() => ({
    access: localStorage.getItem("gv_access_token"),
    refresh: localStorage.getItem("gv_refresh_token"),
  }));

async function skipIntro(page: Page) {
  await page.getByLabel("Skip intro").click();
  await page.getByLabel("Skip intro").waitFor({ state: "detached" });
}

const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true }).click();

async function logOut(page: Page) {
  await tab(page, "Me");
  await page.getByRole("button", { name: "Log Out" }).click();
}

async function signIn(page: Page, login: string) {
  await page.getByText("I Already Have an Account").click();
  await page.getByLabel("Email or Username").fill(login);
  await page.getByLabel("Password").fill("goalvista1");
  await page.getByText("Sign In", { exact: true }).click();
}

/** Whose session the phone's stored pair belongs to, as the server sees it. */
async function storedSession(page: Page) {
  const { access, refresh } = await tokensOf(page);
  return {
    access: access === null ? undefined : env.sandbox.sessionOf(access),
    refresh: refresh === null ? undefined : env.sandbox.sessionOf(refresh),
    username:
      access === null
        ? undefined
        : (await apiGet<{ username: string }>(env.sandbox, "/auth/me", access))?.username,
  };
}

describe("a renewal held across a sign-out and another account's sign-in", () => {
  test.each<[string, Fault[]]>([
    ["with the logout reaching the server", []],
    ["with the logout lost", [{ route: "/auth/logout", kind: "drop" }]],
  ])("%s leaves the second account's session alone", async (_, logoutFaults) => {
    const phone = await openSignedIn(env, "ama");
    const { page, context } = phone;
    page.on("dialog", (dialog) => void dialog.accept());
    await page.getByText("Good morning, Ama").waitFor();
    const ama = env.sandbox.sessionOf(phone.token);

    // Ama's access token stops working; My Picks meets a 401 and its renewal is slow.
    env.sandbox.setFaults([{ route: "/auth/refresh", kind: "latency", ms: 2500 }, ...logoutFaults]);
    env.sandbox.revokeAccessTokens();
    await tab(page, "My Picks");
    await eventually(() => env.sandbox.log.some((e) => e.route === "/auth/refresh"));

    await logOut(page);
    await page.getByText("Create Free Account").waitFor();
    const signedOutAt = env.sandbox.log.length;
    await expect(tokensOf(page)).resolves.toEqual({ access: null, refresh: null });
    await signIn(page, "kwame");
    await page.getByText("Good morning, Kwame").waitFor();

    // The held renewal is let go after Kwame's sign-in: whatever the server makes of it, nothing
    // of it lands on the phone.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const kwame = await storedSession(page);
    expect(kwame.username).toBe("kwame");
    expect(kwame.refresh).toBe(kwame.access);
    expect(kwame.access).not.toBe(ama);
    await tab(page, "My Picks");
    const server = env.sandbox.user("kwame");
    await page.getByLabel(`Following: ${server?.tracked_ids.length}`).waitFor();

    const late = env.sandbox.log
      .slice(signedOutAt)
      .filter((e) => e.session === ama && e.route !== "/auth/logout");
    expect(late).toEqual([]);
    expect(pageProblems(phone)).toEqual([]);
    await context.close();
  });
});

test("a refused renewal on a member screen closes it, says the session ended, and the same account returns there", async () => {
  const phone = await openSignedIn(env, "ama", "/alerts");
  const { page, context } = phone;
  await page.getByRole("switch", { name: "VIP Picks", exact: true }).waitFor();

  env.sandbox.setFaults([{ kind: "refresh-fail", times: 1 }]);
  env.sandbox.revokeAccessTokens();
  await returnToForeground(page);
  await page.getByText(SESSION_ENDED).waitFor();
  expect(new URL(page.url()).pathname).toBe("/welcome");
  await expect(tokensOf(page)).resolves.toEqual({ access: null, refresh: null });

  await signIn(page, "ama");
  await page.getByRole("switch", { name: "VIP Picks", exact: true }).waitFor();
  expect(new URL(page.url()).pathname).toBe("/alerts");
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

test("a renewal that gets no answer keeps the session, and the next one renews it", async () => {
  const phone = await openSignedIn(env, "kwame");
  const { page, context } = phone;
  await page.getByText("Good morning, Kwame").waitFor();
  const before = await tokensOf(page);

  // Every try is dropped: the browser quietly repeats a request whose connection closes unanswered.
  env.sandbox.setFaults([{ route: "/auth/refresh", kind: "drop" }]);
  env.sandbox.revokeAccessTokens();
  const from = env.sandbox.log.length;
  await returnToForeground(page);
  await eventually(() => env.sandbox.log.slice(from).some((e) => e.route === "/auth/refresh"));
  await phone.runFor(1000);
  await expect(tokensOf(page)).resolves.toEqual(before);
  await expect(page.getByText(SESSION_ENDED).count()).resolves.toBe(0);
  await page.getByText("Good morning, Kwame").waitFor();

  env.sandbox.clearFaults();
  await returnToForeground(page);
  await eventually(() => env.sandbox.log.slice(from).some((e) => e.route === "/auth/me" && e.status === 200));
  const after = await storedSession(page);
  expect(after.username).toBe("kwame");
  await expect(tokensOf(page)).resolves.not.toEqual(before);
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

test("a rate-limited renewal and a start whose /auth/me names no route keep the member area until the next try", async () => {
  const phone = await openSignedIn(env, "kwame");
  const { page, context } = phone;
  await page.getByText("Good morning, Kwame").waitFor();
  const before = await tokensOf(page);
  const from = env.sandbox.log.length;
  const meAnswered = () =>
    env.sandbox.log.slice(from).filter((e) => e.route === "/auth/me" && e.status === 200);

  // "Not now" to the renewal: the tokens and Home stay.
  env.sandbox.setFaults([{ route: "/auth/refresh", kind: "status", status: 429 }]);
  env.sandbox.revokeAccessTokens();
  await returnToForeground(page);
  await eventually(() =>
    env.sandbox.log.slice(from).some((e) => e.route === "/auth/refresh" && e.status === 429),
  );
  await phone.runFor(1000);
  await expect(tokensOf(page)).resolves.toEqual(before);
  await page.getByText("Good morning, Kwame").waitFor();
  env.sandbox.clearFaults();
  await returnToForeground(page);
  await eventually(() => meAnswered().length > 0);

  // A relaunch drawn from the kept record, whose check meets a 404: the member area stays.
  env.sandbox.setFaults([{ route: "/auth/me", kind: "status", status: 404 }]);
  await page.goto(env.sandbox.origin);
  await skipIntro(page);
  await page.getByText("Good morning, Kwame").waitFor();
  await eventually(() => env.sandbox.log.slice(from).some((e) => e.route === "/auth/me" && e.status === 404));
  await phone.runFor(1000);
  await page.getByText("Good morning, Kwame").waitFor();
  env.sandbox.clearFaults();
  await returnToForeground(page);
  await eventually(() => meAnswered().length > 1);

  await expect(page.getByText(SESSION_ENDED).count()).resolves.toBe(0);
  await expect(storedSession(page)).resolves.toMatchObject({ username: "kwame" });
  expect(pageProblems(phone).filter((p) => !/^HTTP (404|429) /.test(p))).toEqual([]);
  await context.close();
});

test("a renewal whose answer is lost goes on with one more renewal, and the session never ends", async () => {
  const phone = await openSignedIn(env, "kwame");
  const { page, context } = phone;
  await page.getByText("Good morning, Kwame").waitFor();
  const kwame = env.sandbox.sessionOf(phone.token);

  // The stand-in rotates the pair, then the connection is cut before its answer: the phone
  // still holds the refresh token it sent.
  env.sandbox.setFaults([{ route: "/auth/refresh", kind: "lost-answer", times: 1 }]);
  env.sandbox.revokeAccessTokens();
  const from = env.sandbox.log.length;
  const renewals = () => env.sandbox.log.slice(from).filter((e) => e.route === "/auth/refresh");
  await returnToForeground(page);
  await eventually(() => renewals().length > 0);
  // The browser may repeat the cut request by itself; else the next return to the foreground renews.
  const repeated = await eventually(() => renewals().length > 1, 1500).then(
    () => true,
    () => false,
  );
  if (!repeated) await returnToForeground(page);
  await eventually(() => env.sandbox.log.slice(from).some((e) => e.route === "/auth/me" && e.status === 200));

  expect(renewals().map((e) => e.status)).toEqual([0, 200]);
  await page.getByText("Good morning, Kwame").waitFor();
  await expect(page.getByText(SESSION_ENDED).count()).resolves.toBe(0);
  expect(new URL(page.url()).pathname).not.toBe("/welcome");
  await expect(storedSession(page)).resolves.toEqual({ access: kwame, refresh: kwame, username: "kwame" });
  expect(env.sandbox.user("kwame")?.active_sessions).toBe(1);
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

test("signing in next to a session kept after a passing fault sends no bearer token and renews nothing", async () => {
  const phone = await openPhone(env);
  const { page, context } = phone;
  await page.goto(env.sandbox.origin);
  await storeSession(page, await apiLogin(env.sandbox, "ama", "goalvista1"));
  // The stored session meets a server failure at launch: the tokens are kept, the phone signs out.
  env.sandbox.setFaults([{ route: "/auth/me", kind: "status", status: 503 }]);
  await page.goto(env.sandbox.origin);
  await skipIntro(page);
  await page.getByText("Create Free Account").waitFor();
  expect((await tokensOf(page)).access).not.toBeNull();

  env.sandbox.clearFaults();
  const from = env.sandbox.log.length;
  await signIn(page, "kwame");
  await page.getByText("Good morning, Kwame").waitFor();
  const logins = env.sandbox.log.slice(from).filter((e) => e.route === "/auth/login");
  expect(logins.map((e) => e.hadAuthHeader)).toEqual([false]);
  expect(env.sandbox.log.slice(from).filter((e) => e.route === "/auth/refresh")).toEqual([]);
  await expect(storedSession(page)).resolves.toMatchObject({ username: "kwame" });
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});

test("signing out against a silent server forgets on the phone at once, and a relaunch stays signed out", async () => {
  const phone = await openSignedIn(env, "kofi");
  const { page, context } = phone;
  page.on("dialog", (dialog) => void dialog.accept());
  await page.getByText("Good morning, Kofi").waitFor();
  env.sandbox.setFaults([{ route: "/auth/logout", kind: "hang" }]);
  await logOut(page);
  // Far sooner than the server's limit: welcome shows while the logout is still unanswered.
  await page.getByText("Create Free Account").waitFor({ timeout: 2000 });
  await expect(tokensOf(page)).resolves.toEqual({ access: null, refresh: null });
  expect(env.sandbox.log.filter((e) => e.route === "/auth/logout").map((e) => e.status)).toEqual([0]);
  await expect(page.evaluate(() => localStorage.getItem("query_cache"))).resolves.toBeNull();

  await page.goto(env.sandbox.origin);
  await skipIntro(page);
  await page.getByText("Create Free Account").waitFor();
  expect(pageProblems(phone)).toEqual([]);
  await context.close();
});
