// The app's folders are layers and every import points down the table below; a module may
// use its own layer and any layer beneath it. Tests are left out: they reach wherever they need.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { preProcessFile } from "typescript";

const ROOT = resolve(__dirname, "..", "..");

/** Top to bottom; folders on one line share a layer. */
const LAYERS: readonly (readonly string[])[] = [
  ["routes"],
  ["screens"],
  ["ui"],
  ["queries", "stores"],
  ["presentation"],
  ["services"],
  ["config"],
];

const depth = new Map(LAYERS.flatMap((folders, i) => folders.map((folder) => [folder, i] as const)));

function sources(folder: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(join(ROOT, folder), { recursive: true, encoding: "utf8" });
  } catch {
    return [];
  }
  return entries
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => join(folder, file));
}

/** The layer folder an import lands in, or undefined for packages and files outside the layers. */
function layerOf(from: string, specifier: string): string | undefined {
  let target: string;
  if (specifier.startsWith("@/")) target = specifier.slice(2);
  else if (specifier.startsWith(".")) target = relative(ROOT, resolve(ROOT, dirname(from), specifier));
  else return undefined;
  const folder = target.split(/[\\/]/)[0] ?? "";
  return depth.has(folder) ? folder : undefined;
}

function upwardImports(files: readonly string[], read: (file: string) => string): string[] {
  const found: string[] = [];
  for (const file of files) {
    const own = file.split(/[\\/]/)[0] ?? "";
    const ownDepth = depth.get(own);
    if (ownDepth === undefined) continue;
    const { importedFiles } = preProcessFile(read(file), true, true);
    for (const { fileName } of importedFiles) {
      const layer = layerOf(file, fileName);
      if (layer !== undefined && (depth.get(layer) ?? 0) < ownDepth)
        found.push(`${file} imports ${fileName}`);
    }
  }
  return found;
}

test("every import of the app points down its layers", () => {
  const files = LAYERS.flat().flatMap(sources);
  expect(files.length).toBeGreaterThan(0);
  expect(upwardImports(files, (file) => readFileSync(join(ROOT, file), "utf8"))).toEqual([]);
});

test.each([
  ["services/http.ts", 'import { SITE_URL } from "@/presentation/site";', true],
  ["stores/picks.ts", 'import { toast } from "./toast";', false],
  ["presentation/home.ts", 'export { x } from "../ui/kit";', true],
  ["services/auth.ts", 'const vault = require("@/stores/session");', true],
  ["ui/kit/Chip.tsx", 'import { C } from "@/presentation/theme";', false],
  ["queries/tips.ts", 'import { usePicks } from "@/stores/picks";', false],
  ["config/site.ts", 'import { lazy } from "react";', false],
])("%s with %s is upward: %s", (file, source, upward) => {
  expect(upwardImports([file], () => source)).toHaveLength(upward ? 1 : 0);
});
