// The bundler command of Gradle's release bundling step (set in the generated app/build.gradle).
// Gradle runs it with its own environment, which is where Metro reads EXPO_PUBLIC_* from, so a
// release bundle is made only when that environment holds the release settings the native project
// was generated for; then Expo's bundler runs with the same arguments and environment, and the
// bundle it made is read back before Gradle may package it.
const { spawnSync } = require("node:child_process");
const { readFileSync, rmSync } = require("node:fs");
const { tmpdir } = require("node:os");
const { join, resolve } = require("node:path");
const { DEV_ORIGIN, readBuildSettings } = require("../plugins/buildSettings");

const PREBUILD_AGAIN =
  "Export the release settings (GV_RELEASE=1, EXPO_PUBLIC_SITE_URL, GV_VERSION_CODE, GV_VERSION_NAME) for the Gradle build as for the release prebuild, or run the release prebuild again with the new ones.";

/**
 * The arguments this project was generated with (--gv-*) apart from those for Expo's bundler.
 * @param {readonly string[]} argv
 */
function splitArguments(argv) {
  /** @type {Record<string, string>} */
  const generatedFor = {};
  const bundler = [];
  for (const arg of argv) {
    const match = /^--gv-([a-z-]+)(?:=(.*))?$/.exec(arg);
    if (match?.[1]) generatedFor[match[1]] = match[2] ?? "";
    else bundler.push(arg);
  }
  return { generatedFor, bundler };
}

/**
 * Why this bundle must not be made, or null.
 * @param {Record<string, string>} generatedFor
 * @param {Record<string, string | undefined>} env
 */
function refusal(generatedFor, env) {
  if ("development" in generatedFor || !generatedFor.origin) {
    return "This Android project was generated for development (without GV_RELEASE=1). Generate it with the release prebuild before building a release.";
  }
  if (env.GV_RELEASE !== "1") return `GV_RELEASE=1 is not set for this release bundle. ${PREBUILD_AGAIN}`;
  let settings;
  try {
    settings = readBuildSettings(env);
  } catch (error) {
    return `${error instanceof Error ? error.message : String(error)} ${PREBUILD_AGAIN}`;
  }
  const differences = [
    ["EXPO_PUBLIC_SITE_URL", generatedFor.origin, settings.origin],
    ["GV_VERSION_CODE", generatedFor["version-code"], String(settings.versionCode)],
    ["GV_VERSION_NAME", generatedFor["version-name"], settings.versionName],
  ].filter(([, expected, actual]) => expected !== actual);
  if (differences.length === 0) return null;
  const list = differences.map(([name, expected, actual]) => `${name} is ${actual}, not ${expected}`);
  return `The native project was generated with other release settings: ${list.join("; ")}. ${PREBUILD_AGAIN}`;
}

/**
 * The file Expo's bundler writes, from its own arguments.
 * @param {readonly string[]} bundler
 */
function bundleOutput(bundler) {
  const at = bundler.findIndex((arg) => arg === "--bundle-output" || arg.startsWith("--bundle-output="));
  if (at < 0) return null;
  const arg = bundler[at] ?? "";
  const path = arg.includes("=") ? arg.slice(arg.indexOf("=") + 1) : bundler[at + 1];
  return path ? resolve(path) : null;
}

/**
 * Why the bundle's code must not ship, or null. It must hold the origin the project was generated
 * for and no development origin, which a transform cached by another build would have carried.
 * @param {string} code
 * @param {string} origin
 */
function bundleProblem(code, origin) {
  if (code.includes(DEV_ORIGIN)) return `holds the development origin ${DEV_ORIGIN}`;
  if (!code.includes(origin)) return `does not hold the origin ${origin}`;
  return null;
}

/**
 * Reads back the bundle Expo made; a bundle that fails the check is deleted, so that nothing
 * packages it.
 * @param {readonly string[]} bundler
 * @param {string} origin
 */
function checkBundle(bundler, origin) {
  const file = bundleOutput(bundler);
  if (file === null) return "Expo's bundler was given no --bundle-output to check.";
  let code;
  try {
    code = readFileSync(file, "utf8");
  } catch {
    return `Expo's bundler wrote no bundle at ${file}.`;
  }
  const problem = bundleProblem(code, origin);
  if (problem === null) return null;
  rmSync(file, { force: true });
  return `the bundle Expo made ${problem}. Delete Metro's cache (${join(tmpdir(), "metro-cache")}) and build again.`;
}

function expoCli() {
  return require.resolve("@expo/cli", { paths: [require.resolve("expo/package.json")] });
}

if (require.main === module) {
  const { generatedFor, bundler } = splitArguments(process.argv.slice(2));
  const reason = refusal(generatedFor, process.env);
  if (reason) {
    console.error(`Release bundle refused: ${reason}`);
    process.exit(1);
  }
  const run = spawnSync(process.execPath, [expoCli(), ...bundler], { stdio: "inherit" });
  if (run.status !== 0) process.exit(run.status ?? 1);
  const problem = checkBundle(bundler, generatedFor.origin ?? "");
  if (problem) {
    console.error(`Release bundle refused: ${problem}`);
    process.exit(1);
  }
}

module.exports = { bundleOutput, checkBundle, refusal, splitArguments };
