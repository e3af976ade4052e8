// The start-up figures alone, on the exports already in bench/out (`npm run bench` makes
// them): restarts with a stored session on Slow 3G and regular 3G at 4x CPU, with where
// their time went, and cold starts paired with the reference at 1x and 4x.
// Offline and dead-network restarts too, when asked for.
//   npx tsx bench/start.ts [restarts per network] [cold-start pairs] [offline and dead restarts]
import { launchBrowser } from "../e2e/harness";
import { startSandbox } from "../sandbox/server";
import { findChromium } from "../scripts/chromium.mjs";
import { coldStart } from "./browser";
import { BENCH_PORT, exportDir, REFERENCE_PORT } from "./build";
import { REGULAR_3G, restartWithout, restoredStarts, SLOW_3G } from "./phone";

const round = (ms: number) => Math.round(ms * 10) / 10;

async function main() {
  const restarts = Number(process.argv[2] ?? "5");
  const pairs = Number(process.argv[3] ?? "0");
  const cutOff = Number(process.argv[4] ?? "0");
  const chromium = findChromium();
  if (!chromium) throw new Error("No Chromium found (set CHROMIUM_PATH).");
  process.env.CHROMIUM_PATH = chromium;
  const gv = await startSandbox({ port: BENCH_PORT, webRoot: exportDir("goalvista", "web") });
  const ref = await startSandbox({ port: REFERENCE_PORT, webRoot: exportDir("reference", "web") });
  const browser = await launchBrowser();
  try {
    for (const shape of restarts > 0 ? [SLOW_3G, REGULAR_3G] : []) {
      const start = await restoredStarts(browser, gv, ref.origin, shape, 4, restarts);
      const t = start.timeline;
      const f = start.fairRatio;
      console.log(
        `${shape.name}, 4x, median of ${start.runs}: saved tips ${round(start.savedTipsMs)} ms; ` +
          `nothing saved ${round(start.freshTipsMs)} ms, fair limit ${round(start.fair.limitMs)} ` +
          `(reference ${round(start.fair.floorMs)}, ${start.fair.depth} round trips, ${start.fair.bytes} bytes): ` +
          `${f.median.toFixed(2)}x (IQR ${f.q1.toFixed(2)}–${f.q3.toFixed(2)}); old limit ${round(start.limitMs)} ` +
          `(${start.depth} round trips, ${start.bytes} bytes): ${start.ratio.toFixed(2)}x\n` +
          `  intro ${round(t.introFrameMs)}, first request sent ${round(t.firstSentMs)}, ` +
          `list sent ${round(t.tipsSentMs)}, answered ${round(t.tipsAnsweredMs)}, ` +
          `answer to drawn ${round(t.answerToDrawnMs)}`,
      );
    }
    for (const network of cutOff > 0 ? (["offline", "dead"] as const) : []) {
      const restart = await restartWithout(
        browser,
        gv,
        network,
        network === "dead" ? 20000 : 5000,
        4,
        cutOff,
      );
      const runs = restart.tipsAfterIntroMs.map((ms) => (ms === null ? "none" : round(ms))).join(", ");
      console.log(
        `${network}, 4x: tips after the intro's first frame, median ${restart.tips ? round(restart.tips.median) : "none"} ms (runs ${runs})`,
      );
    }
    for (const rate of pairs > 0 ? [1, 4] : []) {
      const cold = await coldStart(browser, gv.origin, ref.origin, pairs, rate);
      const r = cold.frameRatio;
      console.log(
        `cold start, CPU ${rate}x, ${pairs} pairs: first frame ${round(cold.goalvista.introMs)} / ` +
          `${round(cold.reference.routeMs)} ms, paired median ${r.median.toFixed(3)}x ` +
          `(IQR ${r.q1.toFixed(2)}–${r.q3.toFixed(2)})`,
      );
    }
  } finally {
    await browser.close();
    await gv.close();
    await ref.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
