// What the generated Android project gets beyond Expo's own settings.
const { withPlugins } = require("expo/config-plugins");
const withCheckedBundling = require("./withCheckedBundling");
const withNetworkSecurity = require("./withNetworkSecurity");
const withNoBackup = require("./withNoBackup");
const withPinnedTemplate = require("./withPinnedTemplate");
const withReleaseSigning = require("./withReleaseSigning");

/** @param {import("./buildSettings").BuildSettings} settings */
function withAndroidBuild(config, settings) {
  return withPlugins(config, [
    withPinnedTemplate,
    withNoBackup,
    withNetworkSecurity,
    withReleaseSigning,
    [withCheckedBundling, settings],
  ]);
}

module.exports = withAndroidBuild;
