// Sizes of the web build that `npm test` has just exported (dist-e2e), against the budgets
// in bench/budgets.json, and code that must never reach an app bundle. Sizes and counts only,
// no timing.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FACES } from "@/presentation/theme";
import budgets from "../bench/budgets.json";
import { filesUnder } from "../bench/build";
import { androidBundleBytes, forbiddenIn, webBundle } from "../bench/bundles";
import { countWhenShown, hookModules, moduleTable } from "../bench/modules";
import { sessionBytes } from "../bench/phone";
import { resultsBytes } from "../bench/results";
import { journeyEnv, openPhone } from "./harness";

const ROOT = join(__dirname, "..");
const web = webBundle(join(ROOT, "dist-e2e"));

describe("the web build", () => {
  test("has its JavaScript bundle", () => {
    expect(web.files.length).toBeGreaterThan(0);
  });

  test.each([
    ["JavaScript bytes", web.jsBytes, budgets.web.jsBytes],
    ["JavaScript gzip bytes", web.jsGzipBytes, budgets.web.jsGzipBytes],
    // The screens no start draws first stay out of it, in the chunk fetched after the first screen.
    ["first bundle's gzip bytes", web.firstBundleGzipBytes, budgets.web.firstBundleGzipBytes],
    // The nine faces by weight; a package-root font import would ship all eighteen weights.
    ["font bytes", web.fontBytes, budgets.web.fontBytes],
  ])("keeps its %s within the budget", (_what, size, budget) => {
    expect(size).toBeLessThanOrEqual(budget);
  });

  test("holds no sandbox code, no test code and no reanimated", () => {
    expect(forbiddenIn(web.files)).toEqual([]);
  });

  test("ships its fonts as WOFF2 only and preloads the nine faces' core files, within their budget", () => {
    expect(web.fonts.length).toBeGreaterThan(0);
    expect(web.fonts.filter((file) => !file.endsWith(".woff2"))).toEqual([]);
    const page = readFileSync(join(ROOT, "dist-e2e", "index.html"), "utf8");
    const preloaded = [...page.matchAll(/<link rel="preload" href="\/([^"]+)" as="font"/g)].map(
      (m) => m[1] ?? "",
    );
    expect(preloaded.sort()).toEqual(FACES.map((face) => `fonts/${face}-core.woff2`).sort());
    const bytes = preloaded.reduce((sum, file) => sum + statSync(join(ROOT, "dist-e2e", file)).size, 0);
    expect(bytes).toBeLessThanOrEqual(budgets.web.preloadedFontBytes);
  });
});

describe("the first frame", () => {
  const env = journeyEnv();

  test("runs no more modules, and no more of their bytes, than its budget before the intro is drawn", async () => {
    const { page, context } = await openPhone(env);
    await page.addInitScript(hookModules);
    await page.addInitScript(countWhenShown, '[aria-label="Skip intro"]');
    await page.goto(env.sandbox.origin);
    await page.waitForFunction(() => window.__modulesWhenShown !== undefined);
    const ran = await page.evaluate(() => (window.__modules ?? []).slice(0, window.__modulesWhenShown));
    await context.close();
    const table = moduleTable(web.files);
    const bytes = ran.reduce((sum, [id]) => sum + (table.get(id)?.bytes ?? 0), 0);
    expect(ran.length).toBeLessThanOrEqual(budgets.web.modulesBeforeFirstFrame);
    expect(bytes).toBeLessThanOrEqual(budgets.web.moduleBytesBeforeFirstFrame);
  });
});

describe("a typical session", () => {
  const env = journeyEnv();

  // Home, Tips on three days, a match, Live for two minutes, My Picks and Me, at a fixed moment.
  test("downloads no more API bytes, compressed as the service sends them, and makes no more requests than its budget", async () => {
    const session = await sessionBytes(env.browser, env.clock, env.sandbox, true);
    expect(session.bytes).toBeLessThanOrEqual(budgets.session.apiBytes);
    expect(session.requests).toBeLessThanOrEqual(budgets.session.requests);
  });
});

describe("the Results screen", () => {
  const env = journeyEnv();

  // Opened from Tips on today: the 14 days before it; again in the same run; then after a restart.
  test("downloads no more API bytes than its budget on a first open, and none opened again or after a restart", async () => {
    const { steps } = await resultsBytes(env.browser, env.clock, env.sandbox);
    const [first, second, restarted] = steps;
    expect(first?.requests).toBe(14);
    expect(first?.bytes).toBeLessThanOrEqual(budgets.results.firstOpenApiBytes);
    expect(Math.max(second?.bytes ?? 0, restarted?.bytes ?? 0)).toBeLessThanOrEqual(
      budgets.results.secondOpenApiBytes,
    );
  });
});

// About twenty seconds, offline: the same export the benchmark measures.
test("the Android Hermes bundle keeps within its budget and holds no sandbox or test code", () => {
  const out = mkdtempSync(join(tmpdir(), "gv-android-"));
  try {
    const run = spawnSync(
      process.execPath,
      [
        join(ROOT, "node_modules", "expo", "bin", "cli"),
        "export",
        "--platform",
        "android",
        "--output-dir",
        out,
      ],
      {
        cwd: ROOT,
        encoding: "utf8",
        env: {
          ...process.env,
          CI: "1",
          EXPO_OFFLINE: "1",
          EXPO_NO_TELEMETRY: "1",
          EXPO_PUBLIC_SITE_URL: "http://127.0.0.1:4599",
        },
      },
    );
    expect(run.status).toBe(0);
    expect(androidBundleBytes(out)).toBeLessThanOrEqual(budgets.android.hbcBytes);
    const bytecode = filesUnder(out)
      .filter((file) => file.endsWith(".hbc"))
      .map((file) => join(out, file));
    expect(forbiddenIn(bytecode)).toEqual([]);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}, 180_000);
