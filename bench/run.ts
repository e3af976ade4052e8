// npm run bench: builds GoalVista and a blank expo-router reference app the same way, measures
// both side by side, prints a table and writes it to bench/out/results.json (and .md).
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import type { Browser } from "playwright-core";
import { launchBrowser } from "../e2e/harness";
import { startSandbox } from "../sandbox/server";
import { findChromium } from "../scripts/chromium.mjs";
import { type ColdStart, coldStart, type PairedRatio, type TipsList, tipsList } from "./browser";
import budgets from "./budgets.json";
import { BENCH_PORT, exportApp, exportDir, OUT, prepareReference, REFERENCE_PORT, ROOT } from "./build";
import { androidBundleBytes, bytesByPackage, forbiddenIn, webBundle } from "./bundles";
import {
  REGULAR_3G,
  type Restart,
  type RestoredStart,
  restartWithout,
  restoredStarts,
  type SessionBytes,
  SLOW_3G,
  typicalSession,
} from "./phone";
import { type ProfileSummary, profileStarts, profileTable } from "./profile";
import { type ScreenRequests, screenRequests } from "./requests";
import { resultsRows, resultsSession } from "./results";
import { scrollRows } from "./scroll";

// About 35 interleaved pairs are needed before the median of per-pair ratios holds to ±0.03.
const COLD_PAIRS = 35;
const CPU_RATES = [1, 4] as const;
const PHONE_CPU_RATE = 4;
const RESTART_RUNS = 5;
const SESSION_GOAL_BYTES = 40_000;
const RESTORED_GOAL = 1.15;
const RESTART_GOAL_MS = 300;
const PROFILE_RUNS = 5;
const START_GOAL = 1.1;
const LIST_RUNS = 5;
const LIST_TIPS = 500;
const SCROLL_PX_PER_FRAME = 80;
const FRAME_MS = 16.7;

interface Row {
  figure: string;
  goalvista: number | string;
  reference?: number | string;
  ratio?: number;
  goal: string;
  met?: boolean;
}

const rows: Row[] = [];
const started = Date.now();
const section = (title: string) =>
  console.log(`\n== ${title} (${((Date.now() - started) / 1000).toFixed(0)} s)`);
const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100;
const round = (n: number, places = 1) => Math.round(n * 10 ** places) / 10 ** places;

function builds() {
  section("exports (clean Metro cache each)");
  prepareReference();
  const timings: Record<string, number> = {};
  for (const platform of ["web", "android"] as const)
    for (const app of ["goalvista", "reference"] as const) {
      const start = Date.now();
      exportApp(app, platform);
      timings[`${app}-${platform}`] = (Date.now() - start) / 1000;
    }
  return timings;
}

function bundles() {
  const gv = webBundle(exportDir("goalvista", "web"));
  const ref = webBundle(exportDir("reference", "web"));
  const webGoal = 1.4;
  rows.push(
    {
      figure: "Web JS, bytes (fonts apart)",
      goalvista: gv.jsBytes,
      reference: ref.jsBytes,
      ratio: ratio(gv.jsBytes, ref.jsBytes),
      goal: `≤ ${webGoal} × reference`,
      met: gv.jsBytes <= webGoal * ref.jsBytes,
    },
    {
      figure: "Web JS, gzip bytes",
      goalvista: gv.jsGzipBytes,
      reference: ref.jsGzipBytes,
      ratio: ratio(gv.jsGzipBytes, ref.jsGzipBytes),
      goal: `≤ ${webGoal} × reference`,
      met: gv.jsGzipBytes <= webGoal * ref.jsGzipBytes,
    },
    {
      figure: "  of which the first bundle (the rest comes after the first screen), gzip bytes",
      goalvista: gv.firstBundleGzipBytes,
      reference: ref.firstBundleGzipBytes,
      ratio: ratio(gv.firstBundleGzipBytes, ref.firstBundleGzipBytes),
      goal: "(for reading; budget in bench/budgets.json)",
    },
    {
      figure: "Web fonts, bytes (counted apart)",
      goalvista: gv.fontBytes,
      reference: ref.fontBytes,
      goal: "—",
    },
  );
  const gvHbc = androidBundleBytes(exportDir("goalvista", "android"));
  const refHbc = androidBundleBytes(exportDir("reference", "android"));
  rows.push({
    figure: "Android Hermes bytecode, bytes",
    goalvista: gvHbc,
    reference: refHbc,
    ratio: ratio(gvHbc, refHbc),
    goal: `≤ ${webGoal} × reference`,
    met: gvHbc <= webGoal * refHbc,
  });
  const forbidden = forbiddenIn(gv.files);
  rows.push({
    figure: "Sandbox, test or reanimated code in the web bundle",
    goalvista: forbidden.length === 0 ? "none" : forbidden.map((f) => f.what).join("; "),
    goal: "none",
    met: forbidden.length === 0,
  });
  return {
    goalvista: { ...gv, androidHbcBytes: gvHbc, topPackages: gv.files[0] ? bytesByPackage(gv.files[0]) : [] },
    reference: {
      ...ref,
      androidHbcBytes: refHbc,
      topPackages: ref.files[0] ? bytesByPackage(ref.files[0]) : [],
    },
    forbidden,
  };
}

const pairs = (r: PairedRatio) => `${round(r.median, 2)}× (IQR ${round(r.q1, 2)}–${round(r.q3, 2)})`;

function startRows(cold: ColdStart) {
  const gv = cold.goalvista;
  const ref = cold.reference;
  const cpu = cold.cpuRate === 1 ? "" : `, CPU ${cold.cpuRate}× slower`;
  rows.push({
    figure: `Cold start → first frame${cpu}: median of ${cold.runs} paired ratios`,
    goalvista: round(gv.introMs),
    reference: round(ref.routeMs),
    ratio: round(cold.frameRatio.median, 2),
    goal: `≤ ${START_GOAL} × reference; ${pairs(cold.frameRatio)}`,
    met: cold.frameRatio.median <= START_GOAL,
  });
  rows.push({
    figure: `Cold start → first contentful paint${cpu}, ms`,
    goalvista: round(gv.fcpMs),
    reference: round(ref.fcpMs),
    ratio: round(cold.fcpRatio.median, 2),
    goal: `(for reading) ${pairs(cold.fcpRatio)}`,
  });
  if (cold.cpuRate !== 1) return;
  rows.push(
    {
      figure: "Cold start → welcome screen drawn under the intro, ms",
      goalvista: round(gv.routeMs),
      reference: round(ref.routeMs),
      ratio: ratio(gv.routeMs, ref.routeMs),
      goal: "(for reading: after the session restore)",
    },
    {
      figure: 'Cold start → "Create Free Account" visible, intro gone (skipped by a tap), ms',
      goalvista: round(gv.welcomeMs),
      goal: "(tap → visible includes the 250 ms fade)",
    },
    {
      figure: "  of which: tap → welcome visible, ms",
      goalvista: round(gv.tapToWelcomeMs),
      goal: "≈ 250 ms fade",
    },
  );
}

function restoredRows(starts: readonly RestoredStart[]) {
  for (const start of starts) {
    const on = `${start.shape}, CPU ${start.cpuRate}× slower, median of ${start.runs}`;
    rows.push(
      {
        figure: `Restart with a stored session → Home's tips, saved tips on the phone, ${on}, ms`,
        goalvista: round(start.savedTipsMs),
        goal: "(for reading)",
      },
      {
        figure: `Restart with a stored session → Home's tips, nothing saved, ${on}, ms`,
        goalvista: round(start.freshTipsMs),
        reference:
          `fair limit ${round(start.fair.limitMs)} (the reference's warm restart ${round(start.fair.floorMs)}, ` +
          `${start.fair.depth} round trips, ${start.fair.bytes.toLocaleString("en-US")} bytes)`,
        ratio: round(start.fairRatio.median, 2),
        goal:
          (start.shape === SLOW_3G.name ? `≤ ${RESTORED_GOAL} × the fair limit; ` : "(for reading) ") +
          `${pairs(start.fairRatio)}`,
        met: start.shape === SLOW_3G.name ? start.fairRatio.median <= RESTORED_GOAL : undefined,
      },
      {
        figure: `  the same against the old limit (no script time; every byte in by then), ${start.shape}`,
        goalvista: round(start.freshTipsMs),
        reference: `limit ${round(start.limitMs)} (${start.depth} round trips, ${start.bytes.toLocaleString("en-US")} bytes)`,
        ratio: round(start.ratio, 2),
        goal: "(for reading)",
      },
      {
        figure: `  of which (nothing saved, ${start.shape}): intro's first frame / first request sent / the day's list sent / its answer in / tips drawn after it, ms`,
        goalvista: [
          start.timeline.introFrameMs,
          start.timeline.firstSentMs,
          start.timeline.tipsSentMs,
          start.timeline.tipsAnsweredMs,
          start.timeline.answerToDrawnMs,
        ]
          .map((ms) => round(ms))
          .join(" / "),
        goal: "(for reading)",
      },
    );
  }
}

function restartRows(restarts: readonly Restart[]) {
  for (const restart of restarts) {
    const runs = restart.tipsAfterIntroMs.map((ms) => (ms === null ? "none" : String(round(ms)))).join(", ");
    const shown =
      restart.tips !== null
        ? `${round(restart.tips.median)} ms after the intro's first frame (IQR ${round(restart.tips.q1)}–${round(restart.tips.q3)}; runs ${runs})`
        : `none within ${restart.waitedMs / 1000} s` +
          (restart.signUpAfterIntroMs === null
            ? ""
            : `; the sign-up screen at ${round(restart.signUpAfterIntroMs)} ms`);
    rows.push({
      figure:
        `Restart ${restart.network === "offline" ? "offline" : "on a dead network (no answers)"} → last-known Home tips, ` +
        `CPU ${restart.cpuRate}× slower, median of ${restart.runs}`,
      goalvista: shown,
      goal: `≤ ${RESTART_GOAL_MS} ms after the intro's first frame (median)`,
      met: restart.tips !== null && restart.tips.median <= RESTART_GOAL_MS,
    });
  }
}

function sessionRows(compressed: SessionBytes, plain: SessionBytes) {
  compressed.steps.forEach((step, i) => {
    const uncompressed = plain.steps[i];
    rows.push({
      figure: `API bytes over the wire: ${step.step} (${step.requests} requests)`,
      goalvista: step.bytes,
      reference:
        uncompressed === undefined ? undefined : `plain ${uncompressed.bytes.toLocaleString("en-US")}`,
      goal: "(for reading)",
    });
  });
  rows.push(
    {
      figure: `API bytes over the wire: typical session (${compressed.requests} requests; today's list ${compressed.todayListDownloads} times)`,
      goalvista: compressed.bytes,
      reference: `plain ${plain.bytes.toLocaleString("en-US")}`,
      goal: `< ${SESSION_GOAL_BYTES.toLocaleString("en-US")} with compression`,
      met: compressed.bytes < SESSION_GOAL_BYTES,
    },
    {
      figure: "JavaScript heap after the typical session (after a garbage collection), bytes",
      goalvista: compressed.heapBytes,
      goal: "(for reading)",
    },
  );
}

function profileRows(profile: { goalvista: ProfileSummary; reference: ProfileSummary }) {
  const gv = profile.goalvista;
  const ref = profile.reference;
  rows.push(
    {
      figure: "Modules run before the first frame",
      goalvista: gv.evaluated.modules,
      reference: ref.evaluated.modules,
      ratio: ratio(gv.evaluated.modules, ref.evaluated.modules),
      goal: "(for reading; budget in bench/budgets.json)",
    },
    {
      figure: "  their generated bytes",
      goalvista: gv.evaluated.bytes,
      reference: ref.evaluated.bytes,
      ratio: ratio(gv.evaluated.bytes, ref.evaluated.bytes),
      goal: "(for reading)",
    },
    {
      figure: `Main-thread script before the first frame (trace), ms, median of ${gv.runs}`,
      goalvista: gv.work["run script"] ?? 0,
      reference: ref.work["run script"] ?? 0,
      ratio: ratio(gv.work["run script"] ?? 0, ref.work["run script"] ?? 0),
      goal: "(for reading)",
    },
  );
}

function listRows(list: TipsList) {
  rows.push(
    {
      figure: `Tips list, ${list.tips} tips: reply → first cards drawn, ms, median of ${list.runs}`,
      goalvista: round(list.replyToCardsMs),
      goal: "(for reading)",
    },
    {
      figure: "Tips list: TipCards mounted once settled (top of list)",
      goalvista: list.cardsMounted,
      goal: "≈ two screens plus the window (≤ 16)",
      met: list.cardsMounted <= 16,
    },
    {
      figure: "Tips list: TipCards mounted at the end / at most while scrolling",
      goalvista: `${list.cardsMountedAtEnd} / ${list.cardsMountedMax}`,
      goal: "(for reading)",
    },
    {
      figure: `Tips list: scroll to the end at ${list.scroll.pxPerFrame} px/frame, share of frames over ${FRAME_MS} ms`,
      goalvista: `${round(list.scroll.share * 100, 2)} % (${list.scroll.over16_7} of ${list.scroll.frames}; p95 ${round(list.scroll.p95Ms)} ms)`,
      goal: "< 5 %",
      met: list.scroll.share < 0.05,
    },
  );
}

interface ToggleFigures {
  cardsMounted: number;
  list: { commits: number; draws: number; durationMs: number };
  toggle: {
    presses: number;
    commits: number;
    draws: number;
    medianMs: number;
    drawn: [string, number][];
  };
}

function toggle(): ToggleFigures | null {
  section("follow toggle under jest (bench/toggle.test.tsx)");
  const report = join(OUT, "jest-toggle.json");
  const run = spawnSync("npx", ["jest", "-c", "bench/jest.config.js", "--json", "--outputFile", report], {
    cwd: ROOT,
    encoding: "utf8",
  });
  if (run.status !== 0) {
    console.log(run.stderr);
    return null;
  }
  const figures = JSON.parse(readFileSync(join(OUT, "toggle.json"), "utf8")) as ToggleFigures;
  // Drawn pieces are named "TipCard 1900007": the piece, then which one.
  const pieces = figures.toggle.drawn.map(([name]) => name.split(" ")[0]).sort();
  rows.push(
    {
      figure: `"+ Pick" on 500 tips: commits / counted pieces drawn (jest)`,
      goalvista: `${figures.toggle.commits} / ${figures.toggle.draws}`,
      goal: "that tip's follow button (inside its card) and the tab bar's badge only",
      met:
        figures.toggle.commits === 1 &&
        JSON.stringify(pieces) === JSON.stringify(["PillBar", "TipCard", "TrackButton"]),
    },
    {
      figure: `"+ Pick": press → commit, ms, median of ${figures.toggle.presses - 1} (jest, development React)`,
      goalvista: round(figures.toggle.medianMs, 2),
      goal: "(for reading)",
    },
  );
  return figures;
}

function rules() {
  section("pure rules (bench/rules.ts)");
  const run = spawnSync("npx", ["tsx", "bench/rules.ts"], { cwd: ROOT, encoding: "utf8" });
  if (run.status !== 0) throw new Error(`bench/rules.ts failed: ${run.stderr}`);
  const figures = JSON.parse(run.stdout.trim().split("\n").at(-1) ?? "{}") as {
    tips: number;
    decoAndOrderMsPer1000: number;
    decoMsPer1000: number;
    orderMsPer1000: number;
    rounds: number;
  };
  rows.push({
    figure: `deco + byPreference, ms per 1,000 tips (${figures.tips} tips, median of ${figures.rounds})`,
    goalvista: `${round(figures.decoAndOrderMsPer1000, 2)} (deco ${round(figures.decoMsPer1000, 2)}, order ${round(figures.orderMsPer1000, 2)})`,
    goal: `well inside a frame: ≤ ${FRAME_MS / 2} ms (half)`,
    met: figures.decoAndOrderMsPer1000 <= FRAME_MS / 2,
  });
  return figures;
}

/** "none", or each request once with "5 × " before those made more than once. */
function requestList(list: readonly string[]): string {
  if (list.length === 0) return "none";
  const counts = new Map<string, number>();
  for (const request of list) counts.set(request, (counts.get(request) ?? 0) + 1);
  return [...counts].map(([request, n]) => (n === 1 ? request : `${n} × ${request}`)).join(", ");
}

function requestRows(list: ScreenRequests[]) {
  for (const r of list)
    rows.push({
      figure: `Requests: ${r.screen}`,
      goalvista: r.made === null ? "not reached" : requestList(r.made),
      goal: requestList(r.expected),
      met: r.made === null ? undefined : r.ok,
    });
}

async function inBrowser(chromium: string) {
  process.env.CHROMIUM_PATH = chromium;
  const gv = await startSandbox({ port: BENCH_PORT, webRoot: exportDir("goalvista", "web") });
  const ref = await startSandbox({ port: REFERENCE_PORT, webRoot: exportDir("reference", "web") });
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const cold: ColdStart[] = [];
    for (const rate of CPU_RATES) {
      section(`cold start in Chromium, ${COLD_PAIRS} pairs, CPU ${rate}×`);
      cold.push(await coldStart(browser, gv.origin, ref.origin, COLD_PAIRS, rate));
    }
    for (const figures of cold) startRows(figures);
    section(`restarts with a stored session on shaped networks, CPU ${PHONE_CPU_RATE}×`);
    const restored: RestoredStart[] = [];
    for (const shape of [SLOW_3G, REGULAR_3G])
      restored.push(await restoredStarts(browser, gv, ref.origin, shape, PHONE_CPU_RATE, RESTART_RUNS));
    restoredRows(restored);
    section(`restarts offline and on a dead network, CPU ${PHONE_CPU_RATE}×`);
    const restarts = [
      await restartWithout(browser, gv, "offline", 5000, PHONE_CPU_RATE, RESTART_RUNS),
      await restartWithout(browser, gv, "dead", 20000, PHONE_CPU_RATE, RESTART_RUNS),
    ];
    restartRows(restarts);
    section(`traced cold starts, ${PROFILE_RUNS} runs each`);
    const profile = await profileStarts(browser, gv.origin, ref.origin, PROFILE_RUNS);
    profileRows(profile);
    section(`Tips list of ${LIST_TIPS} tips`);
    await fetch(`${gv.origin}/__sandbox/config`, {
      method: "PUT",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ tipsPerDay: LIST_TIPS }),
    });
    const list = await tipsList(browser, gv, LIST_RUNS, SCROLL_PX_PER_FRAME);
    listRows(list);
    rows.push(...(await scrollRows(browser, gv, SCROLL_PX_PER_FRAME)));
    section("requests per screen");
    await fetch(`${gv.origin}/__sandbox/config`, {
      method: "PUT",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ tipsPerDay: 30 }),
    });
    const requests = await screenRequests(browser, gv);
    requestRows(requests);
    // The session runs at a fixed moment, on a stand-in of its own on the same port.
    await gv.close();
    section("a typical session's bytes, compressed and plain");
    const session = {
      compressed: await typicalSession(browser, BENCH_PORT, true),
      plain: await typicalSession(browser, BENCH_PORT, false),
    };
    sessionRows(session.compressed, session.plain);
    rows.push(...resultsRows(await resultsSession(browser, BENCH_PORT), budgets.results));
    return { cold, restored, restarts, profile, list, requests, session };
  } finally {
    await browser?.close();
    await gv.close();
    await ref.close();
  }
}

function cell(value: number | string | undefined): string {
  if (value === undefined) return "";
  if (typeof value === "number")
    return Number.isInteger(value) ? value.toLocaleString("en-US") : String(value);
  return value;
}

function table(): string {
  const head = ["Figure", "GoalVista", "Reference", "Ratio", "Goal", "Met"];
  const lines = rows.map((r) => [
    r.figure,
    cell(r.goalvista),
    cell(r.reference),
    r.ratio === undefined ? "" : `${r.ratio}×`,
    r.goal,
    r.met === undefined ? "" : r.met ? "yes" : "NO",
  ]);
  const pipeSafe = (s: string) => s.replaceAll("|", "\\|");
  return [head, head.map(() => "---"), ...lines].map((l) => `| ${l.map(pipeSafe).join(" | ")} |`).join("\n");
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const buildSeconds = builds();
  const bundleFigures = bundles();
  const chromium = findChromium();
  const browserFigures = chromium ? await inBrowser(chromium) : null;
  if (!chromium)
    console.log("No Chromium found (set CHROMIUM_PATH or install chromium): browser figures skipped.");
  const toggleFigures = toggle();
  const ruleFigures = rules();

  const md = table();
  console.log(`\n${md}\n`);
  const profileMd = browserFigures ? profileTable(browserFigures.profile) : "";
  if (profileMd) console.log(`${profileMd}\n`);
  const results = {
    at: new Date().toISOString(),
    seconds: Math.round((Date.now() - started) / 1000),
    buildSeconds,
    rows,
    bundles: bundleFigures,
    browser: browserFigures,
    toggle: toggleFigures,
    rules: ruleFigures,
  };
  writeFileSync(join(OUT, "results.json"), `${JSON.stringify(results, null, 2)}\n`);
  writeFileSync(join(OUT, "results.md"), `${md}\n\n${profileMd}\n`);
  console.log(
    `Written: ${relative(ROOT, join(OUT, "results.json"))}, ${relative(ROOT, join(OUT, "results.md"))}`,
  );
  console.log(`The whole run took ${results.seconds} s.`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
