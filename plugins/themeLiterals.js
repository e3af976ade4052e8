// A Babel plugin for production bundles: reads of the theme's literal tables (`space.md`,
// `C.gold`) become the literal itself (10, "#ffd700"), and an import left unread goes. Metro
// neither folds constants across modules nor tree-shakes here, so each read would otherwise ship
// as a lookup on the theme module's exports. Source keeps the names; only the bundle changes.
const { readFileSync } = require("node:fs");
const { join } = require("node:path");
const { SRC, filesDigest, importedPath, parseModule } = require("./moduleSources");

const THEME = join(SRC, "presentation", "theme.ts");

/**
 * The tables a module may fold: each `export const NAME = { key: literal, ... } as const` of the
 * theme's source, whose every value is a number or string literal. `as const` is what keeps a
 * table read-only in typed code, so a written copy can never disagree with the live one.
 * @param {string} code
 * @returns {Map<string, Map<string, number | string>>}
 */
function literalTables(code) {
  const ast = parseModule(code);
  const tables = new Map();
  for (const statement of ast?.program.body ?? []) {
    const declaration = statement.type === "ExportNamedDeclaration" ? statement.declaration : null;
    if (declaration?.type !== "VariableDeclaration" || declaration.kind !== "const") continue;
    for (const { id, init } of declaration.declarations) {
      const frozen =
        init?.type === "TSAsExpression" &&
        init.typeAnnotation.type === "TSTypeReference" &&
        init.typeAnnotation.typeName.type === "Identifier" &&
        init.typeAnnotation.typeName.name === "const" &&
        init.expression.type === "ObjectExpression";
      if (id.type !== "Identifier" || !frozen) continue;
      const entries = new Map();
      const literal = init.expression.properties.every((property) => {
        if (property.type !== "ObjectProperty" || property.computed) return false;
        const key = property.key.type === "Identifier" ? property.key.name : property.key.value;
        const { value } = property;
        if (typeof key !== "string") return false;
        if (value.type !== "NumericLiteral" && value.type !== "StringLiteral") return false;
        entries.set(key, value.value);
        return true;
      });
      if (literal) tables.set(id.name, entries);
    }
  }
  return tables;
}

/** Whether an import's source, written in `filename`, names the theme module. */
function namesTheme(source, filename) {
  const path = importedPath(source, filename);
  return path === THEME || `${path}.ts` === THEME;
}

/** A digest of what this plugin writes from (the theme and the plugin), for transform caches. */
function themeDigest() {
  return filesDigest([THEME, __filename]);
}

/** Whether a member read is in fact a write (or a delete), which stays as it is. */
function written(path) {
  const { parentPath, node } = path;
  return (
    parentPath.isAssignmentExpression({ left: node }) ||
    parentPath.isUpdateExpression() ||
    parentPath.isUnaryExpression({ operator: "delete" })
  );
}

/**
 * @param {{ types: typeof import("@babel/types") }} api
 * @param {{ themeSource?: string }} options `themeSource` stands in for the theme file (tests).
 */
function themeLiterals({ types: t }, options) {
  const tables = literalTables(options.themeSource ?? readFileSync(THEME, "utf8"));
  return {
    name: "theme-literals",
    visitor: {
      // On entry, before the module transform turns the imports into requires.
      Program(program, state) {
        const filename = state.filename;
        /** Names of the theme's imports that had reads folded. */
        const folded = new Set();
        program.traverse({
          MemberExpression(path) {
            const { object, property, computed } = path.node;
            if (object.type !== "Identifier" || written(path)) return;
            const key = computed
              ? property.type === "StringLiteral"
                ? property.value
                : null
              : property.name;
            const specifier = path.scope.getBinding(object.name)?.path;
            if (key === null || !specifier?.isImportSpecifier()) return;
            const imported = specifier.node.imported;
            const table = tables.get(imported.type === "Identifier" ? imported.name : imported.value);
            if (!table?.has(key) || !namesTheme(specifier.parent.source.value, filename)) return;
            path.replaceWith(t.valueToNode(table.get(key)));
            folded.add(object.name);
          },
        });
        if (folded.size === 0) return;
        // Count what is still read, then drop the imports nothing reads any more.
        program.scope.crawl();
        for (const name of folded) {
          const binding = program.scope.getBinding(name);
          if (binding === undefined || binding.referencePaths.length > 0) continue;
          const declaration = binding.path.parentPath;
          binding.path.remove();
          if (declaration.node.specifiers.length === 0) declaration.remove();
        }
      },
    },
  };
}

module.exports = { themeLiterals, literalTables, themeDigest };
