// The session tokens stay where they belong: in the token store (the two keys of the web
// build's fallback), never in another stored key, an address, a console line or a toast.
// And the production build logs nothing of its own.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { journeyEnv, openPhone } from "./harness";

const env = journeyEnv();
const TOKEN_KEYS = ["gv_access_token", "gv_refresh_token"];

/** Runs in the page before the app: every storage write and every alert text, as they happen. */
function recordInPage() {
  const w = window as unknown as { __writes: [string, string][]; __alerts: string[] };
  w.__writes = [];
  w.__alerts = [];
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    w.__writes.push([String(key), String(value)]);
    return setItem.call(this, key, value);
  };
  new MutationObserver(() => {
    for (const node of document.querySelectorAll('[role="alert"]')) {
      const text = node.textContent ?? "";
      if (text !== "" && !w.__alerts.includes(text)) w.__alerts.push(text);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true }).click();
const menu = (page: Page, name: RegExp) => page.getByRole("button", { name }).click();
const back = (page: Page) => page.getByRole("button", { name: "Back", exact: true }).click();

test("no token shows up in another stored key, an address, a console line or a toast", async () => {
  const { page, context } = await openPhone(env);
  await page.addInitScript(recordInPage);
  const urls: string[] = [];
  const consoleLines: string[] = [];
  const tokens = new Set<string>();
  page.on("request", (request) => urls.push(request.url()));
  page.on("console", (message) => consoleLines.push(message.text()));
  // The tokens as the server hands them out: at sign-in and at every renewal.
  page.on("response", async (response) => {
    const route = new URL(response.url()).searchParams.get("_r");
    if (route !== "/auth/login" && route !== "/auth/refresh") return;
    const body = (await response.json().catch(() => null)) as {
      data?: { tokens?: Record<string, string> };
      access_token?: string;
      refresh_token?: string;
    } | null;
    const pair = body?.data?.tokens ?? body ?? {};
    for (const key of ["access_token", "refresh_token"] as const) {
      const value = (pair as Record<string, unknown>)[key];
      if (typeof value === "string") tokens.add(value);
    }
  });
  const storedTokens = async () => {
    const pair = await page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), TOKEN_KEYS);
    for (const value of pair) if (value) tokens.add(value);
  };

  await page.goto(env.sandbox.origin);
  await page.getByLabel("Skip intro").click();
  await page.getByText("I Already Have an Account").click();
  await page.getByLabel("Email or Username").fill("kofi");
  await page.getByLabel("Password").fill("goalvista1");
  await page.getByText("Sign In", { exact: true }).click();
  await page.getByText("Today's Free Tips").waitFor();
  await storedTokens();

  await tab(page, "Tips");
  const pick = page.getByRole("button", { name: /^Pick / }).first();
  await pick.click();
  await page.getByText("Added to My Picks · 1").waitFor();
  await page
    .getByRole("button", { name: / odds / })
    .first()
    .click();
  await page.getByTestId("time-line").waitFor();
  await back(page);

  // Every access token stops working: the next request renews the pair, which rotates.
  env.sandbox.revokeAccessTokens();
  await tab(page, "Live");
  await page.getByText("Live Scores").waitFor();
  await tab(page, "My Picks");
  await page.getByLabel("Following: 1").waitFor();
  await storedTokens();
  await tab(page, "Me");
  await page.getByText("Kofi Boateng").first().waitFor();
  for (const [entry, title] of [
    [/^VIP Packages/, "VIP Packages"],
    [/^Alerts$/, "Alerts"],
    [/^Tipsters$/, "Tipsters"],
    [/^Refer a Friend/, "Refer a Friend"],
    [/^Payment History$/, "Payment History"],
    [/^Change Password$/, "Change Password"],
  ] as const) {
    await menu(page, entry);
    await page.getByRole("heading", { name: title, exact: true }).waitFor();
    await back(page);
  }
  await menu(page, /^Redeem Gift Code$/);
  await page.getByLabel("Gift Code", { exact: true }).fill("NO-SUCH-CODE");
  await page.getByRole("button", { name: "Redeem" }).click();
  await page.getByText("Invalid or expired gift code").waitFor();
  await back(page);
  await storedTokens();

  page.on("dialog", (dialog) => void dialog.accept());
  await page.getByRole("button", { name: "Log Out" }).click();
  await page.getByText("Create Free Account").waitFor();
  await expect(
    page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), TOKEN_KEYS),
  ).resolves.toEqual([null, null]);

  const { writes, alerts, stored } = await page.evaluate(() => {
    const w = window as unknown as { __writes: [string, string][]; __alerts: string[] };
    const entries: [string, string][] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? "";
      entries.push([key, localStorage.getItem(key) ?? ""]);
    }
    return { writes: w.__writes, alerts: w.__alerts, stored: entries };
  });
  await context.close();

  // The journey did sign in, renew and write its tokens where they belong.
  expect(tokens.size).toBeGreaterThanOrEqual(4);
  expect(writes.filter(([key]) => TOKEN_KEYS.includes(key)).length).toBeGreaterThanOrEqual(4);
  expect(alerts).toContain("Added to My Picks · 1");

  const elsewhere = [
    ...[...writes, ...stored].filter(([key]) => !TOKEN_KEYS.includes(key)).flat(),
    ...urls,
    ...consoleLines,
    ...alerts,
  ];
  for (const token of tokens) {
    expect(token.length).toBeGreaterThanOrEqual(16);
    expect(elsewhere.filter((text) => text.includes(token))).toEqual([]);
  }
});

// ------------------------------------------------------------------ the production bundle

const APP_FOLDERS = ["routes", "screens", "ui", "queries", "stores", "presentation", "services", "config"];
const ROOT = join(__dirname, "..");

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

test("the production web bundle holds no console call in any of the app's own modules", () => {
  const folder = join(ROOT, "dist-e2e", "_expo", "static", "js", "web");
  const bundle = readdirSync(folder)
    .filter((name) => name.endsWith(".js"))
    .map((name) => readFileSync(join(folder, name), "utf8"))
    .join("\n");
  // The bundle keeps no file names, so each app module is found by texts only it contains:
  // plain ASCII literals with a blank in them, written once in the app's sources.
  const owners = new Map<string, string | null>();
  for (const file of APP_FOLDERS.flatMap((f) => sourceFiles(join(ROOT, "src", f)))) {
    for (const [, literal = ""] of readFileSync(file, "utf8").matchAll(/"([ -!#-[\]-~]{12,})"/g)) {
      if (!literal.includes(" ")) continue;
      owners.set(literal, owners.has(literal) && owners.get(literal) !== file ? null : file);
    }
  }
  const modules = bundle.split(/(?=__d\(function)/);
  const appModules = new Map<number, string>();
  for (const [literal, file] of owners) {
    if (file === null) continue;
    const holders = modules.flatMap((text, index) => (text.includes(literal) ? [index] : []));
    if (holders.length === 1) appModules.set(holders[0] as number, file);
  }
  const files = new Set(appModules.values());
  console.log(`bundle: ${files.size} app modules found by their own texts, of ${modules.length} modules`);
  expect(files.size).toBeGreaterThanOrEqual(30);
  expect(files).toContain(join(ROOT, "src", "presentation", "picks.ts"));
  const logging = [...appModules].filter(([index]) => /\bconsole\.\w+\(/.test(modules[index] ?? ""));
  expect(logging.map(([, file]) => file)).toEqual([]);
});
