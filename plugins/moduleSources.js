// What the app's Babel plugins share: reading a TypeScript module's source, and finding the file
// an import names (the `@/` alias is `src/`, as in tsconfig.json).
const { createHash } = require("node:crypto");
const { readFileSync } = require("node:fs");
const { dirname, join, resolve } = require("node:path");

const SRC = join(__dirname, "..", "src");

/**
 * A module's syntax tree, read without any of the project's Babel settings.
 * @param {string} code
 */
function parseModule(code) {
  const { parseSync } = require("@babel/core");
  return parseSync(code, {
    babelrc: false,
    configFile: false,
    sourceType: "module",
    parserOpts: { plugins: ["typescript"] },
  });
}

/**
 * The path an import's source names from `filename`, as written (no extension added), or
 * undefined for a package.
 * @param {string} source
 * @param {string | undefined} filename
 */
function importedPath(source, filename) {
  if (source.startsWith("@/")) return join(SRC, source.slice(2));
  if (source.startsWith(".") && filename) return resolve(dirname(filename), source);
  return undefined;
}

/**
 * A digest of the files a plugin writes from (and of this module), for transform caches.
 * @param {string[]} files
 */
function filesDigest(files) {
  const hash = createHash("sha256");
  for (const file of [...files, __filename]) hash.update(readFileSync(file));
  return hash.digest("hex").slice(0, 16);
}

module.exports = { SRC, parseModule, importedPath, filesDigest };
