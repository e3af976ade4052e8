// The exports the benchmark measures: GoalVista's and the reference app's, for the web and
// for Android (Hermes bytecode), each made the way scripts/build-web.mjs makes the web build.
import { spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { join, relative } from "node:path";
import { raiseBundlePriority } from "../scripts/web-html";

export const ROOT = join(__dirname, "..");
export const OUT = join(ROOT, "bench", "out");
const LOGS = join(OUT, "logs");
const REFERENCE = join(OUT, "reference");
export const REFERENCE_APP = join(REFERENCE, "app");
const TEMPLATE = "expo-template-blank-typescript@56.0.34";
const EXPO_CLI = join(ROOT, "node_modules", "expo", "bin", "cli");

// GV_PORT_OFFSET moves these as it moves the journeys' port, so checkouts can bench side by side.
const OFFSET = Number(process.env.GV_PORT_OFFSET ?? "0");
/** The sandbox port the benchmark's GoalVista build talks to (not the journeys' 4599). */
export const BENCH_PORT = 4597 + OFFSET;
export const REFERENCE_PORT = 4596 + OFFSET;

export type App = "goalvista" | "reference";
export type Platform = "web" | "android";

export function exportDir(app: App, platform: Platform): string {
  return join(OUT, platform, app);
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv, log: string): void {
  const started = Date.now();
  const result = spawnSync(command, args, { cwd, env, encoding: "utf8", maxBuffer: 64 * 1024 * 1024 });
  writeFileSync(log, `${result.stdout ?? ""}\n${result.stderr ?? ""}`);
  if (result.status !== 0)
    throw new Error(
      `${command} ${args.join(" ")} failed (exit ${result.status}); see ${relative(ROOT, log)}`,
    );
  console.log(`  ${relative(ROOT, log)}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * The reference: the blank TypeScript template from the registry, turned into the smallest
 * expo-router app (a root Stack and one route showing the template's text), with this
 * project's exact versions. Its node_modules is a link to the project's, which Metro follows.
 */
export function prepareReference(): void {
  mkdirSync(REFERENCE, { recursive: true });
  mkdirSync(LOGS, { recursive: true });
  // Fetched once from the registry, then kept here.
  const tarball = join(REFERENCE, "expo-template-blank-typescript-56.0.34.tgz");
  if (!existsSync(tarball))
    run("npm", ["pack", TEMPLATE, "--silent"], REFERENCE, process.env, join(LOGS, "npm-pack.log"));

  const unpacked = join(REFERENCE, "package");
  rmSync(unpacked, { recursive: true, force: true });
  rmSync(REFERENCE_APP, { recursive: true, force: true });
  run("tar", ["xzf", tarball], REFERENCE, process.env, join(LOGS, "tar.log"));
  cpSync(unpacked, REFERENCE_APP, { recursive: true });
  rmSync(unpacked, { recursive: true, force: true });
  // The template's own entry gives way to expo-router's.
  for (const file of ["App.tsx", "index.ts", "gitignore"]) rmSync(join(REFERENCE_APP, file), { force: true });

  const ours = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  const template = JSON.parse(readFileSync(join(REFERENCE_APP, "package.json"), "utf8")) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  const pinned = (names: string[], from: Record<string, string>) =>
    Object.fromEntries(
      names.map((name) => {
        const version = from[name];
        if (version === undefined) throw new Error(`package.json pins no version of ${name}`);
        return [name, version];
      }),
    );
  const routerPeers = [
    "expo-router",
    "react-dom",
    "react-native-web",
    "@expo/metro-runtime",
    "expo-linking",
    "expo-constants",
    "react-native-screens",
    "react-native-safe-area-context",
  ];
  const pkg = {
    ...template,
    name: "goalvista-bench-reference",
    private: true,
    main: "expo-router/entry",
    dependencies: pinned([...Object.keys(template.dependencies), ...routerPeers], ours.dependencies),
    devDependencies: pinned(Object.keys(template.devDependencies), ours.devDependencies),
  };
  writeFileSync(join(REFERENCE_APP, "package.json"), `${JSON.stringify(pkg, null, 2)}\n`);

  const appJson = JSON.parse(readFileSync(join(REFERENCE_APP, "app.json"), "utf8")) as {
    expo: Record<string, unknown>;
  };
  const web = (appJson.expo.web ?? {}) as Record<string, unknown>;
  appJson.expo = {
    ...appJson.expo,
    scheme: "reference",
    web: { ...web, bundler: "metro", output: "single" },
    plugins: ["expo-router"],
  };
  writeFileSync(join(REFERENCE_APP, "app.json"), `${JSON.stringify(appJson, null, 2)}\n`);

  mkdirSync(join(REFERENCE_APP, "app"));
  writeFileSync(
    join(REFERENCE_APP, "app", "_layout.tsx"),
    `import { Stack } from "expo-router";

export default function RootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`,
  );
  writeFileSync(
    join(REFERENCE_APP, "app", "index.tsx"),
    `import { StatusBar } from "expo-status-bar";
import { StyleSheet, Text, View } from "react-native";

export default function Index() {
  return (
    <View style={styles.container}>
      <Text>${REFERENCE_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#fff", alignItems: "center", justifyContent: "center" },
});
`,
  );
  symlinkSync(relative(REFERENCE_APP, join(ROOT, "node_modules")), join(REFERENCE_APP, "node_modules"));
}

/** The text of the reference's only route, which the start-up figures wait for. */
export const REFERENCE_TEXT = "Open up App.tsx to start working on your app!";

/** One export, from a clean Metro cache (as scripts/build-web.mjs does), into bench/out. */
export function exportApp(app: App, platform: Platform): string {
  const out = exportDir(app, platform);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(LOGS, { recursive: true });
  const env: NodeJS.ProcessEnv = { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };
  if (app === "goalvista") env.EXPO_PUBLIC_SITE_URL = `http://127.0.0.1:${BENCH_PORT}`;
  const args = [EXPO_CLI, "export", "--platform", platform, "--output-dir", out, "--clear"];
  // Web bundles come with source maps, so the table can say which packages take the bytes.
  if (platform === "web") args.push("--source-maps");
  run(
    process.execPath,
    args,
    app === "goalvista" ? ROOT : REFERENCE_APP,
    env,
    join(LOGS, `${app}-${platform}.log`),
  );
  // GoalVista's page as scripts/build-web.mjs leaves it; the reference keeps Expo's.
  if (app === "goalvista" && platform === "web") raiseBundlePriority(out);
  return out;
}

/** Every file under a folder, with paths relative to it. */
export function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}
