// Exports the web build. `--e2e` builds the copy that browser tests serve from the
// sandbox on its fixed test port; the plain build points at the sandbox's default port.
import { spawnSync } from "node:child_process";
import webHtml from "./web-html.js";

const e2e = process.argv.includes("--e2e");
// GV_PORT_OFFSET moves the port, so two checkouts can run their journeys at once.
export const E2E_PORT = 4599 + Number(process.env.GV_PORT_OFFSET ?? "0");

const env = { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };
if (e2e) env.EXPO_PUBLIC_SITE_URL = `http://127.0.0.1:${E2E_PORT}`;
const outDir = e2e ? "dist-e2e" : "dist";

// Metro caches what it inlined (EXPO_PUBLIC_* values, the app config) across builds with
// other settings, so every export starts from a clean cache.
const run = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", outDir, "--clear"], {
  stdio: "inherit",
  env,
});
if (run.status === 0) webHtml.raiseBundlePriority(outDir);
process.exit(run.status ?? 1);
