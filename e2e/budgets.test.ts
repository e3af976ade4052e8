// Sizes of the web build that `npm test` has just exported (dist-e2e), against the budgets
// in bench/budgets.json, and code that must never reach an app bundle. Sizes only, no timing.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import budgets from "@/bench/budgets.json";
import { filesUnder } from "@/bench/build";
import { androidBundleBytes, forbiddenIn, webBundle } from "@/bench/bundles";

const ROOT = join(__dirname, "..");
const web = webBundle(join(ROOT, "dist-e2e"));

describe("the web build", () => {
  test("has its JavaScript bundle", () => {
    expect(web.files.length).toBeGreaterThan(0);
  });

  test.each([
    ["JavaScript bytes", web.jsBytes, budgets.web.jsBytes],
    ["JavaScript gzip bytes", web.jsGzipBytes, budgets.web.jsGzipBytes],
    // The nine faces by weight; a package-root font import would ship all eighteen weights.
    ["font bytes", web.fontBytes, budgets.web.fontBytes],
  ])("keeps its %s within the budget", (_what, size, budget) => {
    expect(size).toBeLessThanOrEqual(budget);
  });

  test("holds no sandbox code, no test code and no reanimated", () => {
    expect(forbiddenIn(web.files)).toEqual([]);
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
