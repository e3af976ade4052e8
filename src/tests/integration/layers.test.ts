// The app's folders are layers and every import points down the table below; a module may
// use its own layer and any layer beneath it. Tests are left out: they reach wherever they need.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, posix, relative, resolve } from "node:path";
import {
  createSourceFile,
  isExportDeclaration,
  isImportDeclaration,
  isStringLiteral,
  preProcessFile,
  ScriptTarget,
} from "typescript";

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

/** The repository path an import names, with forward slashes, or undefined for packages. */
function targetOf(from: string, specifier: string): string | undefined {
  if (specifier.startsWith("@/")) return specifier.slice(2);
  if (specifier.startsWith("."))
    return relative(ROOT, resolve(ROOT, dirname(from), specifier)).replace(/\\/g, "/");
  return undefined;
}

/** The layer folder an import lands in, or undefined for packages and files outside the layers. */
function layerOf(from: string, specifier: string): string | undefined {
  const folder = targetOf(from, specifier)?.split(/[\\/]/)[0] ?? "";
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

// Inside screens/: a screen is reached through its route only, and its own pieces sit in the
// folder named after it (screens/tabs/Home.tsx -> screens/tabs/home/). A screen may import its
// own pieces, a piece its neighbours; nothing imports another screen or another screen's pieces.
// The one exception is the table of screens the web build fetches later (screens/deferred/):
// routes name those screens through it, so it names screens as a route does.
const TABLE = "screens/deferred";
const inTable = (path: string) => path === TABLE || path.startsWith(`${TABLE}/`);

/** The screens the route files name (layouts aside), as extensionless paths ("screens/tabs/Home"). */
function routedScreens(): Set<string> {
  const found = new Set<string>();
  const table = tabled();
  for (const file of sources("routes").filter((path) => !/_layout\.tsx?$/.test(path))) {
    const { importedFiles } = preProcessFile(readFileSync(join(ROOT, file), "utf8"), true, true);
    for (const { fileName } of importedFiles) {
      const target = targetOf(file, fileName);
      if (target === undefined || !target.startsWith("screens/")) continue;
      if (!inTable(target)) found.add(target);
      else for (const listed of table) found.add(listed);
    }
  }
  return found;
}

/** The screens the table names. */
function tabled(): string[] {
  const file = `${TABLE}/screens.ts`;
  const { importedFiles } = preProcessFile(readFileSync(join(ROOT, file), "utf8"), true, true);
  return importedFiles.flatMap(({ fileName }) => targetOf(file, fileName) ?? []);
}

function piecesOf(screen: string): string {
  const name = posix.basename(screen);
  return posix.join(posix.dirname(screen), name.charAt(0).toLowerCase() + name.slice(1));
}

function crossScreenImports(
  files: readonly string[],
  screens: ReadonlySet<string>,
  read: (file: string) => string,
): string[] {
  const inside = (path: string, folder: string) => path.startsWith(`${folder}/`);
  // The screen a module belongs to: itself, or the one whose pieces folder holds it.
  const ownerOf = (path: string) =>
    screens.has(path) ? path : [...screens].find((screen) => inside(path, piecesOf(screen)));
  const found: string[] = [];
  for (const file of files) {
    const self = file.replace(/\\/g, "/").replace(/\.tsx?$/, "");
    if (!self.startsWith("screens/") || inTable(self)) continue;
    const own = screens.has(self) ? piecesOf(self) : posix.dirname(self);
    const { importedFiles } = preProcessFile(read(file), true, true);
    for (const { fileName } of importedFiles) {
      const target = targetOf(file, fileName);
      if (target === undefined || layerOf(file, fileName) !== "screens" || inTable(target)) continue;
      if (screens.has(target) || !inside(target, own) || ownerOf(target) !== ownerOf(self))
        found.push(`${file} imports ${fileName}`);
    }
  }
  return found;
}

test("a screen uses its own pieces only, and no screen imports another", () => {
  const screens = routedScreens();
  expect(screens.size).toBeGreaterThan(0);
  const files = sources("screens");
  expect(crossScreenImports(files, screens, (file) => readFileSync(join(ROOT, file), "utf8"))).toEqual([]);
});

test.each([
  ["screens/tabs/Home.tsx", 'import { HomeIntro } from "@/screens/tabs/home/HomeIntro";', false],
  ["screens/tabs/home/HomeIntro.tsx", 'import { StatPill } from "./StatPill";', false],
  ["screens/root/AppFrame.tsx", 'import { useAppJobs } from "./startup";', false],
  ["screens/tabs/Home.tsx", 'import { Icon } from "@/ui/icons";', false],
  ["screens/tabs/Home.tsx", 'import { LiveCard } from "@/screens/tabs/live/LiveCard";', true],
  ["screens/tabs/home/TodaySections.tsx", 'import { LiveCard } from "../live/LiveCard";', true],
  ["screens/tabs/Bar.tsx", 'import { LiveCard } from "./live/LiveCard";', true],
  ["screens/tabs/Home.tsx", 'import Live from "./Live";', true],
  ["screens/tabs/home/HomeIntro.tsx", 'import Home from "@/screens/tabs/Home";', true],
])("%s with %s crosses screens: %s", (file, source, crosses) => {
  const screens = new Set(["screens/tabs/Home", "screens/tabs/Live"]);
  expect(crossScreenImports([file], screens, () => source)).toHaveLength(crosses ? 1 : 0);
});

/** The request services and the client beneath them: reached through queries/ and stores/ only. */
const REQUESTS = new Set(["services/endpoints", "services/auth", "services/http"]);

function requestsFromScreens(files: readonly string[], read: (file: string) => string): string[] {
  return files.flatMap((file) =>
    preProcessFile(read(file), true, true)
      .importedFiles.filter(({ fileName }) =>
        REQUESTS.has(targetOf(file, fileName)?.replace(/\.tsx?$/, "") ?? ""),
      )
      .map(({ fileName }) => `${file} imports ${fileName}`),
  );
}

test("no route, screen or kit piece sends a request itself", () => {
  const files = ["routes", "screens", "ui"].flatMap(sources);
  expect(requestsFromScreens(files, (file) => readFileSync(join(ROOT, file), "utf8"))).toEqual([]);
  // The check sees the forms a screen would use.
  expect(
    requestsFromScreens(["screens/Alerts.tsx"], () => 'import { userService } from "@/services/endpoints";'),
  ).toHaveLength(1);
  expect(
    requestsFromScreens(["ui/kit/x.tsx"], () => 'import { api } from "../../services/http";'),
  ).toHaveLength(1);
  expect(
    requestsFromScreens(["screens/x.tsx"], () => 'import { session } from "@/services/sessionOwner";'),
  ).toEqual([]);
});

// The stand-in service sits beside the app, not in it: it may read the server's record types and
// the plain list of leagues, nothing else the app holds, so no app code runs in it and none of it
// needs the app's build.
const SANDBOX_READS: Readonly<Record<string, "types" | "values">> = {
  "services/records": "types",
  "config/leagues": "values",
};

function sandboxReachesIn(files: readonly string[], read: (file: string) => string): string[] {
  const found: string[] = [];
  for (const file of files) {
    const source = createSourceFile(file, read(file), ScriptTarget.Latest);
    for (const node of source.statements) {
      if (!(isImportDeclaration(node) || isExportDeclaration(node))) continue;
      const specifier = node.moduleSpecifier;
      if (specifier === undefined || !isStringLiteral(specifier)) continue;
      if (layerOf(file, specifier.text) === undefined) continue;
      const allowed = SANDBOX_READS[targetOf(file, specifier.text)?.replace(/\.tsx?$/, "") ?? ""];
      const typesOnly = isImportDeclaration(node) ? node.importClause?.isTypeOnly === true : node.isTypeOnly;
      if (allowed === "values" || (allowed === "types" && typesOnly)) continue;
      found.push(`${file} imports ${specifier.text}`);
    }
  }
  return found;
}

test("the stand-in reads the app's record types and league list only", () => {
  // The stand-in is tooling beside the app's folder.
  const files = sources("../sandbox");
  expect(files.length).toBeGreaterThan(0);
  expect(sandboxReachesIn(files, (file) => readFileSync(join(ROOT, file), "utf8"))).toEqual([]);
});

test.each([
  ["sandbox/data.ts", 'import type { Prediction } from "../services/records";', false],
  ["sandbox/data.ts", 'import { MARKET_KEYS } from "../services/records";', true],
  ["sandbox/data.ts", 'import { LEAGUES } from "../config/leagues";', false],
  ["sandbox/data.ts", 'import { SITE_URL } from "../config/site";', true],
  ["sandbox/data.ts", 'export { LEAGUES } from "@/config/leagues";', false],
  ["sandbox/server.ts", 'import { failureText } from "@/presentation/failure";', true],
  ["sandbox/server.ts", 'import { seededRng } from "./random";', false],
  ["sandbox/server.ts", 'import fastify from "fastify";', false],
])("%s with %s reaches into the app: %s", (file, source, reaches) => {
  expect(sandboxReachesIn([file], () => source)).toHaveLength(reaches ? 1 : 0);
});
