const { getDefaultConfig } = require("expo/metro-config");
const { inlinedSettingsDigest } = require("./plugins/buildSettings");
const { barrelDigest } = require("./plugins/barrelImports");
const { themeDigest } = require("./plugins/themeLiterals");

const config = getDefaultConfig(__dirname);
// Babel inlines the EXPO_PUBLIC_* values and the release flag into each transform, and Metro caches
// transforms (in the system's temporary folder, for every checkout) by file and transform options
// only. With a digest of those settings in the cache version, a build with other settings never
// reuses them, --reset-cache or not (Expo drops Gradle's --reset-cache when CI is set). A production
// transform also holds the theme's values and the kit index's table (plugins/themeLiterals.js,
// plugins/barrelImports.js), so their digests are in too.
const transformInputs = [inlinedSettingsDigest(process.env), themeDigest(), barrelDigest()];
config.cacheVersion = [config.cacheVersion, ...transformInputs].join(":");
// A second compress pass of terser's folds what the first one's inlining laid bare: about 470 B
// less gzip over the web bundle, all packages alike.
const minifier = config.transformer.minifierConfig;
config.transformer.minifierConfig = { ...minifier, compress: { ...minifier.compress, passes: 2 } };
// The loader behind `import()`: Metro's own, resolved from Metro itself, rather than Expo's fork of
// it, which adds imports of web workers (this app makes none) for about 440 B gzip on the web.
config.transformer.asyncRequireModulePath = require.resolve("metro-runtime/src/modules/asyncRequire", {
  paths: [require.resolve("metro")],
});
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
