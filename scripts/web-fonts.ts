// Makes the web build's fonts: each of the nine faces as two WOFF2 files, and the page's
// @font-face rules and preload links for them in public/index.html (between the "faces"
// marks). "core" holds Latin (Basic Latin, Latin-1, the general punctuation block) and the
// symbols the app's own texts use; the page preloads it and the font loader waits for it.
// "rest" holds every other character the face has (Latin Extended, Greek, Cyrillic, ...):
// the browser fetches it only when a page draws one of them, such as a user's name.
// Run with `npx tsx scripts/web-fonts.ts` after changing a face or the core ranges.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import subsetFont from "subset-font";
import { FACES } from "../src/presentation/theme";

const ROOT = join(__dirname, "..");
export const FONT_DIR = join(ROOT, "public", "fonts");
const INDEX = join(ROOT, "public", "index.html");

/** Inclusive code-point ranges of the core files. */
export const CORE: readonly [number, number][] = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  // The cedi sign of every amount.
  [0x20b5, 0x20b5],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  // Check and cross marks.
  [0x2713, 0x2715],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

// The features text is drawn with by default, and the tabular digits the theme asks for;
// the faces' stylistic sets and alternates are left out.
const FEATURES = ["ccmp", "locl", "mark", "mkmk", "kern", "liga", "calt", "rlig", "tnum"];

const LAST = 0x10ffff;

/** The ranges outside `ranges` (sorted, not overlapping), up to the last code point. */
export function complement(ranges: readonly [number, number][]): [number, number][] {
  const out: [number, number][] = [];
  let next = 0;
  for (const [from, to] of ranges) {
    if (from > next) out.push([next, from - 1]);
    next = to + 1;
  }
  if (next <= LAST) out.push([next, LAST]);
  return out;
}

export const REST = complement(CORE);

export function inRanges(ranges: readonly [number, number][], code: number): boolean {
  return ranges.some(([from, to]) => code >= from && code <= to);
}

function unicodeRange(ranges: readonly [number, number][]): string {
  const hex = (n: number) => n.toString(16).toUpperCase();
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(",");
}

/** Every character of the ranges, surrogates and the planes no face covers left out. */
function charsOf(ranges: readonly [number, number][]): string {
  let text = "";
  for (const [from, to] of ranges)
    for (let c = from; c <= Math.min(to, 0x2ffff); c++)
      if (c < 0xd800 || c > 0xdfff) text += String.fromCodePoint(c);
  return text;
}

/** The packaged TrueType file of a face: Inter_400Regular → @expo-google-fonts/inter/400Regular/. */
export function sourceOf(face: string): string {
  const [family, style] = face.split("_") as [string, string];
  const pkg = family.replace(/([a-z])([A-Z])/g, "$1-$2").toLowerCase();
  return require.resolve(`@expo-google-fonts/${pkg}/${style}/${face}.ttf`);
}

export const webFontFile = (face: string, part: "core" | "rest") => `${face}-${part}.woff2`;

/** The page's rules: core faces block briefly (the loader waits for them), the rest swap in. */
export function headBlock(): string {
  const rules = FACES.flatMap((face) => [
    `@font-face{font-family:"${face}";src:url(/fonts/${webFontFile(face, "core")}) format("woff2");font-display:block;unicode-range:${unicodeRange(CORE)}}`,
    `@font-face{font-family:"${face}";src:url(/fonts/${webFontFile(face, "rest")}) format("woff2");font-display:swap;unicode-range:${unicodeRange(REST)}}`,
  ]);
  const links = FACES.map(
    (face) =>
      `    <link rel="preload" href="/fonts/${webFontFile(face, "core")}" as="font" type="font/woff2" crossorigin />`,
  );
  return [`    <style id="gv-faces">`, ...rules.map((r) => `      ${r}`), `    </style>`, ...links].join(
    "\n",
  );
}

const START = "<!-- faces:start -->";
const END = "<!-- faces:end -->";

async function main() {
  rmSync(FONT_DIR, { recursive: true, force: true });
  mkdirSync(FONT_DIR, { recursive: true });
  const core = charsOf(CORE);
  const rest = charsOf(REST);
  for (const face of FACES) {
    const ttf = readFileSync(sourceOf(face));
    for (const [part, text] of [
      ["core", core],
      ["rest", rest],
    ] as const) {
      const woff2 = await subsetFont(ttf, text, { targetFormat: "woff2", keepFeatures: FEATURES });
      writeFileSync(join(FONT_DIR, webFontFile(face, part)), woff2);
      console.log(`${webFontFile(face, part)}: ${woff2.length} bytes`);
    }
  }
  const html = readFileSync(INDEX, "utf8");
  const from = html.indexOf(START);
  const to = html.indexOf(END);
  if (from < 0 || to < from) throw new Error(`public/index.html has no ${START} … ${END} block`);
  writeFileSync(INDEX, `${html.slice(0, from + START.length)}\n${headBlock()}\n    ${html.slice(to)}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
