/*
 * Checks that reads of theme values are folded into literals only where that is certain to be
 * right. Samples are compiled with the plugin against a small made-up theme and compared with the
 * expected source compiled without it, so printing differences cancel out. The last test drops the
 * made-up theme and compares what the plugin reads from the real source with the values that
 * module exports when run.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { C, C_MORE, leading, radius, space, typeSize } from "../src/presentation/theme";
import { compileSample } from "./compileSample";
import { literalTables, themeLiterals } from "./themeLiterals";

const SRC = join(__dirname, "..", "src");

/**
 * Only space and C can be folded. ST holds an array, mixed has one value that is an identifier,
 * and loose lacks `as const`; a single unsuitable value rules out its whole table.
 */
const THEME = `
export const space = { sm: 8, md: 10 } as const;
export const C = { gold: "#ffd700", "odd-key": "#000" } as const;
export const ST = { WON: [C.gold] } as const;
export const mixed = { sm: 8, lg: twelve } as const;
export const loose = { sm: 8 };
export function inter() { return {}; }
`;

function compile(code: string, filename: string, withPlugin: boolean): string {
  return compileSample(code, filename, withPlugin ? [themeLiterals, { themeSource: THEME }] : undefined);
}

/**
 * The two folders give "./theme" different meanings: beside PRESENTATION it is the theme itself,
 * beside SCREEN it is src/screens/theme, which must be left alone.
 */
const SCREEN = join(SRC, "screens", "Sample.tsx");
const PRESENTATION = join(SRC, "presentation", "sample.ts");

describe("reads of the theme's literal tables", () => {
  // An import goes only when no reads are left after folding. In f(space.md, space) the first
  // argument becomes 10, but the second still needs the binding, so the import stays.
  test.each([
    [
      "a spacing step, and the import nothing reads any more",
      SCREEN,
      `import { space } from "@/presentation/theme"; f(space.md, space.sm);`,
      `f(10, 8);`,
    ],
    [
      "a colour, through a renamed import",
      SCREEN,
      `import { C as palette } from "@/presentation/theme"; f(palette.gold);`,
      `f("#ffd700");`,
    ],
    ["a quoted key", SCREEN, `import { C } from "@/presentation/theme"; f(C["odd-key"]);`, `f("#000");`],
    [
      "a relative import from beside the theme",
      PRESENTATION,
      `import { space } from "./theme"; f(space.md);`,
      `f(10);`,
    ],
    [
      "reads inside styles and JSX, with the other imports kept",
      SCREEN,
      `import { C, inter, space } from "@/presentation/theme";
       const s = { padding: space.md, ...inter() };
       const e = <T color={C.gold} />;`,
      `import { inter } from "@/presentation/theme";
       const s = { padding: 10, ...inter() };
       const e = <T color={"#ffd700"} />;`,
    ],
    [
      "a table that is also read whole keeps its import",
      SCREEN,
      `import { space } from "@/presentation/theme"; f(space.md, space);`,
      `import { space } from "@/presentation/theme"; f(10, space);`,
    ],
  ])("%s become literals", (_, filename, code, expected) => {
    expect(compile(code, filename, true)).toBe(compile(expected, filename, false));
  });

  // Each sample must come out as if the plugin were absent, import included. The shadowing case
  // depends on scope lookup, which finds the parameter rather than the import, and mixed.sm stays
  // a read although its own value is the literal 8.
  test.each([
    ["another module's table of the same name", SCREEN, `import { space } from "@/ui/theme"; f(space.md);`],
    ["a relative theme elsewhere", SCREEN, `import { space } from "./theme"; f(space.md);`],
    ["a package's", SCREEN, `import { space } from "theme"; f(space.md);`],
    [
      "a local that shadows the import",
      SCREEN,
      `import { space } from "@/presentation/theme"; function g(space) { return space.md; }`,
    ],
    ["a key the table lacks", SCREEN, `import { space } from "@/presentation/theme"; f(space.huge);`],
    ["a computed key", SCREEN, `import { space } from "@/presentation/theme"; f(space[key]);`],
    ["a write", SCREEN, `import { space } from "@/presentation/theme"; space.md = 2; space.sm++;`],
    ["a table holding a non-literal", SCREEN, `import { ST } from "@/presentation/theme"; f(ST.WON);`],
    [
      "a table with one non-literal value",
      SCREEN,
      `import { mixed } from "@/presentation/theme"; f(mixed.sm);`,
    ],
    ["a table not marked as const", SCREEN, `import { loose } from "@/presentation/theme"; f(loose.sm);`],
    ["a namespace import", SCREEN, `import * as t from "@/presentation/theme"; f(t.space);`],
  ])("%s stays a read", (_, filename, code) => {
    const out = compile(code, filename, true);
    expect(out).toBe(compile(code, filename, false));
  });
});

// Equality holds in both directions: a literal `as const` table added to the theme fails here
// until it is listed, and so does a listed one that stops qualifying.
test("the tables read from the theme's source are its scales and palettes, with the live values", () => {
  const tables = literalTables(readFileSync(join(SRC, "presentation", "theme.ts"), "utf8"));
  // The nested maps become plain objects so that they can be compared with the imported tables.
  const read = Object.fromEntries([...tables].map(([name, entries]) => [name, Object.fromEntries(entries)]));
  expect(read).toEqual({ C, C_MORE, leading, radius, space, typeSize });
});
