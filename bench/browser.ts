// The figures measured in Chromium against the web builds: cold start, the Tips list of a
// 500-tip day, and the requests each screen makes. Timing is read inside the page from
// requestAnimationFrame, in milliseconds since the navigation started (performance.now()).
import type { Browser, Page } from "playwright-core";
import { apiLogin, openPhone, storeSession } from "../e2e/harness";
import type { Sandbox } from "../sandbox/server";
import { REFERENCE_TEXT } from "./build";
import { skipIntro } from "./requests";
import { median, quartiles } from "./stats";

/** A state of the page to wait for: some text or element present, optionally with another absent. */
interface Watch {
  name: string;
  text?: string;
  selector?: string;
  without?: string;
}

interface Marks {
  [name: string]: number | undefined;
}

declare global {
  interface Window {
    __bench?: { marks: Marks; tap?: number };
  }
}

/**
 * Runs in the page before any of its scripts: on every animation frame it checks the watched
 * states and stamps the first frame in which each holds. A rAF callback runs just before the
 * browser paints its frame, so the stamp is the frame that first shows the state.
 */
function watchFrames(watches: Watch[]) {
  const marks: Marks = {};
  const bench: { marks: Marks; tap?: number } = { marks };
  window.__bench = bench;
  addEventListener(
    "pointerdown",
    () => {
      bench.tap ??= performance.now();
    },
    { capture: true },
  );
  const holds = (w: Watch) => {
    if (w.without !== undefined && document.querySelector(w.without) !== null) return false;
    if (w.selector !== undefined && document.querySelector(w.selector) === null) return false;
    if (w.text !== undefined) {
      const xpath = `//*[text()=${JSON.stringify(w.text)}]`;
      const found = document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null);
      if (found.singleNodeValue === null) return false;
    }
    return true;
  };
  let pending = [...watches];
  const tick = () => {
    const now = performance.now();
    pending = pending.filter((w) => {
      if (!holds(w)) return true;
      marks[w.name] = now;
      return false;
    });
    if (pending.length > 0) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function marksOf(page: Page, names: string[], timeout = 20000): Promise<Marks> {
  await page.waitForFunction((wanted) => wanted.every((n) => window.__bench?.marks[n] !== undefined), names, {
    timeout,
  });
  return page.evaluate(() => ({ ...(window.__bench?.marks ?? {}), tap: window.__bench?.tap }));
}

/**
 * A phone page ready for the functions below. tsx keeps function names with an `__name(...)`
 * helper that exists only in Node; functions sent into the page need a stand-in for it.
 */
async function benchPhone(browser: Browser, cpuRate = 1) {
  const phone = await openPhone({ browser });
  await phone.page.addInitScript("globalThis.__name = globalThis.__name || ((fn) => fn);");
  // A low-end phone's CPU: Chromium slows the page's main thread by this factor.
  if (cpuRate !== 1) {
    const cdp = await phone.context.newCDPSession(phone.page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  }
  return phone;
}

/** First Contentful Paint, once the browser has reported it (it comes after the frame). */
async function fcp(page: Page): Promise<number> {
  const entry = await page.waitForFunction(
    () => performance.getEntriesByType("paint").find((e) => e.name === "first-contentful-paint")?.startTime,
    null,
    { timeout: 5000 },
  );
  return (await entry.jsonValue()) ?? Number.NaN;
}

const INTRO = '[aria-label="Skip intro"]';
const WELCOME_BUTTON = "Create Free Account";

/** The median of per-pair ratios and its interquartile range. */
export interface PairedRatio {
  median: number;
  q1: number;
  q3: number;
}

export interface ColdStart {
  runs: number;
  cpuRate: number;
  goalvista: { introMs: number; routeMs: number; fcpMs: number; welcomeMs: number; tapToWelcomeMs: number };
  reference: { routeMs: number; fcpMs: number };
  /** GoalVista's first frame over the reference's, pair by pair; the same for first contentful paint. */
  frameRatio: PairedRatio;
  /** Those ratios of the first frame, pair by pair, for pooling runs. */
  ratios: number[];
  fcpRatio: PairedRatio;
}

function paired(ours: readonly number[], theirs: readonly number[]): PairedRatio {
  const ratios = ours.map((value, i) => value / (theirs[i] ?? Number.NaN));
  const [q1, mid, q3] = quartiles(ratios);
  return { median: mid, q1, q3 };
}

/**
 * Cold starts, GoalVista and the reference in turn, each in a new browser context (no cache,
 * no storage) at 390×844. GoalVista's intro is skipped with a tap as soon as it is drawn.
 */
export async function coldStart(
  browser: Browser,
  goalvista: string,
  reference: string,
  runs: number,
  cpuRate = 1,
): Promise<ColdStart> {
  const gv: Record<keyof ColdStart["goalvista"], number[]> = {
    introMs: [],
    routeMs: [],
    fcpMs: [],
    welcomeMs: [],
    tapToWelcomeMs: [],
  };
  const ref: Record<keyof ColdStart["reference"], number[]> = { routeMs: [], fcpMs: [] };

  const runGoalVista = async () => {
    const { page, context } = await benchPhone(browser, cpuRate);
    await page.addInitScript(watchFrames, [
      { name: "intro", selector: INTRO },
      { name: "route", text: WELCOME_BUTTON },
      { name: "welcome", text: WELCOME_BUTTON, without: INTRO },
    ]);
    await page.goto(goalvista);
    await marksOf(page, ["intro", "route"]);
    await page.getByLabel("Skip intro").click();
    const marks = await marksOf(page, ["welcome"]);
    gv.introMs.push(marks.intro ?? Number.NaN);
    gv.routeMs.push(marks.route ?? Number.NaN);
    gv.welcomeMs.push(marks.welcome ?? Number.NaN);
    gv.tapToWelcomeMs.push((marks.welcome ?? Number.NaN) - (marks.tap ?? Number.NaN));
    gv.fcpMs.push(await fcp(page));
    await context.close();
  };
  const runReference = async () => {
    const { page, context } = await benchPhone(browser, cpuRate);
    await page.addInitScript(watchFrames, [{ name: "route", text: REFERENCE_TEXT }]);
    await page.goto(reference);
    const marks = await marksOf(page, ["route"]);
    ref.routeMs.push(marks.route ?? Number.NaN);
    ref.fcpMs.push(await fcp(page));
    await context.close();
  };

  // One of each first, not counted: the browser's own first-use costs.
  await runGoalVista();
  await runReference();
  for (const key of Object.keys(gv) as (keyof typeof gv)[]) gv[key].length = 0;
  for (const key of Object.keys(ref) as (keyof typeof ref)[]) ref[key].length = 0;
  for (let i = 0; i < runs; i++) {
    // Alternate which goes first, so drift in the machine's speed falls on both.
    if (i % 2 === 0) {
      await runGoalVista();
      await runReference();
    } else {
      await runReference();
      await runGoalVista();
    }
  }
  return {
    runs,
    cpuRate,
    frameRatio: paired(gv.introMs, ref.routeMs),
    ratios: gv.introMs.map((ms, i) => ms / (ref.routeMs[i] ?? Number.NaN)),
    fcpRatio: paired(gv.fcpMs, ref.fcpMs),
    goalvista: {
      introMs: median(gv.introMs),
      routeMs: median(gv.routeMs),
      fcpMs: median(gv.fcpMs),
      welcomeMs: median(gv.welcomeMs),
      tapToWelcomeMs: median(gv.tapToWelcomeMs),
    },
    reference: { routeMs: median(ref.routeMs), fcpMs: median(ref.fcpMs) },
  };
}

/** Signs in as a demo user in a new phone page and opens `path`; the intro is left up. */
async function openAs(
  browser: Browser,
  sandbox: Sandbox,
  login: string,
  path: string,
  watches: Watch[] = [],
) {
  const phone = await benchPhone(browser);
  const tokens = await apiLogin(sandbox, login, "goalvista1");
  await phone.page.goto(sandbox.origin);
  await storeSession(phone.page, tokens);
  if (watches.length > 0) await phone.page.addInitScript(watchFrames, watches);
  await phone.page.goto(sandbox.origin + path);
  return phone;
}

export interface TipsList {
  tips: number;
  runs: number;
  replyToCardsMs: number;
  cardsMounted: number;
  cardsMountedAtEnd: number;
  cardsMountedMax: number;
  scroll: { frames: number; over16_7: number; share: number; p95Ms: number; pxPerFrame: number };
}

export const CARD = '[data-testid="tip-card"]';

/** Scrolls the list that holds the tip cards to its end, a fixed step per frame, and keeps the frame times. */
export function scrollToEnd(args: { card: string; step: number; maxFrames: number }) {
  return new Promise<{ deltas: number[]; maxCards: number; reachedEnd: boolean }>((resolve) => {
    const first = document.querySelector(args.card);
    let scroller: HTMLElement | null = first instanceof HTMLElement ? first : null;
    while (scroller !== null) {
      const { overflowY } = getComputedStyle(scroller);
      if ((overflowY === "auto" || overflowY === "scroll") && scroller.scrollHeight > scroller.clientHeight)
        break;
      scroller = scroller.parentElement;
    }
    if (scroller === null) {
      resolve({ deltas: [], maxCards: 0, reachedEnd: false });
      return;
    }
    const list = scroller;
    const deltas: number[] = [];
    let last: number | undefined;
    let maxCards = 0;
    let atEnd = 0;
    const frame = (ts: number) => {
      if (last !== undefined) deltas.push(ts - last);
      last = ts;
      maxCards = Math.max(maxCards, document.querySelectorAll(args.card).length);
      const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      // The list measures cells as they mount, so its end may move: stop after it holds still.
      atEnd = end ? atEnd + 1 : 0;
      if (atEnd >= 30 || deltas.length >= args.maxFrames) {
        resolve({ deltas, maxCards, reachedEnd: atEnd > 0 });
        return;
      }
      list.scrollTop += args.step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

// One frame at 60 Hz. Chromium's frame timestamps jitter by ±0.1 ms around 16.67 ms (its
// clock is coarsened), so a frame counts as over budget only past 16.7 ms plus 1 ms.
export const FRAME_MS = 16.7;
export const JITTER_MS = 1;

/**
 * The Tips tab on a day of `tipsPerDay` tips, signed in as a VIP member (so no tip is locked):
 * from the reply of /predictions (its Resource Timing responseEnd) to the first frame with a
 * card; the cards mounted once the list has settled; then frame times while scrolling to the end.
 */
export async function tipsList(
  browser: Browser,
  sandbox: Sandbox,
  runs: number,
  step: number,
): Promise<TipsList> {
  const replyToCards: number[] = [];
  const mounted: number[] = [];
  const deltas: number[] = [];
  let atEnd = 0;
  let maxCards = 0;
  let tips = 0;
  for (let i = 0; i < runs; i++) {
    const { page, context } = await openAs(browser, sandbox, "ama", "/predictions", [
      { name: "cards", selector: CARD },
    ]);
    const marks = await marksOf(page, ["cards"]);
    const reply = await page.evaluate(
      () =>
        performance.getEntriesByType("resource").find((e) => e.name.includes("_r=/predictions&")) as
          | PerformanceResourceTiming
          | undefined,
    );
    replyToCards.push((marks.cards ?? Number.NaN) - (reply?.responseEnd ?? Number.NaN));
    await skipIntro(page);
    const count = page.getByText(/ · \d+ predictions?$/);
    tips = Number((await count.first().textContent())?.match(/(\d+) prediction/)?.[1] ?? 0);
    await page.waitForTimeout(1000);
    mounted.push(await page.locator(CARD).count());
    if (i === 0) {
      const scroll = await page.evaluate(scrollToEnd, { card: CARD, step, maxFrames: 5000 });
      if (!scroll.reachedEnd) throw new Error("the Tips list did not reach its end while scrolling");
      deltas.push(...scroll.deltas);
      maxCards = scroll.maxCards;
      await page.waitForTimeout(500);
      atEnd = await page.locator(CARD).count();
    }
    await context.close();
  }
  const over = deltas.filter((d) => d > FRAME_MS + JITTER_MS).length;
  const sorted = [...deltas].sort((a, b) => a - b);
  return {
    tips,
    runs,
    replyToCardsMs: median(replyToCards),
    cardsMounted: median(mounted),
    cardsMountedAtEnd: atEnd,
    cardsMountedMax: maxCards,
    scroll: {
      frames: deltas.length,
      over16_7: over,
      share: deltas.length === 0 ? Number.NaN : over / deltas.length,
      p95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN,
      pxPerFrame: step,
    },
  };
}
