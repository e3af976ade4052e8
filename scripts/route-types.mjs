// Writes the typed routes' declarations (.expo/types/router.d.ts, from the files in src/routes/, and
// expo-env.d.ts, which brings in Expo's own types) without a dev server: `expo customize
// tsconfig.json` runs the dev server's type generation once, offline, and exits. Both files are
// generated, never committed; `npm run typecheck` and `npm test` write them before tsc reads them.
import { spawnSync } from "node:child_process";
import { existsSync, rmSync } from "node:fs";
import { join } from "node:path";

const declarations = join(".expo", "types", "router.d.ts");

// The generator logs a failure and still exits 0; without this, tsc would read the last run's file.
rmSync(declarations, { force: true });

const run = spawnSync("npx", ["expo", "customize", "tsconfig.json"], {
  stdio: "inherit",
  env: { ...process.env, EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" },
});

if (run.status !== 0 || !existsSync(declarations)) {
  console.error(`route types: ${declarations} was not written`);
  process.exit(1);
}
