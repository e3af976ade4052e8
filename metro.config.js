const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
// React Native's own pairing: Babel turns imports into requires, which Metro inlines at first
// use. Metro's import support (Expo's default) writes bulkier modules: about 70 KB more web JS.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
