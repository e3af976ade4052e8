// The native project must come from the template of the app's own SDK. Prebuild's default is the
// template packed inside the installed expo, which can be a newer SDK's; this stops such a prebuild.
const { createHash } = require("node:crypto");
const { readFileSync } = require("node:fs");
const { join } = require("node:path");
const { gunzipSync } = require("node:zlib");
const { withDangerousMod } = require("expo/config-plugins");

const TEMPLATE = "templates/expo-template-bare-minimum-56.0.37.tgz";

/** package/package.json of an npm tarball (tar: 512-byte headers, each file padded to 512). */
function templatePackage(tarball) {
  const tar = gunzipSync(tarball);
  for (let at = 0; at + 512 <= tar.length; ) {
    const name = tar.toString("utf8", at, at + 100).replace(/\0.*$/s, "");
    const size =
      Number.parseInt(
        tar
          .toString("utf8", at + 124, at + 136)
          .replace(/\0.*$/s, "")
          .trim(),
        8,
      ) || 0;
    if (name === "package/package.json") return JSON.parse(tar.toString("utf8", at + 512, at + 512 + size));
    at += 512 + Math.ceil(size / 512) * 512;
  }
  throw new Error(`${TEMPLATE} holds no package/package.json.`);
}

/** Why the pinned template does not suit the installed packages, or null. */
function templateMismatch(declared, installed) {
  const major = (version) => String(version).replace(/^[~^]/, "").split(".")[0];
  if (major(declared.expo) !== major(installed.expo)) {
    return `it is for expo ${declared.expo}, the app has expo ${installed.expo}`;
  }
  if (declared["react-native"] !== installed["react-native"]) {
    return `it declares react-native ${declared["react-native"]}, the app has ${installed["react-native"]}`;
  }
  return null;
}

function withPinnedTemplate(config) {
  return withDangerousMod(config, [
    "android",
    (modConfig) => {
      const root = modConfig.modRequest.projectRoot;
      const tarball = readFileSync(join(root, TEMPLATE));
      const used = modConfig._internal?.templateChecksum;
      if (used !== createHash("md5").update(tarball).digest("hex")) {
        throw new Error(
          `Prebuild used another template than ${TEMPLATE}. Delete android/ and run: npx expo prebuild --platform android --template ./${TEMPLATE}`,
        );
      }
      const installed = (name) => require(require.resolve(`${name}/package.json`, { paths: [root] })).version;
      const mismatch = templateMismatch(templatePackage(tarball).dependencies, {
        expo: installed("expo"),
        "react-native": installed("react-native"),
      });
      if (mismatch)
        throw new Error(`${TEMPLATE} does not match this app: ${mismatch}. Pin the template of its SDK.`);
      return modConfig;
    },
  ]);
}

module.exports = withPinnedTemplate;
module.exports.TEMPLATE = TEMPLATE;
module.exports.templateMismatch = templateMismatch;
