// Writes XML resources into the generated Android project during prebuild.
const { mkdirSync, writeFileSync } = require("node:fs");
const { dirname, join } = require("node:path");
const { withDangerousMod } = require("expo/config-plugins");

/**
 * @param {import("expo/config").ExpoConfig} config
 * @param {Record<string, string>} files paths under android/app/src, with their contents
 */
function withAndroidResourceFiles(config, files) {
  return withDangerousMod(config, [
    "android",
    (modConfig) => {
      const src = join(modConfig.modRequest.platformProjectRoot, "app", "src");
      for (const [path, text] of Object.entries(files)) {
        mkdirSync(dirname(join(src, path)), { recursive: true });
        writeFileSync(join(src, path), text);
      }
      return modConfig;
    },
  ]);
}

module.exports = { withAndroidResourceFiles };
