const { barrelImports } = require("./plugins/barrelImports");
const { themeLiterals } = require("./plugins/themeLiterals");

/**
 * Writes the release flag (GV_RELEASE) into the app's bundle as a literal, as Expo does with the
 * EXPO_PUBLIC_* values, so a production bundle's constant folding drops what only a development
 * build uses. Under jest (Babel's "test" env) it stays a read of the live environment.
 */
function inlineReleaseFlag({ types: t }) {
  return {
    name: "inline-release-flag",
    visitor: {
      MemberExpression(path) {
        const assigned = path.parentPath.isAssignmentExpression({ left: path.node });
        if (!assigned && path.matchesPattern("process.env.GV_RELEASE")) {
          path.replaceWith(t.valueToNode(process.env.GV_RELEASE));
        }
      },
    },
  };
}

module.exports = (api) => {
  const jest = api.env("test");
  // Metro's development server keeps the theme's reads and the kit's index live, so an edit to
  // either shows on refresh.
  const production = api.caller((caller) => caller?.isDev === false);
  api.cache.using(() => process.env.GV_RELEASE);
  const plugins = jest ? [] : [inlineReleaseFlag, ...(production ? [barrelImports, themeLiterals] : [])];
  return { presets: ["babel-preset-expo"], plugins };
};
