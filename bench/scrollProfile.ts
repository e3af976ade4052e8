// Where the Tips scroll's main-thread time goes: a CPU profile of one scroll to the end at a
// given CPU rate, its self time by source file (through the export's source map) and by function.
//   npx tsx bench/scrollProfile.ts <web export> [--tips 100] [--cpu 4] [--top 30]
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { SourceMapConsumer } from "source-map-js";
import { launchBrowser } from "../e2e/harness";
import { startSandbox } from "../sandbox/server";
import { findChromium } from "../scripts/chromium.mjs";
import { CARD, scrollToEnd } from "./browser";
import { BENCH_PORT } from "./build";
import { openTips } from "./scroll";

/**
 * Nodes are joined to samples by `id`. The positions in `callFrame` count from zero, unlike the
 * lines a source map lookup takes.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
/**
 * `samples` and `timeDeltas` run in parallel: entry i names the node on top of the stack and the
 * microseconds charged to it.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * `ts`, `dur` and `tdur` are microseconds, so the sums below divide by 1000. `ph` is "X" for an
 * event with a duration and "M" for metadata such as a thread's name.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The thread's own CPU time, which other processes on the machine barely move. */
  tdur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: { type?: string; functionName?: string; url?: string } };
}

/** Main-thread time by event, outermost only, and by the outermost's kind: a scroll event, a timer... */
function summariseTrace(events: TraceEvent[], top: number) {
  // Thread ids are matched together with the process id, as the trace covers several processes.
  const main = events.find(
    (e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain",
  );
  if (main === undefined) throw new Error("no renderer main thread in the trace");
  // Parents must come before their children for the stack below. Of two events starting at 100,
  // one lasting 50 sorts ahead of one lasting 20 and so becomes its parent.
  const complete = events
    .filter((e) => e.ph === "X" && e.tid === main.tid && e.pid === main.pid && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const outer = new Map<string, number>();
  const inner = new Map<string, number>();
  const stack: TraceEvent[] = [];
  for (const e of complete) {
    // Drops events that ended before this one starts, leaving only those that enclose it. An event
    // from 100 lasting 50 is dropped at 150 but still encloses one starting at 149.
    while (stack.length > 0 && (stack.at(-1)?.ts ?? 0) + (stack.at(-1)?.dur ?? 0) <= e.ts) stack.pop();
    const label = e.args?.data?.type !== undefined ? `${e.name}:${e.args.data.type}` : e.name;
    const parent = stack.at(-1);
    // Only direct children of a bottom-level task count here. Anything deeper is already inside
    // its parent's duration and would be counted twice.
    if (parent !== undefined && parent.name === "RunTask" && stack.length === 1)
      outer.set(label, (outer.get(label) ?? 0) + (e.dur ?? 0) / 1000);
    // Events outside any task count too. `RunTask` itself is left out, so task time that no child
    // event covers is missing from this table's total.
    if (stack.length === 0 && e.name !== "RunTask")
      outer.set(label, (outer.get(label) ?? 0) + (e.dur ?? 0) / 1000);
    // These count at any depth, so their time may also sit inside an outermost event: the two
    // tables overlap and must not be added together.
    if (
      [
        "Layout",
        "UpdateLayoutTree",
        "Paint",
        "PrePaint",
        "Layerize",
        "HitTest",
        "ParseAuthorStyleSheet",
      ].includes(e.name)
    )
      inner.set(e.name, (inner.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    stack.push(e);
  }
  // The total covers the whole map, while only the `top` largest rows are printed, so the rows can
  // add up to less.
  const print = (title: string, m: Map<string, number>) => {
    const total = [...m.values()].reduce((a, b) => a + b, 0);
    console.log(`\n${title} (ms, of ${total.toFixed(0)}):`);
    for (const [k, v] of [...m].sort((a, b) => b[1] - a[1]).slice(0, top))
      console.log(`${v.toFixed(1).padStart(8)}  ${k}`);
  };
  // Each task's CPU time: the figure to compare builds by on a busy machine. At `rate` times
  // slower, a task over a frame's budget divided by the rate drops a frame by itself.
  const tasks = complete
    .filter((e) => e.name === "RunTask" && e.tdur !== undefined)
    .map((e) => (e.tdur ?? 0) / 1000);
  const cpu = tasks.reduce((a, b) => a + b, 0);
  // At 4x, a frame of 16.7 ms leaves about 16.7 / 4 = 4.2 ms of unthrottled work, which is the
  // lowest of the limits printed.
  const long = (ms: number) => tasks.filter((t) => t > ms).length;
  console.log(
    `main-thread CPU over the scroll: ${cpu.toFixed(0)} ms in ${tasks.length} tasks; over 4.2 ms: ${long(4.2)}, over 8 ms: ${long(8)}, over 16.7 ms: ${long(16.7)}`,
  );
  print("outermost events", outer);
  print("rendering work, wherever it ran", inner);
}

/**
 * `scrollToEnd`, also reading in each frame how much of the list's visible height cards cover:
 * a list that mounts its cells late shows blank space (its spacer) where cards should be.
 */
function scrollCoverage(args: { card: string; step: number }) {
  // This runs inside the page, sent there as source by `page.evaluate`, so it can use only `args`
  // and the page's globals, not this module's constants or imports.
  return new Promise<{ deltas: number[]; coverage: number[] }>((resolve) => {
    let list = document.querySelector(args.card)?.parentElement ?? null;
    // Climbs from the first card to the nearest ancestor whose content overflows and is clipped or
    // scrollable. With no card or no such ancestor, both result arrays come back empty.
    while (
      list !== null &&
      !(list.scrollHeight > list.clientHeight && getComputedStyle(list).overflowY !== "visible")
    )
      list = list.parentElement;
    const scroller = list;
    if (scroller === null) return resolve({ deltas: [], coverage: [] });
    const deltas: number[] = [];
    const coverage: number[] = [];
    let last: number | undefined;
    let atEnd = 0;
    const frame = (ts: number) => {
      // The first frame has no earlier timestamp, so `deltas` ends up one shorter than `coverage`:
      // three frames give two deltas and three readings.
      if (last !== undefined) deltas.push(ts - last);
      last = ts;
      const view = scroller.getBoundingClientRect();
      let covered = 0;
      for (const card of document.querySelectorAll(args.card)) {
        const r = card.getBoundingClientRect();
        // Height of the card inside the viewport. With a view from 100 to 900, a card from 850 to
        // 1000 adds 50, and one from 950 gives -50, raised to 0.
        covered += Math.max(0, Math.min(r.bottom, view.bottom) - Math.max(r.top, view.top));
      }
      // Capped because overlapping cards are each added in full. Gaps between cards count as
      // blank, so a fully drawn list can still read below 1.
      coverage.push(Math.min(1, covered / view.height));
      // Counts consecutive frames at the bottom, with 1 px of tolerance for fractional scroll
      // positions. If the list grows, the count starts again from zero.
      atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 ? atEnd + 1 : 0;
      // Thirty frames at the end give late cells time to extend the list. The limit on deltas
      // makes the promise resolve even if the end is never reached.
      if (atEnd >= 30 || deltas.length >= 8000) return resolve({ deltas, coverage });
      // The step comes after the reading, so each new position is measured one frame later, once
      // the list has had a chance to respond.
      scroller.scrollTop += args.step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

function numberArg(args: string[], flag: string, fallback: number): number {
  const at = args.indexOf(flag);
  return at >= 0 ? Number(args[at + 1]) : fallback;
}

/** The export's entry bundle and its source map. */
function bundleMap(dir: string) {
  const jsDir = join(dir, "_expo", "static", "js", "web");
  const maps = new Map<string, SourceMapConsumer>();
  // Keyed by the bundle's own file name, `x.js.map` becoming `x.js`, so that a profiled URL can be
  // matched by its ending.
  for (const name of readdirSync(jsDir).filter((n) => n.endsWith(".js.map")))
    maps.set(
      name.replace(/\.map$/, ""),
      new SourceMapConsumer(JSON.parse(readFileSync(join(jsDir, name), "utf8"))),
    );
  return maps;
}

/** node_modules/<package> or the app's own path, for grouping. */
function fileGroup(source: string): string {
  // The last occurrence counts, so a nested `node_modules/a/node_modules/b/index.js` is grouped
  // under `b`, the package that really ran.
  const at = source.lastIndexOf("node_modules/");
  // Cuts the machine's path before the first `src` or `app` folder: `/work/src/ui/Card.tsx`
  // becomes `src/ui/Card.tsx`. A path without either is returned unchanged.
  if (at < 0) return source.replace(/^.*?\/(src|app)\//, "$1/");
  const rest = source.slice(at + "node_modules/".length).split("/");
  return rest[0]?.startsWith("@") ? `${rest[0]}/${rest[1]}/${rest.slice(2).join("/")}` : rest.join("/");
}

async function main() {
  const args = process.argv.slice(2);
  // Takes the first argument that is neither a flag nor directly after one. `--cpu 4 out` gives
  // `out`, but the export must come before `--blank` or `--trace`, as the word after any flag is
  // skipped.
  const dir = args.find((a, i) => !a.startsWith("--") && !(args[i - 1] ?? "").startsWith("--"));
  if (dir === undefined) throw new Error("usage: scrollProfile.ts <web export> [--tips N] [--cpu N]");
  const tips = numberArg(args, "--tips", 100);
  const cpu = numberArg(args, "--cpu", 4);
  const top = numberArg(args, "--top", 30);
  const chromium = findChromium();
  if (chromium !== null) process.env.CHROMIUM_PATH = chromium;
  const sandbox = await startSandbox({ port: BENCH_PORT, webRoot: dir });
  const browser = await launchBrowser();
  try {
    const { page, context, cdp } = await openTips(browser, sandbox, tips, cpu, (page) =>
      // Each element a layout handler watches: on the web a measurement with a forced layout.
      page.addInitScript(() => {
        // Init scripts run before the page's own code on every navigation, so the app only meets
        // the wrapped method, and the count restarts at zero with each document loaded.
        const observe = ResizeObserver.prototype.observe;
        const counted = window as unknown as { __observed: number };
        counted.__observed = 0;
        ResizeObserver.prototype.observe = function (this: ResizeObserver, ...rest) {
          // Counts calls, so an element observed twice adds two.
          counted.__observed++;
          return observe.apply(this, rest);
        };
      }),
    );
    // Each mode does its own single scroll and returns early; the `finally` below still closes the
    // browser and sandbox. `--blank` wins if both modes are given.
    if (args.includes("--blank")) {
      const scroll = await page.evaluate(scrollCoverage, { card: CARD, step: 80 });
      const over = scroll.deltas.filter((d) => d > 17.7).length;
      const thin = scroll.coverage.filter((c) => c < 0.5).length;
      const mean = scroll.coverage.reduce((a, b) => a + b, 0) / scroll.coverage.length;
      console.log(
        `${tips} tips at ${cpu}x: ${over} of ${scroll.deltas.length} frames over; the viewport's share drawn with cards: mean ${(mean * 100).toFixed(1)} %, under half in ${thin} frames`,
      );
      await context.close();
      return;
    }
    if (args.includes("--trace")) {
      // Tracing starts once the tab is open and settled, so loading stays out of the figures.
      await browser.startTracing(page, {
        categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
      });
      const scroll = await page.evaluate(scrollToEnd, { card: CARD, step: 80, maxFrames: 8000 });
      const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as {
        traceEvents: TraceEvent[];
      };
      const over = scroll.deltas.filter((d) => d > 17.7).length;
      console.log(`${tips} tips at ${cpu}x: ${over} of ${scroll.deltas.length} frames over`);
      summariseTrace(trace.traceEvents, top);
      await context.close();
      return;
    }
    await cdp.send("Profiler.enable");
    // The interval is in microseconds, so a sample is taken about every 0.2 ms. It has to be set
    // before the profiler starts.
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Profiler.start");
    const scroll = await page.evaluate(scrollToEnd, { card: CARD, step: 80, maxFrames: 8000 });
    // Stopped before the page is asked for its observer count, which keeps that call out of the
    // profile.
    const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: Profile };
    const over = scroll.deltas.filter((d) => d > 17.7).length;
    console.log(
      `elements observed for layout: ${await page.evaluate(() => (window as unknown as { __observed: number }).__observed)}`,
    );
    console.log(
      `${tips} tips at ${cpu}x: ${over} of ${scroll.deltas.length} frames over (${((over / scroll.deltas.length) * 100).toFixed(1)} %)`,
    );
    const maps = bundleMap(dir);
    const byNode = new Map<number, ProfileNode>(profile.nodes.map((n) => [n.id, n]));
    const selfMs = new Map<number, number>();
    // Self time: each sample's interval goes to the node on top of the stack. Two samples of one
    // node with 200 and 300 µs give it 0.5 ms.
    profile.samples.forEach((id, i) => {
      selfMs.set(id, (selfMs.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
    });
    const byFile = new Map<string, number>();
    const byFn = new Map<string, number>();
    let total = 0;
    for (const [id, ms] of selfMs) {
      const frame = byNode.get(id)?.callFrame;
      if (frame === undefined) continue;
      total += ms;
      // Frames without a URL belong to the engine and are grouped by their name in brackets.
      let file = frame.url === "" ? `(${frame.functionName || "native"})` : frame.url;
      let name = frame.functionName;
      const map = [...maps].find(([js]) => frame.url.endsWith(js))?.[1];
      if (map !== undefined) {
        // The profiler counts lines from 0 and the source map from 1, while both count columns
        // from 0, so only the line is shifted.
        const pos = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
        if (pos.source !== null) {
          file = fileGroup(pos.source);
          name = pos.name ?? name;
          // File and line join the name so that functions sharing a name in different files keep
          // separate rows.
          name = `${name} ${file}:${pos.line}`;
        }
      }
      // These names already carry brackets, so the grouping above turned `(idle)` into `((idle))`;
      // this restores the plain form.
      if (
        frame.functionName === "(idle)" ||
        frame.functionName === "(program)" ||
        frame.functionName === "(garbage collector)"
      )
        file = frame.functionName;
      byFile.set(file, (byFile.get(file) ?? 0) + ms);
      byFn.set(name || file, (byFn.get(name || file) ?? 0) + ms);
    }
    const print = (title: string, m: Map<string, number>) => {
      console.log(`\n${title} (self ms of ${total.toFixed(0)}):`);
      for (const [k, v] of [...m].sort((a, b) => b[1] - a[1]).slice(0, top))
        console.log(`${v.toFixed(1).padStart(8)}  ${k}`);
    };
    // Inclusive time of the app's own functions (a component's render with its hooks) and of
    // react-native-web's components.
    const parentOf = new Map<number, number>();
    // The profile links parents to children only; inverting that lets a sample be followed from
    // its leaf up to the root, which has no entry here.
    for (const n of profile.nodes as (ProfileNode & { children?: number[] })[])
      for (const c of n.children ?? []) parentOf.set(c, n.id);
    const where = new Map<number, string | null>();
    const placeOf = (id: number): string | null => {
      // Null is a cached answer too, for frames outside the wanted files, so `has` is checked
      // rather than the value. Without the cache, every sample would repeat the lookups for its
      // whole stack.
      if (where.has(id)) return where.get(id) ?? null;
      const frame = byNode.get(id)?.callFrame;
      const map = frame === undefined ? undefined : [...maps].find(([js]) => frame.url.endsWith(js))?.[1];
      let place: string | null = null;
      if (frame !== undefined && map !== undefined) {
        const pos = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
        if (pos.source !== null) {
          const file = fileGroup(pos.source);
          if (file.startsWith("src/") || /react-native-web\/dist\/exports\/[A-Za-z]+\/index\.js/.test(file))
            place = `${pos.name ?? frame.functionName} ${file}:${pos.line}`;
        }
      }
      where.set(id, place);
      return place;
    };
    const inclusive = new Map<string, number>();
    profile.samples.forEach((leaf, i) => {
      const ms = (profile.timeDeltas[i] ?? 0) / 1000;
      // A place counts once per sample, even under recursion: 0.2 ms with A calling B calling A
      // adds 0.2 ms to A, not 0.4. Callers and callees both receive the time, so these rows
      // overlap.
      const seenHere = new Set<string>();
      for (let id: number | undefined = leaf; id !== undefined; id = parentOf.get(id)) {
        const place = placeOf(id);
        if (place !== null && !seenHere.has(place)) {
          seenHere.add(place);
          inclusive.set(place, (inclusive.get(place) ?? 0) + ms);
        }
      }
    });
    print("by file", byFile);
    print("inclusive, app and react-native-web components", inclusive);
    print("by function", byFn);
    await context.close();
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
