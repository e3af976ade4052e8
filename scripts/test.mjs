// Every check and every test layer, in order: route types and types, lint, jest (rules, stores,
// screens, service access), then the browser journeys when a Chromium is found.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { findChromium } from "./chromium.mjs";

const results = join("node_modules", ".cache", "gv-test");
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
let skipped = 0;
let broken = false;

function step(title, command, args, env = {}) {
  console.log(`\n=== ${title} ===`);
  const run = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (run.status !== 0) {
    broken = true;
    console.log(`=== ${title}: FAILED ===`);
  }
  return run.status === 0;
}

function count(file) {
  try {
    const report = JSON.parse(readFileSync(file, "utf8"));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    skipped += report.numPendingTests;
    if (report.numRuntimeErrorTestSuites > 0) broken = true;
  } catch {
    broken = true;
  }
}

// tsc checks every link against the route types, written first from src/routes/.
if (step("route types", "node", ["scripts/route-types.mjs"])) step("typecheck", "npx", ["tsc", "--noEmit"]);
step("lint", "npx", ["biome", "check", "."]);

const unitReport = join(results, "unit.json");
step("jest: rules, stores, screens, service access", "npx", ["jest", "--json", "--outputFile", unitReport]);
count(unitReport);

const chromium = findChromium();
if (chromium) {
  if (step("web build for the browser journeys", "node", ["scripts/build-web.mjs", "--e2e"])) {
    const e2eReport = join(results, "e2e.json");
    step(
      "browser journeys (Chromium)",
      "npx",
      ["jest", "-c", "jest.e2e.config.js", "--runInBand", "--json", "--outputFile", e2eReport],
      { CHROMIUM_PATH: chromium },
    );
    count(e2eReport);
  }
} else {
  console.log(
    "\n=== browser journeys: SKIPPED, no Chromium found (set CHROMIUM_PATH or install chromium) ===",
  );
}

console.log(`\ntests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(broken || failed > 0 ? 1 : 0);
