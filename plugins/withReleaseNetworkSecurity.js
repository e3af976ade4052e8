// A release build talks to its https origin only: Android refuses plain-http traffic for the
// whole application, whatever a library or a link asks for.
const { withAndroidManifest } = require("expo/config-plugins");

function withReleaseNetworkSecurity(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (!application) throw new Error("The Android manifest has no <application> to secure.");
    application.$["android:usesCleartextTraffic"] = "false";
    return modConfig;
  });
}

module.exports = withReleaseNetworkSecurity;
