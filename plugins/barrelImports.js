// A Babel plugin for production bundles: an import of names from an index module that only
// re-exports them (the kit's `@/ui/kit`) becomes an import of each name from the module that
// defines it. Metro does not tree-shake here, so the index would otherwise ship as one more
// module of getters, run before the first screen, in front of every read of a kit piece.
const { readFileSync } = require("node:fs");
const { dirname, join, relative, resolve } = require("node:path");
const { SRC, filesDigest, importedPath, parseModule } = require("./moduleSources");

/** The index modules whose imports are written through. */
const BARRELS = [join(SRC, "ui", "kit", "index.ts")];

/**
 * Where each name an index re-exports comes from: `export { a, b as c } from "./x"` gives
 * a → (x, a) and c → (x, b). Type exports are left out: no code reads them.
 * @param {string} file the index's path
 * @param {string} code its source
 * @returns {Map<string, { file: string, name: string }>}
 */
function reexports(file, code) {
  const ast = parseModule(code);
  const names = new Map();
  for (const statement of ast?.program.body ?? []) {
    if (statement.type !== "ExportNamedDeclaration" || !statement.source) continue;
    if (statement.exportKind === "type" || !statement.source.value.startsWith(".")) continue;
    const target = resolve(dirname(file), statement.source.value);
    for (const specifier of statement.specifiers) {
      if (specifier.type !== "ExportSpecifier" || specifier.exportKind === "type") continue;
      const name = (node) => (node.type === "Identifier" ? node.name : node.value);
      names.set(name(specifier.exported), { file: target, name: name(specifier.local) });
    }
  }
  return names;
}

/** The index an import's source, written in `filename`, names, if it is one of `barrels`. */
function barrelNamed(source, filename, barrels) {
  const path = importedPath(source, filename);
  if (path === undefined) return undefined;
  return barrels.find((barrel) => {
    const bare = barrel.replace(/\.[jt]sx?$/, "");
    return path === barrel || path === bare || (bare.endsWith("/index") && path === dirname(bare));
  });
}

/** A digest of what this plugin writes from (the indexes and the plugin), for transform caches. */
function barrelDigest() {
  return filesDigest([...BARRELS, __filename]);
}

/**
 * @param {{ types: typeof import("@babel/types") }} api
 * @param {{ barrels?: string[], read?: (file: string) => string }} options `read` stands in for
 *   the file system (tests).
 */
function barrelImports({ types: t }, options) {
  const barrels = options.barrels ?? BARRELS;
  const read = options.read ?? ((file) => readFileSync(file, "utf8"));
  const tables = new Map(barrels.map((barrel) => [barrel, reexports(barrel, read(barrel))]));
  return {
    name: "barrel-imports",
    visitor: {
      // On entry, before the module transform turns the imports into requires.
      Program(program, state) {
        // New sources are written relative to the importing file.
        const filename = state.filename;
        if (!filename) return;
        let changed = false;
        for (const statement of program.get("body")) {
          if (!statement.isImportDeclaration() || statement.node.importKind === "type") continue;
          const barrel = barrelNamed(statement.node.source.value, filename, barrels);
          const table = barrel === undefined ? undefined : tables.get(barrel);
          if (table === undefined) continue;
          /** @type {Map<string, import("@babel/types").ImportSpecifier[]>} */
          const byFile = new Map();
          const kept = statement.node.specifiers.filter((specifier) => {
            if (specifier.type !== "ImportSpecifier" || specifier.importKind === "type") return true;
            const imported = specifier.imported;
            const origin = table.get(imported.type === "Identifier" ? imported.name : imported.value);
            if (origin === undefined) return true;
            const moved = t.importSpecifier(t.identifier(specifier.local.name), t.identifier(origin.name));
            byFile.set(origin.file, [...(byFile.get(origin.file) ?? []), moved]);
            return false;
          });
          if (byFile.size === 0) continue;
          const from = dirname(filename);
          const imports = [...byFile].map(([file, specifiers]) => {
            const path = relative(from, file).split("\\").join("/");
            return t.importDeclaration(
              specifiers,
              t.stringLiteral(path.startsWith(".") ? path : `./${path}`),
            );
          });
          if (kept.length === 0) statement.replaceWithMultiple(imports);
          else {
            statement.node.specifiers = kept;
            statement.insertAfter(imports);
          }
          changed = true;
        }
        // Bindings now come from the new imports.
        if (changed) program.scope.crawl();
      },
    },
  };
}

module.exports = { barrelImports, reexports, barrelDigest };
