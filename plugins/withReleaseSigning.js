// A release is signed with the builder's own upload key, taken from Gradle properties or the
// environment; without one the build stops instead of signing with the public debug key.
const { withAppBuildGradle } = require("expo/config-plugins");
const { replaceOnce } = require("./gradleEdit");

const SETTINGS = [
  "GV_UPLOAD_STORE_FILE",
  "GV_UPLOAD_STORE_PASSWORD",
  "GV_UPLOAD_KEY_ALIAS",
  "GV_UPLOAD_KEY_PASSWORD",
];

const RELEASE_CONFIG = `        release {
            def uploadStore = findProperty("GV_UPLOAD_STORE_FILE") ?: System.getenv("GV_UPLOAD_STORE_FILE")
            if (uploadStore) {
                storeFile file(uploadStore)
                storePassword(findProperty("GV_UPLOAD_STORE_PASSWORD") ?: System.getenv("GV_UPLOAD_STORE_PASSWORD"))
                keyAlias(findProperty("GV_UPLOAD_KEY_ALIAS") ?: System.getenv("GV_UPLOAD_KEY_ALIAS"))
                keyPassword(findProperty("GV_UPLOAD_KEY_PASSWORD") ?: System.getenv("GV_UPLOAD_KEY_PASSWORD"))
            }
        }
`;

// Checked once the task graph is known, so debug builds need no keystore. It reads the signing
// config the release ends up with, so a builder that injects its own (EAS Build) passes too.
const RELEASE_CHECK = `
gradle.taskGraph.whenReady { graph ->
    def signsRelease = graph.allTasks.any { it.project == project && it.name ==~ /(package|sign)Release.*/ }
    def store = android.buildTypes.release.signingConfig?.storeFile
    if (signsRelease && (store == null || store.name == "debug.keystore")) {
        throw new GradleException("A release needs the upload keystore: set ${SETTINGS.join(", ")} as Gradle properties or environment variables.")
    }
}
`;

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    let gradle = modConfig.modResults.contents;
    // A prebuild over an existing project runs this again.
    if (gradle.includes("GV_UPLOAD_STORE_FILE")) return modConfig;
    gradle = replaceOnce(
      gradle,
      /signingConfigs \{\n/,
      (found) => `${found}${RELEASE_CONFIG}`,
      "the release signing config",
    );
    gradle = replaceOnce(
      gradle,
      /(release \{\n(?:\s*\/\/.*\n)*)\s*signingConfig signingConfigs\.debug\n/,
      () => "release {\n            signingConfig signingConfigs.release\n",
      "the release signing",
    );
    modConfig.modResults.contents = `${gradle}${RELEASE_CHECK}`;
    return modConfig;
  });
}

module.exports = withReleaseSigning;
module.exports.SETTINGS = SETTINGS;
