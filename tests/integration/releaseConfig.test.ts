import { spawnSync } from "node:child_process";

// The Android manifest the build would write, as the Expo tools compute it (no native project needed).
function manifestApplication(env: Record<string, string>): Record<string, string> {
  const run = spawnSync("npx", ["expo", "config", "--json", "--type", "introspect"], {
    encoding: "utf8",
    env: { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1", GV_RELEASE: "", ...env },
  });
  if (run.status !== 0) throw new Error(`expo config failed: ${run.stderr}`);
  const config = JSON.parse(run.stdout);
  return config._internal.modResults.android.manifest.manifest.application[0].$;
}

const RELEASE = { GV_RELEASE: "1", EXPO_PUBLIC_SITE_URL: "https://goalvista.example" };

test("a release build refuses plain-http traffic and keeps the secure store out of backups", () => {
  expect(manifestApplication(RELEASE)).toMatchObject({
    "android:usesCleartextTraffic": "false",
    // expo-secure-store's own rules, which leave its stored values out of cloud and device backups.
    "android:fullBackupContent": "@xml/secure_store_backup_rules",
    "android:dataExtractionRules": "@xml/secure_store_data_extraction_rules",
  });
});

test("a development build still reaches the sandbox over http, with the same backup rules", () => {
  const application = manifestApplication({});
  expect(application["android:usesCleartextTraffic"]).not.toBe("false");
  expect(application["android:fullBackupContent"]).toBe("@xml/secure_store_backup_rules");
});
