// Gradle bundles the JavaScript of a release itself, reading EXPO_PUBLIC_* from its own environment.
// Its bundler command becomes scripts/bundle-release.js, which checks that environment against the
// settings this project was generated for (passed as --gv-* arguments) before Expo's bundler runs.
const { withAppBuildGradle } = require("expo/config-plugins");
const { replaceOnce } = require("./gradleEdit");

/** @param {import("./buildSettings").BuildSettings} settings */
function generatedFor(settings) {
  if (!settings.release) return ["--gv-development"];
  return [
    `--gv-origin=${settings.origin}`,
    `--gv-version-code=${settings.versionCode}`,
    `--gv-version-name=${settings.versionName}`,
  ];
}

/** @param {import("./buildSettings").BuildSettings} settings */
function withCheckedBundling(config, settings) {
  return withAppBuildGradle(config, (modConfig) => {
    const gradle = modConfig.modResults.contents.replace(/\n *extraPackagerArgs = \['--gv-.*\n/, "\n");
    // Single-quoted: Groovy would expand a $ (the settings were checked and hold no quote).
    const args = generatedFor(settings).map((arg) => `'${arg}'`);
    modConfig.modResults.contents = replaceOnce(
      gradle,
      /\n *cliFile = .*\n/,
      () =>
        `\n    // Release checks first (plugins/withCheckedBundling.js), then Expo CLI.\n    cliFile = file("../../scripts/bundle-release.js")\n    extraPackagerArgs = [${args.join(", ")}]\n`,
      "the checked bundling step",
    );
    return modConfig;
  });
}

module.exports = withCheckedBundling;
