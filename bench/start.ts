// The start-up figures alone, on the exports already in bench/out (`npm run bench` makes
// them): restarts with a stored session on Slow 3G and regular 3G at 4x CPU, with where
// their time went, and cold starts paired with the reference at 1x and 4x.
//   npx tsx bench/start.ts [restarts per network] [cold-start pairs]
import { launchBrowser } from "../e2e/harness";
import { startSandbox } from "../sandbox/server";
import { findChromium } from "../scripts/chromium.mjs";
import { coldStart } from "./browser";
import { BENCH_PORT, exportDir, REFERENCE_PORT } from "./build";
import { REGULAR_3G, restoredStarts, SLOW_3G } from "./phone";

const round = (ms: number) => Math.round(ms * 10) / 10;

async function main() {
  const restarts = Number(process.argv[2] ?? "5");
  const pairs = Number(process.argv[3] ?? "0");
  const chromium = findChromium();
  if (!chromium) throw new Error("No Chromium found (set CHROMIUM_PATH).");
  process.env.CHROMIUM_PATH = chromium;
  const gv = await startSandbox({ port: BENCH_PORT, webRoot: exportDir("goalvista", "web") });
  const ref = await startSandbox({ port: REFERENCE_PORT, webRoot: exportDir("reference", "web") });
  const browser = await launchBrowser();
  try {
    for (const shape of restarts > 0 ? [SLOW_3G, REGULAR_3G] : []) {
      const start = await restoredStarts(browser, gv, shape, 4, restarts);
      const t = start.timeline;
      console.log(
        `${shape.name}, 4x, median of ${start.runs}: saved tips ${round(start.savedTipsMs)} ms; ` +
          `nothing saved ${round(start.freshTipsMs)} ms, limit ${round(start.limitMs)} ` +
          `(${start.depth} round trips, ${start.bytes} bytes): ${start.ratio.toFixed(2)}x\n` +
          `  first frame ${round(t.firstFrameMs)}, first request sent ${round(t.firstSentMs)}, ` +
          `list sent ${round(t.tipsSentMs)}, answered ${round(t.tipsAnsweredMs)}, ` +
          `answer to drawn ${round(t.answerToDrawnMs)}`,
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
