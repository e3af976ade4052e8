/*
 * Holds the web font files, the page that loads them and the app's own texts to the ranges and
 * names that the web-fonts script exports. The files on disk and the page's head are compared with
 * what the script computes. The app's sources are then read character by character against the
 * core range, and sample texts show which part they need. Last, the two ranges are checked to
 * split the code points between them.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { FACES } from "@/presentation/theme";
import {
  CORE,
  complement,
  FONT_DIR,
  headBlock,
  inRanges,
  REST,
  webFontFile,
} from "../../../scripts/web-fonts";

const ROOT = join(__dirname, "..", "..", "..");

const APP_FOLDERS = ["routes", "screens", "ui", "queries", "presentation", "stores", "services", "config"];

/** The app's own source files: every text it can show is written in one of them. */
function appSources(): string[] {
  return APP_FOLDERS.flatMap((folder) => {
    let files: string[];
    try {
      files = readdirSync(join(ROOT, "src", folder), { recursive: true, encoding: "utf8" });
    } catch {
      // A folder that can't be read counts as having no sources.
      return [];
    }
    return files
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
      .map((f) => join(ROOT, "src", folder, f));
  });
}

// Flags and other emoji come from the system's emoji font, never from a text face.
const EMOJI = /\p{Extended_Pictographic}|\p{Regional_Indicator}|\u200d|\ufe0f/u;

describe("the web fonts", () => {
  test("the page declares and preloads what scripts/web-fonts.ts writes", () => {
    const page = readFileSync(join(ROOT, "public", "index.html"), "utf8");
    expect(page).toContain(headBlock());
  });

  test("each of the nine faces has its core and rest file, in WOFF2", () => {
    const files = readdirSync(FONT_DIR).sort();
    expect(files).toEqual(
      FACES.flatMap((face) => [webFontFile(face, "core"), webFontFile(face, "rest")]).sort(),
    );
    // The first four bytes of a WOFF2 file spell its signature, so a file in another format fails
    // whatever its name.
    for (const file of files)
      expect(readFileSync(join(FONT_DIR, file)).subarray(0, 4).toString()).toBe("wOF2");
  });

  test("every character of the app's own texts is in the preloaded core files", () => {
    const outside = new Set<string>();
    // Iterating a string goes by code point, so a character outside the basic plane isn't split
    // into surrogates. Control characters such as line breaks sort below the space and are
    // skipped.
    for (const file of appSources())
      for (const char of readFileSync(file, "utf8"))
        if (char >= " " && !EMOJI.test(char) && !inRanges(CORE, char.codePointAt(0) ?? 0)) outside.add(char);
    expect([...outside]).toEqual([]);
  });

  test.each([
    ["a user's Polish name", "Łukasz", "rest"],
    ["a Yoruba name", "Ọlá", "rest"],
    ["a Cyrillic name", "Дмитрий", "rest"],
    ["an amount", "GH₵ 1,250.00", "core"],
    ["a French name", "Zoé", "core"],
  ])("%s draws from the %s files", (_what, text, part) => {
    // One character outside core is enough to need the rest file: "Łukasz" does because of its
    // first letter.
    const outsideCore = [...text].some((char) => !inRanges(CORE, char.codePointAt(0) ?? 0));
    expect(outsideCore ? "rest" : "core").toBe(part);
  });

  test("core and rest together cover every code point once", () => {
    expect(complement(REST)).toEqual(CORE);
    // The sum is 1 only when exactly one part holds the code: 0 would be a gap, 2 an overlap.
    for (const code of [0, 0x41, 0xe9, 0x141, 0x20b5, 0x0416, 0x10ffff])
      expect(Number(inRanges(CORE, code)) + Number(inRanges(REST, code))).toBe(1);
  });
});
