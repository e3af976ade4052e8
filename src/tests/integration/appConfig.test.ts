/*
 * Runs Expo's config command as a child process and checks either the settings it prints or the
 * way it refuses. Settings go in as environment variables through one helper, and each call
 * evaluates the config afresh, so no state passes between cases.
 */
import { spawnSync } from "node:child_process";

// The app's build settings, read the way the Expo tools read them.
function expoConfig(env: Record<string, string>) {
  // Later spreads win: a case's env overrides the fixed values, and these override the shell's, so
  // a GV_RELEASE exported in the shell never reaches a case.
  const run = spawnSync("npx", ["expo", "config", "--json", "--type", "public"], {
    encoding: "utf8",
    env: { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1", GV_RELEASE: "", ...env },
  });
  // Parsing waits until json() is called, so a refused run can still be examined by status and
  // output.
  return { status: run.status, output: `${run.stdout}${run.stderr}`, json: () => JSON.parse(run.stdout) };
}

test("a development build is GoalVista, dark, with its deep-link scheme and default package settings", () => {
  const config = expoConfig({}).json();
  expect(config).toMatchObject({
    name: "GoalVista",
    scheme: "goalvista",
    userInterfaceStyle: "dark",
    android: { package: "com.goalvista.app", versionCode: 1 },
  });
});

test("the package name and version code are settings of the build", () => {
  const config = expoConfig({ GV_ANDROID_PACKAGE: "com.example.tips", GV_VERSION_CODE: "57" }).json();
  expect(config.android).toMatchObject({ package: "com.example.tips", versionCode: 57 });
  expect(expoConfig({ GV_VERSION_CODE: "1.5" }).status).not.toBe(0);
});

test.each(["http://goalvista.example", "https://goalvista.example/", "goalvista.example", ""])(
  "a release build refuses the origin %j",
  (origin) => {
    const run = expoConfig({ GV_RELEASE: "1", EXPO_PUBLIC_SITE_URL: origin });
    expect(run.status).not.toBe(0);
    expect(run.output).toMatch(/https origin/);
  },
);

test("a release build with an https origin and its version builds", () => {
  const release = { GV_RELEASE: "1", EXPO_PUBLIC_SITE_URL: "https://goalvista.example" };
  const versioned = expoConfig({ ...release, GV_VERSION_CODE: "12", GV_VERSION_NAME: "1.4.0" });
  expect(versioned.status).toBe(0);
  expect(versioned.json()).toMatchObject({ version: "1.4.0", android: { versionCode: 12 } });
  // Without a version code the run must name the missing setting.
  expect(expoConfig(release).output).toMatch(/GV_VERSION_CODE .* for a release build/);
});
