// The Tips scroll on a fast and a slow phone: days of 30, 100 and 500 tips, each scrolled to its
// end at 1x and 4x CPU. Run alone, it compares web exports side by side, alternating:
//   npx tsx bench/scroll.ts <web export> [<another web export> …] [--rounds N] [--tips 100,500] [--cpu 4]
import type { Browser, Page } from "playwright-core";
import { apiLogin, launchBrowser, openPhone, storeSession } from "../e2e/harness";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { findChromium } from "../scripts/chromium.mjs";
import { CARD, FRAME_MS, JITTER_MS, scrollToEnd } from "./browser";
import { BENCH_PORT } from "./build";
import { skipIntro } from "./requests";
import { quartiles } from "./stats";

export const SCROLL_TIPS = [30, 100, 500] as const;
export const SCROLL_CPU_RATES = [1, 4] as const;

export interface ScrollRun {
  tips: number;
  cpuRate: number;
  frames: number;
  over: number;
  share: number;
  p95Ms: number;
  maxMs: number;
}

/**
 * Sets the day's number of tips. Run side by side, each export gets a new stand-in on the same
 * port, and Node's fetch may first try a kept-alive socket of the one closed before it: once more.
 */
async function configure(sandbox: Sandbox, tips: number) {
  const put = () =>
    fetch(`${sandbox.origin}/__sandbox/config`, {
      method: "PUT",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ tipsPerDay: tips }),
    });
  await put().catch(put);
}

/**
 * The Tips tab on a touch phone at `cpuRate`, signed in as a VIP member (no tip locked), the
 * intro tapped away and a second let pass; `prepare` runs first on the new page.
 */
export async function openTips(
  browser: Browser,
  sandbox: Sandbox,
  tips: number,
  cpuRate: number,
  prepare?: (page: Page) => Promise<unknown>,
) {
  await configure(sandbox, tips);
  const phone = await openPhone({ browser, touch: true });
  const { page, context } = phone;
  await page.addInitScript("globalThis.__name = globalThis.__name || ((fn) => fn);");
  await prepare?.(page);
  const tokens = await apiLogin(sandbox, "ama", "goalvista1");
  await page.goto(sandbox.origin);
  await storeSession(page, tokens);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  await page.goto(`${sandbox.origin}/predictions`);
  await page.locator(CARD).first().waitFor({ timeout: 30000 });
  await skipIntro(page, true);
  await page.waitForTimeout(1000);
  return { ...phone, cdp };
}

/** Frame times of one scroll to the end of the Tips tab. */
async function scrollOnce(browser: Browser, sandbox: Sandbox, tips: number, cpuRate: number, step: number) {
  const { page, context } = await openTips(browser, sandbox, tips, cpuRate);
  try {
    const scroll = await page.evaluate(scrollToEnd, { card: CARD, step, maxFrames: 8000 });
    if (!scroll.reachedEnd) throw new Error(`the Tips list of ${tips} did not reach its end at ${cpuRate}x`);
    return scroll.deltas;
  } finally {
    await context.close();
  }
}

function figures(tips: number, cpuRate: number, deltas: number[]): ScrollRun {
  const over = deltas.filter((d) => d > FRAME_MS + JITTER_MS).length;
  const sorted = [...deltas].sort((a, b) => a - b);
  return {
    tips,
    cpuRate,
    frames: deltas.length,
    over,
    share: deltas.length === 0 ? Number.NaN : over / deltas.length,
    p95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN,
    maxMs: sorted.at(-1) ?? Number.NaN,
  };
}

/** Every length at every CPU rate, once each. */
export async function scrollRuns(
  browser: Browser,
  sandbox: Sandbox,
  step: number,
  lengths: readonly number[] = SCROLL_TIPS,
  rates: readonly number[] = SCROLL_CPU_RATES,
): Promise<ScrollRun[]> {
  const runs: ScrollRun[] = [];
  for (const tips of lengths)
    for (const rate of rates)
      runs.push(figures(tips, rate, await scrollOnce(browser, sandbox, tips, rate, step)));
  return runs;
}

const fixed = (n: number, places = 1) => Math.round(n * 10 ** places) / 10 ** places;

/** The bench table's rows: share of frames over budget, p95 and max, per length and CPU rate. */
export async function scrollRows(browser: Browser, sandbox: Sandbox, step: number) {
  return (await scrollRuns(browser, sandbox, step)).map((r) => ({
    figure: `Tips scroll, ${r.tips} tips, ${step} px/frame, CPU ${r.cpuRate}×: frames over ${FRAME_MS} ms`,
    goalvista: `${fixed(r.share * 100, 2)} % (${r.over} of ${r.frames}; p95 ${fixed(r.p95Ms)} ms, max ${fixed(r.maxMs)} ms)`,
    goal: "< 5 %",
    met: r.share < 0.05,
  }));
}

async function compare(dirs: string[], rounds: number, lengths: readonly number[], rates: readonly number[]) {
  const chromium = findChromium();
  if (chromium !== null) process.env.CHROMIUM_PATH = chromium;
  const browser = await launchBrowser();
  const shares = new Map<string, number[]>();
  try {
    for (let round = 0; round < rounds; round++)
      for (const dir of dirs) {
        const sandbox = await startSandbox({ port: BENCH_PORT, webRoot: dir });
        try {
          for (const r of await scrollRuns(browser, sandbox, 80, lengths, rates)) {
            const key = `${dir} ${r.tips} tips ${r.cpuRate}x`;
            shares.set(key, [...(shares.get(key) ?? []), r.share]);
            console.log(
              `${key}: ${fixed(r.share * 100, 2)} % of ${r.frames}; p95 ${fixed(r.p95Ms)} ms, max ${fixed(r.maxMs)} ms`,
            );
          }
        } finally {
          await sandbox.close();
        }
      }
  } finally {
    await browser.close();
  }
  console.log("\nshare over budget, median (IQR) of the rounds:");
  for (const [key, values] of shares) {
    const [q1, mid, q3] = quartiles(values).map((v) => fixed(v * 100, 2));
    console.log(`${key}: ${mid} % (IQR ${q1}–${q3}; ${values.map((v) => fixed(v * 100, 1)).join(", ")})`);
  }
}

/** The numbers after a flag, comma-separated, or the defaults. */
function listArg(args: string[], flag: string, defaults: readonly number[]): number[] {
  const at = args.indexOf(flag);
  return at >= 0 ? (args[at + 1] ?? "").split(",").map(Number) : [...defaults];
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const [rounds = 3] = listArg(args, "--rounds", [3]);
  const flagged = new Set(["--rounds", "--tips", "--cpu"].flatMap((f) => (args.includes(f) ? [f] : [])));
  const dirs = args.filter((a, i) => !flagged.has(a) && !flagged.has(args[i - 1] ?? ""));
  const lengths = listArg(args, "--tips", SCROLL_TIPS);
  const rates = listArg(args, "--cpu", SCROLL_CPU_RATES);
  void compare(dirs, rounds, lengths, rates).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
