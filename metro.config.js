const { getDefaultConfig } = require("expo/metro-config");
const { inlinedSettingsDigest } = require("./plugins/buildSettings");
const { themeDigest } = require("./plugins/themeLiterals");

const config = getDefaultConfig(__dirname);
// Babel inlines the EXPO_PUBLIC_* values and the release flag into each transform, and Metro caches
// transforms (in the system's temporary folder, for every checkout) by file and transform options
// only. With a digest of those settings in the cache version, a build with other settings never
// reuses them, --reset-cache or not (Expo drops Gradle's --reset-cache when CI is set). A production
// transform also holds the theme's values (plugins/themeLiterals.js), so the theme's digest is in too.
config.cacheVersion = `${config.cacheVersion}:${inlinedSettingsDigest(process.env)}:${themeDigest()}`;
// React Native's own pairing: Babel turns imports into requires, which Metro inlines at first
// use. Metro's import support (Expo's default) writes bulkier modules: about 70 KB more web JS.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// A lighter entry for the web build, where the package's default is its unbundled sources:
// axios's own browser build (one module instead of sixty). (react-native-svg is not in the web
// build at all: ui/platform/svg.web.tsx draws with the DOM's own SVG.)
const WEB_ENTRIES = new Map([["axios", "axios/dist/browser/axios.cjs"]]);
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  const appCode = !context.originModulePath.includes("/node_modules/");
  const entry = platform === "web" && appCode ? WEB_ENTRIES.get(name) : undefined;
  return resolve(context, entry ?? name, platform);
};

module.exports = config;
