/*
 * Generates three Android projects once, side by side, in a temporary folder: a release, a
 * development build, and a release without the pinned template. The first tests read the manifest,
 * resource and Gradle files of those copies, and the later ones run the JavaScript bundler inside
 * them. Bundling writes to one fixed path in each copy, so the shared set-up reads a bundle into
 * memory as soon as it is made, before later runs use the same project. That set-up also depends
 * on its order: the development export has to fill the Metro cache before the release is bundled
 * on it.
 */
import { spawn, spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { AndroidConfig, XML } from "expo/config-plugins";
import { FACES } from "@/presentation/theme";
import { UNUSED_NOTIFICATION_PERMISSIONS } from "../../../plugins/buildSettings";
import { TEMPLATE } from "../../../plugins/withPinnedTemplate";

// The Android project that prebuild generates, read from its files: there is no Android SDK here, so
// what Gradle would build is checked in what it would build from, and its JavaScript is bundled the
// way the generated app/build.gradle tells Gradle to. Each prebuild runs in a copy of the project
// (the app's code included) so that nothing lands in the checkout.
const ROOT = join(__dirname, "..", "..", "..");
/**
 * Whatever the config, the plugins or the bundler read from the project has to be listed here, or
 * the copies lack it. An entry that does not exist makes the copy throw. node_modules is linked
 * instead, in `prebuild`.
 */
const COPIED = [
  "package.json",
  "app.config.ts",
  "tsconfig.json",
  "babel.config.js",
  "metro.config.js",
  "plugins",
  "templates",
  "assets",
  "scripts",
  "src",
];
/**
 * The values come back in the expectations: the host in the verified link and the bundle, 12 and
 * 1.4.0 in the Gradle defaults.
 */
const RELEASE_ENV = {
  GV_RELEASE: "1",
  EXPO_PUBLIC_SITE_URL: "https://goalvista.example",
  GV_VERSION_CODE: "12",
  GV_VERSION_NAME: "1.4.0",
};
// The test run's own settings (the node layer sets a sandbox origin) must not leak into a build,
// nor jest's "test" NODE_ENV, under which Expo's Babel preset skips expo-router's routes folder:
// a build has the NODE_ENV that Expo sets for a --dev false bundle.
const CLEAN_ENV: NodeJS.ProcessEnv = {
  ...process.env,
  NODE_ENV: "production",
  CI: "1",
  EXPO_OFFLINE: "1",
  EXPO_NO_TELEMETRY: "1",
  GV_RELEASE: undefined,
  EXPO_PUBLIC_SITE_URL: undefined,
  GV_VERSION_CODE: undefined,
  GV_VERSION_NAME: undefined,
  GV_ANDROID_PACKAGE: undefined,
};
/**
 * Sorted because it is compared with the sorted names of the entries marked tools:node="remove", a
 * mark that makes Android's manifest merger drop the permission even when a library's manifest
 * asks for it.
 */
const BLOCKED = [
  "android.permission.ACCESS_WIFI_STATE",
  "android.permission.READ_EXTERNAL_STORAGE",
  "android.permission.SYSTEM_ALERT_WINDOW",
  "android.permission.VIBRATE",
  "android.permission.WRITE_EXTERNAL_STORAGE",
  ...UNUSED_NOTIFICATION_PERMISSIONS,
].sort();
// The network state is for the app's online detection; notifying and the start-up broadcast
// are for kick-off reminders (the broadcast puts scheduled ones back after a restart).
const ALLOWED = [
  "android.permission.ACCESS_NETWORK_STATE",
  "android.permission.INTERNET",
  "android.permission.POST_NOTIFICATIONS",
  "android.permission.RECEIVE_BOOT_COMPLETED",
];
/**
 * The kinds of manifest element that can carry android:exported.
 */
const COMPONENTS = ["activity", "activity-alias", "service", "receiver", "provider"] as const;

type Manifest = AndroidConfig.Manifest.AndroidManifest;
/**
 * The shape of parsed XML: `$` holds the attributes, `_` the text, and any other key the list of
 * child elements with that tag.
 */
type Element = { $?: Record<string, string>; [child: string]: unknown };

/**
 * `status` is null when a signal ended the process. `file` takes a path inside the android folder
 * and throws when the file is missing, as after a prebuild that was refused early.
 */
interface Prebuild {
  dir: string;
  status: number | null;
  output: string;
  file(path: string): string;
}

const work = mkdtempSync(join(tmpdir(), "gv-prebuild-"));
// Removes the copies and the Metro cache with them. The node_modules links are unlinked, not
// followed, so the checkout's packages stay.
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Resolves whatever the exit code, because one of the three runs is meant to fail; the tests look
 * at `status`. It uses `spawn`, not `spawnSync`, so that the runs can overlap.
 */
function prebuild(name: string, env: Record<string, string>, template: string[]): Promise<Prebuild> {
  // Each run needs a name of its own: `mkdirSync` throws when the folder exists.
  const dir = join(work, name);
  mkdirSync(dir);
  for (const entry of COPIED) cpSync(join(ROOT, entry), join(dir, entry), { recursive: true });
  symlinkSync(join(ROOT, "node_modules"), join(dir, "node_modules"));
  // Node leaves variables set to undefined out of a child's environment, which is how CLEAN_ENV
  // unsets the release settings. `env` is spread last so that a release can put them back.
  const child = spawn("npx", ["expo", "prebuild", "--platform", "android", "--no-install", ...template], {
    cwd: dir,
    env: { ...CLEAN_ENV, ...env },
  });
  let output = "";
  child.stdout.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  child.stderr.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  // Waits for "close", which comes after both output streams have ended; on "exit" the last lines
  // could still be missing from `output`.
  return new Promise((done) =>
    child.on("close", (status) =>
      done({ dir, status, output, file: (path) => readFileSync(join(dir, "android", path), "utf8") }),
    ),
  );
}

/**
 * Relative to the project copy, which holds the templates folder because COPIED lists it.
 */
const PINNED = ["--template", `./${TEMPLATE}`];
let release: Prebuild;
let development: Prebuild;
let unpinned: Prebuild;

beforeAll(async () => {
  // A prebuild that exits with an error does not stop the set-up; it shows in the test that checks
  // its status. The limit is two minutes, since Jest's default of five seconds is too short for
  // this.
  [release, development, unpinned] = await Promise.all([
    prebuild("release", RELEASE_ENV, PINNED),
    prebuild("development", {}, PINNED),
    prebuild("unpinned", RELEASE_ENV, []),
  ]);
}, 120_000);

const manifestOf = (build: Prebuild) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(
    join(build.dir, "android/app/src/main/AndroidManifest.xml"),
  );
/**
 * Starts at app/src, not at main, so that the resources of the debug variants can be read as well.
 */
const xmlOf = async (build: Prebuild, path: string) =>
  (await XML.readXMLAsync({ path: join(build.dir, "android/app/src/", path) })) as Record<string, Element>;
const applicationOf = async (build: Prebuild): Promise<Record<string, string | undefined>> =>
  (await manifestOf(build)).manifest.application?.[0]?.$ ?? {};
/**
 * A missing element or tag gives an empty list, so callers need no check of their own.
 */
const children = (element: Element | undefined, key: string) => (element?.[key] ?? []) as Element[];
/**
 * An element without a name gives "", which then stands out in a comparison instead of dropping
 * out of it.
 */
const names = (elements: unknown) => ((elements ?? []) as Element[]).map((e) => e.$?.["android:name"] ?? "");

/** A block of Gradle text from its opening line to the closing brace at the same indentation. */
function gradleBlock(text: string, opening: RegExp): string {
  // The opening pattern must take in the leading spaces, since the indentation is measured from
  // where it matches. For "    buildTypes {" the indent is four spaces and the block ends at the
  // first line that has exactly four before its brace; nested braces sit deeper and do not match.
  // The closing brace is not part of the result.
  const start = text.search(opening);
  if (start < 0) throw new Error(`no block ${opening}`);
  const indent = /^ */.exec(text.slice(start))?.[0] ?? "";
  const end = text.indexOf(`\n${indent}}`, start);
  return text.slice(start, end);
}

describe("the release prebuild", () => {
  test("comes from the template of the app's own SDK, without a mismatch, and leaves package.json alone", () => {
    expect(release.status).toBe(0);
    expect(release.output).not.toMatch(/instead of recommended/);
    // Prebuild can rewrite scripts and dependencies in package.json, so the copy is compared with
    // the checkout's as text.
    expect(readFileSync(join(release.dir, "package.json"), "utf8")).toBe(
      readFileSync(join(ROOT, "package.json"), "utf8"),
    );
  });

  test("embeds the nine font faces, registered under exactly the names the theme uses", () => {
    // React Native registers each file in assets/fonts under its name, less a style suffix.
    const family = /^(.+?)(_bold|_italic|_bold_italic)?\.(ttf|otf)$/;
    const files = readdirSync(join(release.dir, "android/app/src/main/assets/fonts"));
    // A name such as "Name_bold.ttf" comes out as "Name", and so does "Name_bold_italic.ttf",
    // because the first group takes as little as it can. A file that does not fit the pattern
    // keeps its full name and fails the comparison.
    expect(files.map((file) => family.exec(file)?.[1] ?? file).sort()).toEqual([...FACES].sort());
  });

  test("refuses the template that prebuild picks by default", () => {
    // This run has the release's settings and differs in the template alone.
    expect(unpinned.status).not.toBe(0);
    expect(unpinned.output).toContain(`Prebuild used another template than ${TEMPLATE}`);
  });

  test("asks for the network, its state and notifying only, and blocks what the template and linked modules add", async () => {
    const manifest = await manifestOf(release);
    const requested = (manifest.manifest["uses-permission"] ?? []) as Element[];
    // An entry with tools:node="remove" is an instruction to the merger, not a request, so the two
    // kinds are checked apart.
    const kept = requested.filter((p) => p.$?.["tools:node"] !== "remove");
    const removed = requested.filter((p) => p.$?.["tools:node"] === "remove");
    // ALLOWED is not sorted in code, so a new entry has to go in at its alphabetical place.
    expect(names(kept).sort()).toEqual(ALLOWED);
    expect(names(removed).sort()).toEqual(BLOCKED);
    // The generated manifest does not yet contain what libraries merge in. This makes a permission
    // brought by a new dependency fail until it is put in one of the two lists.
    for (const permission of await linkedModulePermissions()) {
      expect([...ALLOWED, ...BLOCKED]).toContain(permission);
    }
  });

  test("keeps every app file out of cloud backups and device transfers", async () => {
    const application = await applicationOf(release);
    expect(application["android:allowBackup"]).toBe("false");
    expect(application["android:fullBackupContent"]).toBeUndefined();
    // allowBackup alone is not enough: from Android 12 on, some makers' devices still do
    // device-to-device transfers with it off, and these rules govern those.
    expect(application["android:dataExtractionRules"]).toBe("@xml/no_backup_rules");
    const rules = (await xmlOf(release, "main/res/xml/no_backup_rules.xml"))["data-extraction-rules"] ?? {};
    for (const kind of ["cloud-backup", "device-transfer"]) {
      const [section] = rules[kind] as Element[];
      expect(section?.include).toBeUndefined();
      // Writes a rule as domain and path, so an exclude of "." in the domain "root" reads
      // "root:.".
      const excluded = children(section, "exclude").map((e) => `${e.$?.domain}:${e.$?.path}`);
      expect(excluded).toEqual(expect.arrayContaining(["root:.", "file:.", "database:.", "sharedpref:."]));
      expect(excluded).toEqual(
        expect.arrayContaining(["device_root:.", "device_sharedpref:.", "external:."]),
      );
    }
  });

  test("denies plain http everywhere in a release; debug builds reach loopback only", async () => {
    const application = await applicationOf(release);
    expect(application["android:usesCleartextTraffic"]).toBe("false");
    // From Android 7.0 the system ignores usesCleartextTraffic when a network security config is
    // present, so both have to deny plain http.
    expect(application["android:networkSecurityConfig"]).toBe("@xml/network_security_config");

    const main = (await xmlOf(release, "main/res/xml/network_security_config.xml"))[
      "network-security-config"
    ];
    expect(children(main, "base-config")[0]?.$).toEqual({ cleartextTrafficPermitted: "false" });
    expect(main?.["domain-config"]).toBeUndefined();

    // A build type's resource replaces the one of the same name in main, so each debug file has to
    // repeat the denial in its base config.
    for (const variant of ["debug", "debugOptimized"]) {
      const debug = (await xmlOf(release, `${variant}/res/xml/network_security_config.xml`))[
        "network-security-config"
      ];
      expect(children(debug, "base-config")[0]?.$).toEqual({ cleartextTrafficPermitted: "false" });
      const [loopback, ...others] = children(debug, "domain-config");
      expect(others).toEqual([]);
      expect(loopback?.$).toEqual({ cleartextTrafficPermitted: "true" });
      const domains = children(loopback, "domain").map((d) => d._);
      expect(domains.sort()).toEqual(["10.0.2.2", "127.0.0.1", "localhost"]);
    }
  });

  test("exports the launcher and link activity only", async () => {
    const manifest = await manifestOf(release);
    const application = (manifest.manifest.application?.[0] ?? {}) as Element;
    // Looks at the app's own manifest, before libraries are merged in; the linked modules are
    // searched separately below.
    const exported = COMPONENTS.flatMap((kind) =>
      ((application[kind] ?? []) as Element[]).filter((c) => c.$?.["android:exported"] === "true"),
    );
    expect(names(exported)).toEqual([".MainActivity"]);
    expect(await linkedModuleExports()).toEqual([]);
  });

  test("opens verified https links to a tip on the release host, and keeps the goalvista scheme", async () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(await manifestOf(release));
    const filters = (activity["intent-filter"] ?? []) as Element[];
    const verified = filters.filter((f) => f.$?.["android:autoVerify"] === "true");
    expect(verified).toHaveLength(1);
    expect(names(verified[0]?.action)).toEqual(["android.intent.action.VIEW"]);
    expect(names(verified[0]?.category).sort()).toEqual([
      "android.intent.category.BROWSABLE",
      "android.intent.category.DEFAULT",
    ]);
    // Android combines the data elements of one filter, so a second entry could widen the match to
    // other hosts or paths. The whole list is compared for that reason.
    expect(children(verified[0], "data").map((d) => d.$)).toEqual([
      {
        "android:scheme": "https",
        "android:host": "goalvista.example",
        "android:pathPrefix": "/prediction/",
      },
    ]);
    const schemes = filters.flatMap((f) => ((f.data ?? []) as Element[]).map((d) => d.$?.["android:scheme"]));
    expect(schemes).toContain("goalvista");
    expect(names(filters.flatMap((f) => (f.category ?? []) as Element[]))).toContain(
      "android.intent.category.LAUNCHER",
    );
  });

  test("turns on R8 and resource shrinking for release", () => {
    const properties = release.file("gradle.properties");
    // The setting has two halves: the property here, and the build script below that has to read
    // it.
    expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(properties).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    const releaseType = gradleBlock(release.file("app/build.gradle"), / *buildTypes \{/);
    expect(releaseType).toMatch(/minifyEnabled enableMinifyInReleaseBuilds/);
    expect(releaseType).toMatch(/shrinkResources .*enableShrinkResources/);
  });

  test("signs a release with the builder's keystore only, never the debug key", () => {
    const gradle = release.file("app/build.gradle");
    // "release {" occurs under signingConfigs and under buildTypes. Cutting the text at the outer
    // block first makes the search find the right one; the eight spaces are its indentation there.
    const releaseType = gradleBlock(gradle.slice(gradle.indexOf("buildTypes {")), / {8}release \{/);
    expect(releaseType).toContain("signingConfig signingConfigs.release");
    expect(releaseType).not.toContain("signingConfigs.debug");
    const signing = gradleBlock(gradle.slice(gradle.indexOf("signingConfigs {")), / {8}release \{/);
    for (const name of ["GV_UPLOAD_STORE_FILE", "GV_UPLOAD_STORE_PASSWORD", "GV_UPLOAD_KEY_ALIAS"]) {
      // The Gradle property comes first and the environment variable of the same name is the
      // fallback.
      expect(signing).toContain(`findProperty("${name}") ?: System.getenv("${name}")`);
    }
    expect(signing).not.toMatch(/debug\.keystore|'android'/);
    expect(gradle).toMatch(
      /gradle\.taskGraph\.whenReady[\s\S]*throw new GradleException\("A release needs the upload keystore/,
    );
  });
});

/**
 * The origin a bundle holds when EXPO_PUBLIC_SITE_URL is unset, as in the development export
 * below.
 */
const DEV_ORIGIN = "http://127.0.0.1:4010";
// Where React Native's Gradle plugin has the bundler write a release, from the project's root.
const BUNDLE = "android/app/build/generated/assets/createBundleReleaseJsAndAssets/index.android.bundle";
const RESOURCES = "android/app/build/generated/res/createBundleReleaseJsAndAssets";
const SOURCE_MAP =
  "android/app/build/intermediates/sourcemaps/react/release/index.android.bundle.packager.map";

/** The bundler's arguments as React Native's Gradle plugin passes them for a release (Hermes on). */
function gradleBundlerArgs(build: Prebuild): string[] {
  // The plugin makes the output folders first.
  for (const path of [dirname(BUNDLE), RESOURCES, dirname(SOURCE_MAP)]) {
    mkdirSync(join(build.dir, path), { recursive: true });
  }
  // Expo's script prints the absolute path of the app's entry file; `trim` takes off the line end,
  // which would otherwise become part of the argument.
  const entry = spawnSync(
    "node",
    ["-e", "require('expo/scripts/resolveAppEntry')", build.dir, "android", "absolute"],
    { cwd: join(build.dir, "android"), encoding: "utf8" },
  ).stdout.trim();
  // The output paths are relative, so whoever uses these arguments has to run from the project's
  // root.
  return [
    "export:embed",
    "--platform",
    "android",
    "--dev",
    "false",
    "--reset-cache",
    "--entry-file",
    entry,
    "--bundle-output",
    BUNDLE,
    "--assets-dest",
    RESOURCES,
    "--sourcemap-output",
    SOURCE_MAP,
    "--minify",
    "false",
  ];
}

/**
 * Runs the JavaScript bundling step the way the generated app/build.gradle tells Gradle to: its
 * cliFile with the plugin's arguments, then its extraPackagerArgs, from the project's root.
 */
function gradleBundle(build: Prebuild, env: Record<string, string>) {
  const gradle = build.file("app/build.gradle");
  const cliFile = /\n *cliFile = file\("(.+)"\)\n/.exec(gradle)?.[1] ?? "";
  const extra = /\n *extraPackagerArgs = \[(.*)\]\n/.exec(gradle)?.[1] ?? "";
  // Takes the quoted items out of the Gradle list: ['--one', '--two'] gives --one and --two. An
  // absent list gives no arguments.
  const args = [...extra.matchAll(/'([^']*)'/g)].map((m) => m[1] ?? "");
  // cliFile is written relative to android/app, where the build script lies, while the process
  // itself runs from the project's root.
  const run = spawnSync(
    "node",
    [join(build.dir, "android/app", cliFile), ...gradleBundlerArgs(build), ...args, "--verbose"],
    { cwd: build.dir, encoding: "utf8", env: { ...CLEAN_ENV, ...env } },
  );
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

/** Expo's bundler started by hand with the same arguments, as for a development export. */
function expoBundle(build: Prebuild, env: Record<string, string>) {
  // Goes past the cliFile and extraPackagerArgs of the generated build script, so whatever those
  // add does not take part.
  const run = spawnSync("npx", ["expo", ...gradleBundlerArgs(build)], {
    cwd: build.dir,
    encoding: "utf8",
    env: { ...CLEAN_ENV, ...env },
  });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

const bundleOf = (build: Prebuild) => readFileSync(join(build.dir, BUNDLE), "utf8");

describe("a release bundled on a Metro cache that a development export filled first", () => {
  // One cache for every bundle here, as on a machine that builds both; Expo keeps it with CI set,
  // --reset-cache or not. The two copies share the transforms' keys: same files, same options.
  const cache = { TMPDIR: join(work, "tmp") };
  let exported: string;
  let bundled: { status: number | null; output: string; code: string };

  beforeAll(() => {
    // Node takes its temporary folder from TMPDIR, and the folder has to exist before the bundler
    // writes its cache there.
    mkdirSync(cache.TMPDIR);
    const run = expoBundle(development, cache);
    // Without a finished export the cache would not hold the development origin, and the release
    // checks would prove nothing.
    if (run.status !== 0) throw new Error(run.output);
    exported = bundleOf(development);
    const gradle = gradleBundle(release, { ...RELEASE_ENV, ...cache });
    // A failed bundling leaves `code` empty instead of throwing, so that the first test can show
    // the bundler's output.
    bundled = { ...gradle, code: gradle.status === 0 ? bundleOf(release) : "" };
  }, 240_000);

  test("holds the release origin and no development origin, not even as a fallback", () => {
    // Checked before the status, so that a refusal fails with its reason in the message and not
    // just with an exit code.
    expect(bundled.output).not.toMatch(/refused/);
    expect(bundled.status).toBe(0);
    expect(bundled.code).toContain('"https://goalvista.example"');
    expect(bundled.code).not.toContain(DEV_ORIGIN);
    expect(bundled.code).not.toContain("127.0.0.1");
  });

  // The control for the test above: the development origin really was compiled into the bundle
  // made first on the shared cache.
  test("after the development export held its own origin", () => {
    expect(exported).toContain(DEV_ORIGIN);
    expect(exported).not.toContain("goalvista.example");
  });

  test("is packaged with the version code and name the release was generated with", () => {
    const defaults = gradleBlock(release.file("app/build.gradle"), / *defaultConfig \{/);
    expect(defaults).toMatch(/^ *versionCode 12$/m);
    expect(defaults).toMatch(/^ *versionName "1\.4\.0"$/m);
  });
});

describe("the release bundling step", () => {
  test.each([
    ["without the release settings", {}, /GV_RELEASE=1 is not set/],
    ["without an https origin", { ...RELEASE_ENV, EXPO_PUBLIC_SITE_URL: "" }, /https origin/],
    [
      "with a plain-http origin",
      { ...RELEASE_ENV, EXPO_PUBLIC_SITE_URL: "http://goalvista.example" },
      /https origin/,
    ],
    [
      "with another origin than the project was generated for",
      { ...RELEASE_ENV, EXPO_PUBLIC_SITE_URL: "https://elsewhere.example" },
      /generated with other release settings/,
    ],
  ])("fails %s", (_, env, reason) => {
    // The project itself was generated with proper release settings; each case changes only the
    // environment at bundling time. In the first, CLEAN_ENV leaves all of those settings unset.
    const run = gradleBundle(release, env);
    expect(run.status).toBe(1);
    expect(run.output).toMatch(reason);
  });

  test("fails in a project generated for development, whatever the environment", () => {
    const run = gradleBundle(development, RELEASE_ENV);
    expect(run.status).toBe(1);
    expect(run.output).toMatch(/generated for development/);
    const activity = development.file("app/src/main/AndroidManifest.xml");
    // A development project does not claim verified links either.
    expect(activity).not.toContain('android:autoVerify="true"');
  });

  test("fails when Expo's bundler is started by hand for a release without an https origin", () => {
    const out = join(release.dir, "bundle");
    const bundle = [
      "--entry-file",
      "node_modules/expo-router/entry.js",
      "--bundle-output",
      join(out, "index.js"),
    ];
    const args = [
      "expo",
      "export:embed",
      "--platform",
      "android",
      "--dev",
      "false",
      ...bundle,
      "--assets-dest",
      out,
    ];
    // Started without the generated build script, so the refusal has to come from something the
    // bundler loads by itself. The plain-http origin stands after RELEASE_ENV because the later
    // value wins.
    const run = spawnSync("npx", args, {
      cwd: release.dir,
      encoding: "utf8",
      env: {
        ...process.env,
        CI: "1",
        EXPO_OFFLINE: "1",
        ...RELEASE_ENV,
        EXPO_PUBLIC_SITE_URL: "http://x.example",
      },
    });
    expect(run.status).not.toBe(0);
    expect(`${run.stdout}${run.stderr}`).toMatch(/https origin/);
  });
});

/** The Android manifests of the installed modules that autolinking may build into the app. */
function linkedModuleManifests(): string[] {
  const modules = join(ROOT, "node_modules");
  const packages = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      // Skips entries such as .bin, which are not packages. A name with "@" is a scope, whose
      // packages lie one level deeper.
      if (name.startsWith(".")) return [];
      if (name.startsWith("@")) return readdirSync(join(dir, name)).map((inner) => join(dir, name, inner));
      return [join(dir, name)];
    });
  // Packages that npm nested under expo are searched too. Both folders have to exist, or the
  // listing throws.
  const roots = [...packages(modules), ...packages(join(modules, "expo", "node_modules"))];
  // React Native keeps its manifest at a path of its own. Packages without Android code fall out
  // in the filter.
  return [
    ...roots.map((root) => join(root, "android/src/main/AndroidManifest.xml")),
    join(modules, "react-native/ReactAndroid/src/main/AndroidManifest.xml"),
  ].filter((path) => existsSync(path));
}

async function linkedModuleParsed(): Promise<Manifest[]> {
  return Promise.all(
    linkedModuleManifests().map((path) => AndroidConfig.Manifest.readAndroidManifestAsync(path)),
  );
}

/**
 * A permission several modules ask for appears several times, which does no harm in a membership
 * check.
 */
async function linkedModulePermissions(): Promise<string[]> {
  return (await linkedModuleParsed()).flatMap((m) => names(m.manifest["uses-permission"]));
}

async function linkedModuleExports(): Promise<string[]> {
  return (await linkedModuleParsed()).flatMap((m) => {
    const application = (m.manifest.application?.[0] ?? {}) as Element;
    // Counts a component just when its manifest says "true" outright. The names are returned, not
    // a number, so that a failure shows which component is exported.
    return COMPONENTS.flatMap((kind) =>
      names(((application[kind] ?? []) as Element[]).filter((c) => c.$?.["android:exported"] === "true")),
    );
  });
}
