// Start-up figures of two or more web exports side by side, each paired with the reference in
// the same run: cold starts at 1x and 4x CPU (median of per-pair ratios) and restarts offline
// at 4x (from the intro's first frame to last-known tips). The exports take turns in blocks on
// the benchmark's port (they were built for it), so drift in the machine's load falls on all.
//   npx tsx bench/sideBySide.ts <web export> <another web export> [--blocks N] [--pairs N] [--restarts N]
import type { Browser } from "playwright-core";
import { launchBrowser } from "../e2e/harness";
import { startSandbox } from "../sandbox/server";
import { findChromium } from "../scripts/chromium.mjs";
import { coldStart } from "./browser";
import { BENCH_PORT, exportDir, REFERENCE_PORT } from "./build";
import { restartWithout } from "./phone";
import { quartiles } from "./stats";

function numberArg(args: string[], flag: string, fallback: number): number {
  const at = args.indexOf(flag);
  return at >= 0 ? Number(args[at + 1]) : fallback;
}

async function block(browser: Browser, dir: string, reference: string, pairs: number, restarts: number) {
  const sandbox = await startSandbox({ port: BENCH_PORT, webRoot: dir });
  try {
    const ratios: Record<string, number[]> = {};
    for (const rate of [1, 4]) {
      const cold = await coldStart(browser, sandbox.origin, reference, pairs, rate);
      ratios[`cold ${rate}x`] = cold.ratios;
    }
    const offline = await restartWithout(browser, sandbox, "offline", 5000, 4, restarts);
    ratios["offline 4x, ms"] = offline.tipsAfterIntroMs.filter((ms): ms is number => ms !== null);
    return ratios;
  } finally {
    await sandbox.close();
  }
}

async function main() {
  const args = process.argv.slice(2);
  const blocks = numberArg(args, "--blocks", 3);
  const pairs = numberArg(args, "--pairs", 10);
  const restarts = numberArg(args, "--restarts", 3);
  const dirs = args.filter((a, i) => !a.startsWith("--") && !(args[i - 1] ?? "").startsWith("--"));
  const chromium = findChromium();
  if (!chromium) throw new Error("No Chromium found (set CHROMIUM_PATH).");
  process.env.CHROMIUM_PATH = chromium;
  const ref = await startSandbox({ port: REFERENCE_PORT, webRoot: exportDir("reference", "web") });
  const browser = await launchBrowser();
  const all = new Map<string, number[]>();
  try {
    for (let b = 0; b < blocks; b++)
      for (const dir of b % 2 === 0 ? dirs : [...dirs].reverse()) {
        const figures = await block(browser, dir, ref.origin, pairs, restarts);
        for (const [figure, values] of Object.entries(figures)) {
          const key = `${dir} ${figure}`;
          all.set(key, [...(all.get(key) ?? []), ...values]);
          console.log(`block ${b + 1}: ${key}: ${values.map((v) => v.toFixed(2)).join(", ")}`);
        }
      }
  } finally {
    await browser.close();
    await ref.close();
  }
  console.log("\nmedian (IQR, count):");
  for (const [key, values] of [...all].sort(([a], [b]) => a.localeCompare(b))) {
    const [q1, mid, q3] = quartiles(values);
    console.log(`${key}: ${mid.toFixed(3)} (IQR ${q1.toFixed(3)}–${q3.toFixed(3)}, ${values.length})`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
