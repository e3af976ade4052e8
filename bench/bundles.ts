// Sizes of an export's JavaScript (fonts and other assets apart), what must never be in an
// app bundle, and which packages take the bytes (from the web bundle's source map).
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { filesUnder } from "./build";

const FONT = /\.(ttf|otf|woff2?)$/i;

/** The comment lines a source-mapped export appends; not part of the code a browser runs. */
function code(text: string): string {
  return text.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, "");
}

export interface WebBundle {
  files: string[];
  jsBytes: number;
  jsGzipBytes: number;
  /** Of those, the bundle the page loads first; the others come once the first screen is up. */
  firstBundleGzipBytes: number;
  /** Font files, relative to the export. */
  fonts: string[];
  fontBytes: number;
  otherAssetBytes: number;
}

/** The web export in `dir`: every bundle under _expo/static/js/web, and its assets. */
export function webBundle(dir: string): WebBundle {
  const jsDir = join(dir, "_expo", "static", "js", "web");
  const files = filesUnder(jsDir).filter((f) => f.endsWith(".js"));
  let jsBytes = 0;
  let jsGzipBytes = 0;
  let firstBundleGzipBytes = 0;
  for (const file of files) {
    const text = code(readFileSync(join(jsDir, file), "utf8"));
    const gzipBytes = gzipSync(text, { level: 9 }).length;
    jsBytes += Buffer.byteLength(text);
    jsGzipBytes += gzipBytes;
    if (file.startsWith("entry-")) firstBundleGzipBytes += gzipBytes;
  }
  // Fonts wherever the export holds them (the web fonts come from public/, the rest are assets).
  const fonts = filesUnder(dir).filter((f) => FONT.test(f));
  const fontBytes = fonts.reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
  let otherAssetBytes = 0;
  for (const file of filesUnder(join(dir, "assets")))
    if (!FONT.test(file)) otherAssetBytes += statSync(join(dir, "assets", file)).size;
  return {
    files: files.map((f) => join(jsDir, f)),
    jsBytes,
    jsGzipBytes,
    firstBundleGzipBytes,
    fonts,
    fontBytes,
    otherAssetBytes,
  };
}

/** Bytes of the Hermes bytecode bundle(s) of an Android export. */
export function androidBundleBytes(dir: string): number {
  const hbcDir = join(dir, "_expo", "static", "js", "android");
  return filesUnder(hbcDir)
    .filter((f) => f.endsWith(".hbc"))
    .reduce((sum, f) => sum + statSync(join(hbcDir, f)).size, 0);
}

/**
 * Marks of code that belongs in no app bundle: the sandbox (its server library, its control
 * routes, its modules' export names, which Metro keeps as property names), test tooling, and
 * reanimated, which the app does not use (react-native-gesture-handler pulls it in).
 */
export const FORBIDDEN: readonly { what: string; pattern: RegExp }[] = [
  { what: "the sandbox's server library (fastify)", pattern: /fastify/i },
  { what: "the sandbox's control routes", pattern: /__sandbox/ },
  { what: "sandbox modules", pattern: /\b(startSandbox|TipBook|DEMO_ACCOUNTS|GIFT_CODES|FaultBook)\b/ },
  { what: "sandbox source paths", pattern: /\bsandbox\/(server|api|data|accounts|faults)\b/ },
  { what: "jest", pattern: /jest/i },
  { what: "testing libraries", pattern: /@testing-library|react-test-renderer/ },
  { what: "react-native-reanimated", pattern: /__reanimatedLoggerConfig|react-native-reanimated/ },
];

/** Each forbidden mark found in the given files, with a little of the text around it. */
export function forbiddenIn(files: readonly string[]): { what: string; file: string; near: string }[] {
  const found: { what: string; file: string; near: string }[] = [];
  for (const file of files) {
    const text = readFileSync(file, "utf8");
    for (const { what, pattern } of FORBIDDEN) {
      const match = pattern.exec(text);
      if (match)
        found.push({ what, file, near: text.slice(Math.max(0, match.index - 40), match.index + 40) });
    }
  }
  return found;
}

const B64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** The fields of one source-map segment (VLQ, relative values). */
function segment(text: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of text) {
    const digit = DIGIT.get(ch) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** The package a source path belongs to, or the app folder. */
export function ownerOf(source: string): string {
  const pkg = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1] as string;
  const app = /(?:^|\/)(routes|screens|ui|queries|stores|presentation|services|config)\//.exec(source);
  return app ? `app ${app[1]}/` : "(bundler)";
}

/** Each generated segment of a bundle: its line, start and end column, and source file. */
function segments(
  bundle: string,
): { line: number; start: number; end: number; source: string | undefined }[] {
  const lines = readFileSync(bundle, "utf8").split("\n");
  const map = JSON.parse(readFileSync(`${bundle}.map`, "utf8")) as { sources: string[]; mappings: string };
  const found: { line: number; start: number; end: number; source: string | undefined }[] = [];
  let source = 0;
  map.mappings.split(";").forEach((mapped, index) => {
    const line = lines[index] ?? "";
    const starts: [number, number][] = [];
    let column = 0;
    for (const part of mapped === "" ? [] : mapped.split(",")) {
      const fields = segment(part);
      column += fields[0] ?? 0;
      if (fields.length > 1) source += fields[1] ?? 0;
      starts.push([column, fields.length > 1 ? source : -1]);
    }
    starts.forEach(([start, src], i) => {
      const end = starts[i + 1]?.[0] ?? line.length;
      found.push({ line: index, start, end, source: src < 0 ? undefined : map.sources[src] });
    });
  });
  return found;
}

/** The first source file mapped on each line of a bundle (undefined where none is). */
export function lineSources(bundle: string): (string | undefined)[] {
  const sources: (string | undefined)[] = [];
  for (const s of segments(bundle)) if (s.source !== undefined) sources[s.line] ??= s.source;
  return sources;
}

/** Generated bytes per package (or app folder), from a bundle and its source map, largest first. */
export function bytesByPackage(bundle: string, top = 10): { name: string; bytes: number }[] {
  const totals = new Map<string, number>();
  for (const { start, end, source } of segments(bundle)) {
    const name = source === undefined ? "(bundler)" : ownerOf(source);
    totals.set(name, (totals.get(name) ?? 0) + end - start);
  }
  return [...totals]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top);
}
