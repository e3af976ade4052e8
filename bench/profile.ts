// What a cold start's first frame waits for: Chromium's performance trace of one start, its
// main-thread work before that frame by kind, the resources it fetched, and the modules that ran.
// `npx tsx bench/profile.ts [runs] [web export] [CPU rate]` profiles the exports in bench/out that
// `npm run bench` made.
import { mkdirSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import type { Browser } from "playwright-core";
import { launchBrowser, openPhone } from "../e2e/harness";
import { startSandbox } from "../sandbox/server";
import { findChromium } from "../scripts/chromium.mjs";
import { BENCH_PORT, exportDir, OUT, REFERENCE_PORT, REFERENCE_TEXT, ROOT } from "./build";
import { webBundle } from "./bundles";
import { type Evaluated, evaluatedBefore, hookModules, moduleTable } from "./modules";
import { median } from "./stats";

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: { frame?: string; url?: string; isMainFrame?: boolean } };
}

/** Main-thread work by kind, in ms; nested events count once, under the outermost. */
const KINDS: Record<string, string> = {
  ParseHTML: "parse HTML",
  "v8.compile": "compile script",
  "v8.compileModule": "compile script",
  EvaluateScript: "run script",
  "v8.evaluateModule": "run script",
  FunctionCall: "run script",
  TimerFire: "run script",
  FireAnimationFrame: "run script",
  RunMicrotasks: "run script",
  EventDispatch: "run script",
  UpdateLayoutTree: "style",
  ParseAuthorStyleSheet: "style",
  Layout: "layout",
  PrePaint: "paint",
  Paint: "paint",
  Layerize: "paint",
  "FontFaceSet::load": "fonts",
  "FontCache::GetFontData": "fonts",
  GC: "garbage collection",
  MajorGC: "garbage collection",
  MinorGC: "garbage collection",
};

export interface StartProfile {
  firstFrameMs: number;
  fcpMs: number;
  /** ms of main-thread work before the first frame, by kind. */
  work: Record<string, number>;
  /** When each fetched file had arrived (responseEnd), ms since navigation start. */
  arrived: { html: number; js: number; fonts: number | null };
  /** When the first and the last module before the first frame ran. */
  modulesRan: { first: number; last: number };
  evaluated: Evaluated;
}

function workBefore(events: TraceEvent[], mark: TraceEvent): Record<string, number> {
  // The mark was stamped on the page's main thread.
  const { tid, pid } = mark;
  const endUs = mark.ts;
  const work: Record<string, number> = {};
  let coveredUntil = 0;
  const complete = events
    .filter((e) => e.ph === "X" && e.tid === tid && e.pid === pid && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  for (const e of complete) {
    const kind = KINDS[e.name];
    if (kind === undefined) continue;
    const start = Math.max(e.ts, coveredUntil);
    const end = Math.min(e.ts + (e.dur ?? 0), endUs);
    if (end <= start) continue;
    work[kind] = (work[kind] ?? 0) + (end - start) / 1000;
    coveredUntil = Math.max(coveredUntil, e.ts + (e.dur ?? 0));
  }
  return work;
}

/** One traced cold start of `origin`, waiting for the first frame that holds `selector` or `text`. */
async function profileOnce(
  browser: Browser,
  origin: string,
  watch: { selector?: string; text?: string },
  bundles: string[],
  cpuRate: number,
): Promise<StartProfile> {
  const { page, context } = await openPhone({ browser });
  if (cpuRate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  }
  await page.addInitScript("globalThis.__name = globalThis.__name || ((fn) => fn);");
  await page.addInitScript(hookModules);
  await page.addInitScript((w: { selector?: string; text?: string }) => {
    const holds = () => {
      if (w.selector !== undefined) return document.querySelector(w.selector) !== null;
      const xpath = `//*[text()=${JSON.stringify(w.text)}]`;
      return (
        document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null)
          .singleNodeValue !== null
      );
    };
    const tick = () => {
      if (holds()) {
        performance.mark("first-frame");
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, watch);
  await browser.startTracing(page, {
    categories: [
      "devtools.timeline",
      "disabled-by-default-devtools.timeline",
      "v8.execute",
      "blink.user_timing",
    ],
  });
  await page.goto(origin);
  await page.waitForFunction(() => performance.getEntriesByName("first-frame").length > 0, null, {
    timeout: 20000,
  });
  const fcpMs = (await (
    await page.waitForFunction(
      () => performance.getEntriesByType("paint").find((e) => e.name === "first-contentful-paint")?.startTime,
      null,
      { timeout: 5000 },
    )
  ).jsonValue()) as number;
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] };
  const timing = await page.evaluate(() => {
    const frame = performance.getEntriesByName("first-frame")[0]?.startTime ?? Number.NaN;
    const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined;
    const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    // What the frame waited for: a chunk asked for after it (the later screens) is not.
    const ends = (pattern: RegExp) =>
      resources.filter((r) => pattern.test(r.name) && r.startTime < frame).map((r) => r.responseEnd);
    return {
      frame,
      html: nav?.responseEnd ?? Number.NaN,
      js: Math.max(...ends(/\.js(\?|$)/)),
      fonts: ends(/\.(woff2?|ttf|otf)(\?|$)/),
    };
  });
  const ran = await page.evaluate(() => window.__modules ?? []);
  const before = ran.filter(([, at]) => at <= timing.frame).map(([, at]) => at);
  const evaluated = await evaluatedBefore(page, moduleTable(bundles), timing.frame);
  const frameMark = trace.traceEvents.find((e) => e.name === "first-frame");
  if (frameMark === undefined) throw new Error("the trace holds no first-frame mark");
  await context.close();
  return {
    firstFrameMs: timing.frame,
    fcpMs,
    work: workBefore(trace.traceEvents, frameMark),
    arrived: {
      html: timing.html,
      js: timing.js,
      fonts: timing.fonts.length === 0 ? null : Math.max(...timing.fonts),
    },
    modulesRan: { first: before[0] ?? Number.NaN, last: before.at(-1) ?? Number.NaN },
    evaluated,
  };
}

export type ProfileSummary = StartProfile & { runs: number };

function summarise(profiles: StartProfile[]): ProfileSummary {
  const kinds = new Set(profiles.flatMap((p) => Object.keys(p.work)));
  const round = (n: number) => Math.round(n * 10) / 10;
  const fonts = profiles.map((p) => p.arrived.fonts).filter((f): f is number => f !== null);
  return {
    runs: profiles.length,
    firstFrameMs: round(median(profiles.map((p) => p.firstFrameMs))),
    fcpMs: round(median(profiles.map((p) => p.fcpMs))),
    work: Object.fromEntries([...kinds].map((k) => [k, round(median(profiles.map((p) => p.work[k] ?? 0)))])),
    arrived: {
      html: round(median(profiles.map((p) => p.arrived.html))),
      js: round(median(profiles.map((p) => p.arrived.js))),
      fonts: fonts.length === 0 ? null : round(median(fonts)),
    },
    modulesRan: {
      first: round(median(profiles.map((p) => p.modulesRan.first))),
      last: round(median(profiles.map((p) => p.modulesRan.last))),
    },
    // The same code runs on every start: the modules of the last run stand for all.
    evaluated: (profiles.at(-1) as StartProfile).evaluated,
  };
}

/** Traced cold starts of both apps in turn; medians per app. */
export async function profileStarts(
  browser: Browser,
  goalvista: string,
  reference: string,
  runs: number,
  goalvistaDir = exportDir("goalvista", "web"),
  cpuRate = 1,
): Promise<{ goalvista: ProfileSummary; reference: ProfileSummary }> {
  const gvBundle = webBundle(goalvistaDir).files;
  const refBundle = webBundle(exportDir("reference", "web")).files;
  const gv: StartProfile[] = [];
  const ref: StartProfile[] = [];
  // One of each first, not counted: the browser's own first-use costs.
  const intro = { selector: '[aria-label="Skip intro"]' };
  const text = { text: REFERENCE_TEXT };
  await profileOnce(browser, goalvista, intro, gvBundle, cpuRate);
  await profileOnce(browser, reference, text, refBundle, cpuRate);
  for (let i = 0; i < runs; i++) {
    gv.push(await profileOnce(browser, goalvista, intro, gvBundle, cpuRate));
    ref.push(await profileOnce(browser, reference, text, refBundle, cpuRate));
  }
  return { goalvista: summarise(gv), reference: summarise(ref) };
}

/** The profile as a small table of ms, for docs/performance.md. */
export function profileTable(p: { goalvista: ProfileSummary; reference: ProfileSummary }): string {
  const kinds = [...new Set([...Object.keys(p.goalvista.work), ...Object.keys(p.reference.work)])].sort(
    (a, b) => (p.goalvista.work[b] ?? 0) - (p.goalvista.work[a] ?? 0),
  );
  const row = (what: string, a: number | string | null, b: number | string | null) =>
    `| ${what} | ${a ?? "—"} | ${b ?? "—"} |`;
  const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
  return [
    `| Before the first frame (median of ${p.goalvista.runs}) | GoalVista | Reference |`,
    "| --- | --- | --- |",
    row("first frame, ms", p.goalvista.firstFrameMs, p.reference.firstFrameMs),
    row("first contentful paint, ms", p.goalvista.fcpMs, p.reference.fcpMs),
    row("HTML arrived, ms", p.goalvista.arrived.html, p.reference.arrived.html),
    row("JavaScript arrived, ms", p.goalvista.arrived.js, p.reference.arrived.js),
    row("fonts arrived, ms", p.goalvista.arrived.fonts, p.reference.arrived.fonts),
    row("first module ran, ms", p.goalvista.modulesRan.first, p.reference.modulesRan.first),
    row("last module before the frame ran, ms", p.goalvista.modulesRan.last, p.reference.modulesRan.last),
    row(
      "modules run before the frame",
      `${p.goalvista.evaluated.modules} (${kb(p.goalvista.evaluated.bytes)})`,
      `${p.reference.evaluated.modules} (${kb(p.reference.evaluated.bytes)})`,
    ),
    ...kinds.map((k) => row(`main thread: ${k}, ms`, p.goalvista.work[k] ?? 0, p.reference.work[k] ?? 0)),
  ].join("\n");
}

async function main() {
  const chromium = findChromium();
  if (!chromium) throw new Error("No Chromium found (set CHROMIUM_PATH or install chromium)");
  process.env.CHROMIUM_PATH = chromium;
  const runs = Number(process.argv[2] ?? "5");
  // Another GoalVista web export (made with --source-maps and the bench's origin) may stand in,
  // such as one of an older commit, to compare profiles.
  const goalvistaDir = process.argv[3] ?? exportDir("goalvista", "web");
  // The CPU slowed this many times (a low-end phone), as the cold start's second figure.
  const cpuRate = Number(process.argv[4] ?? "1");
  const gv = await startSandbox({ port: BENCH_PORT, webRoot: goalvistaDir });
  const ref = await startSandbox({ port: REFERENCE_PORT, webRoot: exportDir("reference", "web") });
  const browser = await launchBrowser();
  try {
    const profile = await profileStarts(browser, gv.origin, ref.origin, runs, goalvistaDir, cpuRate);
    mkdirSync(OUT, { recursive: true });
    const file = join(OUT, "profile.json");
    writeFileSync(file, `${JSON.stringify(profile, null, 2)}\n`);
    console.log(profileTable(profile));
    console.log("\nGoalVista's modules before the first frame, by package:");
    for (const o of profile.goalvista.evaluated.byOwner.slice(0, 25))
      console.log(`  ${o.name}: ${o.modules} modules, ${o.bytes} bytes`);
    console.log(`Written: ${relative(ROOT, file)}`);
  } finally {
    await browser.close();
    await gv.close();
    await ref.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
