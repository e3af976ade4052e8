/*
 * Checks the import rewriting in two ways. Sample modules are compiled with the plugin against a
 * small made-up index, and the output must equal a hand-written equivalent, or the unchanged
 * input, compiled without it. The kit's real index is then read, so a value export that the table
 * misses or misplaces fails here.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { createSourceFile, isExportDeclaration, isNamedExports, ScriptTarget } from "typescript";
import { barrelImports, reexports } from "./barrelImports";
import { compileSample } from "./compileSample";

const SRC = join(__dirname, "..", "src");
const KIT = join(SRC, "ui", "kit", "index.ts");

/**
 * Card, GhostButton, PrimaryButton and Alias get table entries. The type exports, the `export *`
 * and LOCAL get none, so an import of LOCAL has to stay on the index.
 */
const INDEX = `
export { Card, type CardProps } from "./Card";
export { GhostButton, PrimaryButton } from "./buttons";
export { Thing as Alias } from "./thing";
export type { Only } from "./types";
export * from "./everything";
export const LOCAL = 1;
`;

/**
 * `read` returns the sample index for whatever path is asked, but KIT must be the kit's own path,
 * since imports are matched by where they resolve.
 */
function compile(code: string, filename: string, withPlugin: boolean): string {
  return compileSample(
    code,
    filename,
    withPlugin ? [barrelImports, { barrels: [KIT], read: () => INDEX }] : undefined,
  );
}

/**
 * These paths only set where relative sources start. From UI, the path to Card comes out as
 * kit/Card, which would name a package without ./ in front.
 */
const SCREEN = join(SRC, "screens", "Sample.tsx");
const DEEP = join(SRC, "screens", "tabs", "home", "Sample.tsx");
const UI = join(SRC, "ui", "Sample.tsx");

describe("an import of the kit's index", () => {
  test.each([
    [
      "names one module each",
      SCREEN,
      `import { Card, PrimaryButton } from "@/ui/kit"; f(Card, PrimaryButton);`,
      `import { Card } from "../ui/kit/Card"; import { PrimaryButton } from "../ui/kit/buttons"; f(Card, PrimaryButton);`,
    ],
    [
      "groups the names of one module",
      DEEP,
      `import { GhostButton, PrimaryButton } from "@/ui/kit"; f(GhostButton, PrimaryButton);`,
      `import { GhostButton, PrimaryButton } from "../../../ui/kit/buttons"; f(GhostButton, PrimaryButton);`,
    ],
    [
      "keeps a local name and follows the index's renaming",
      SCREEN,
      `import { Card as Frame, Alias } from "@/ui/kit"; f(Frame, Alias);`,
      `import { Card as Frame } from "../ui/kit/Card"; import { Thing as Alias } from "../ui/kit/thing"; f(Frame, Alias);`,
    ],
    [
      "written relative to the index",
      UI,
      `import { Card } from "./kit"; f(Card);`,
      `import { Card } from "./kit/Card"; f(Card);`,
    ],
    [
      "written to the index file itself",
      SCREEN,
      `import { Card } from "../ui/kit/index"; f(Card);`,
      `import { Card } from "../ui/kit/Card"; f(Card);`,
    ],
    [
      "leaves the types and the names it cannot place with the index",
      SCREEN,
      `import { Card, type CardProps, LOCAL, Mystery } from "@/ui/kit"; f(Card, LOCAL, Mystery);`,
      `import { type CardProps, LOCAL, Mystery } from "@/ui/kit"; import { Card } from "../ui/kit/Card"; f(Card, LOCAL, Mystery);`,
    ],
  ])("%s: goes to the module that defines each name", (_, filename, code, expected) => {
    expect(compile(code, filename, true)).toBe(compile(expected, filename, false));
  });

  // Resolution decides some of these: ./kit written in src/screens means src/screens/kit, and a
  // bare "kit" resolves to no path.
  test.each([
    ["a type-only import", SCREEN, `import type { CardProps } from "@/ui/kit";`],
    ["a value imported as a type", SCREEN, `import { type Card } from "@/ui/kit"; let c: Card;`],
    ["a namespace import", SCREEN, `import * as kit from "@/ui/kit"; f(kit.Card);`],
    ["another index", SCREEN, `import { Card } from "@/ui/other"; f(Card);`],
    ["a relative path that names another folder", SCREEN, `import { Card } from "./kit"; f(Card);`],
    ["a package", SCREEN, `import { Card } from "kit"; f(Card);`],
    ["a re-export", SCREEN, `export { Card } from "@/ui/kit";`],
  ])("%s stays as written", (_, filename, code) => {
    expect(compile(code, filename, true)).toBe(compile(code, filename, false));
  });
});

describe("the kit's own index", () => {
  // Read during collection, because test.each below needs its rows before any test runs.
  const table = reexports(KIT, readFileSync(KIT, "utf8"));

  test("places every value it exports", () => {
    // TypeScript's parser gives a reading independent of the Babel one behind the table. The
    // marker for an `export *` has no counterpart there, so adding one to the index fails the
    // test.
    const index = createSourceFile(KIT, readFileSync(KIT, "utf8"), ScriptTarget.Latest);
    const values = index.statements.filter(isExportDeclaration).flatMap((statement) => {
      const clause = statement.exportClause;
      if (statement.isTypeOnly) return [];
      if (clause === undefined || !isNamedExports(clause)) return ["(export *)"];
      return clause.elements.filter((element) => !element.isTypeOnly).map((element) => element.name.text);
    });
    expect([...table.keys()].sort()).toEqual(values.sort());
  });

  test.each([...table])("%s is defined where the table says", (_name, origin) => {
    // The table's paths carry no extension, so both are tried in turn.
    const file = [".ts", ".tsx"].map((ext) => `${origin.file}${ext}`).find((f) => existsSync(f));
    expect(file).toBeDefined();
    const source = readFileSync(file ?? "", "utf8");
    // The word boundary keeps Card from being satisfied by CardList. The second form accepts an
    // export list, searched within one pair of braces.
    const declared = new RegExp(
      `export (?:async )?(?:function\\*?|const|let|class) ${origin.name}\\b|export \\{[^}]*\\b${origin.name}\\b`,
    );
    expect(source).toMatch(declared);
  });
});
