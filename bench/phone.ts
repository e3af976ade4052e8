// What a user on a low-end phone and a slow mobile network feels: a restart with a stored
// session on shaped networks, restarts offline and on a dead network, and the bytes a typical
// session downloads. Only the API and the update feed are shaped: the app's own files ship
// inside the APK, so here they come from the browser's cache or the local server, unshaped.
import type { Browser, CDPSession, Page } from "playwright-core";
import { JourneyClock, MOMENTS } from "../e2e/clock";
import { apiLogin, openPhone, storeSession } from "../e2e/harness";
import { API_PATH, FEED_PATH, type Sandbox, startSandbox } from "../sandbox/server";
import { exportDir, REFERENCE_TEXT } from "./build";
import { back, quiet, skipIntro, topmostCard } from "./requests";
import { median, quartiles } from "./stats";

export interface Shape {
  name: string;
  rttMs: number;
  downKbps: number;
  upKbps: number;
}

export const SLOW_3G: Shape = { name: "Slow 3G", rttMs: 400, downKbps: 400, upKbps: 400 };
export const REGULAR_3G: Shape = { name: "Regular 3G", rttMs: 100, downKbps: 750, upKbps: 250 };

const TIP_CARD = '[data-testid="tip-card"]';

/** One API or feed request as the browser saw it, times in epoch milliseconds. */
export interface WireRequest {
  url: string;
  sentAt: number;
  endedAt: number | null;
  /** Bytes received, headers included, as they crossed the network (compressed). */
  bytes: number;
  /** Bytes sent: the request line, the headers as sent, and any body. */
  sentBytes: number;
}

/** The size of a request as HTTP/1.1 writes it. */
function requestSize(method: string, url: string, headers: Record<string, unknown>, body = ""): number {
  const { pathname, search } = new URL(url);
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${String(value)}\r\n`);
  return `${method} ${pathname}${search} HTTP/1.1\r\n${lines.join("")}\r\n${body}`.length;
}

/** The service's addresses on `origin`: the API and the update feed. */
function serviceUrl(origin: string, url: string): boolean {
  return url.startsWith(origin + API_PATH) || url.startsWith(origin + FEED_PATH);
}

/**
 * Follows the page's requests to the service through the DevTools protocol. CDP stamps the
 * end of a load on a monotonic clock; the send carries the wall time too, which maps one to
 * the other.
 */
export async function followWire(cdp: CDPSession, origin: string) {
  const requests = new Map<string, WireRequest>();
  let monotonicToWall: number | null = null;
  const sentHeaders = new Map<string, Record<string, unknown>>();
  cdp.on("Network.requestWillBeSent", (event) => {
    monotonicToWall ??= event.wallTime * 1000 - event.timestamp * 1000;
    if (!serviceUrl(origin, event.request.url)) return;
    const { method, url, headers, postData } = event.request;
    const size = (sent: Record<string, unknown>) => requestSize(method, url, sent, postData);
    const request: WireRequest & { size: typeof size } = {
      url,
      sentAt: event.wallTime * 1000,
      endedAt: null,
      bytes: 0,
      sentBytes: size(headers),
      size,
    };
    const extra = sentHeaders.get(event.requestId);
    if (extra) request.sentBytes = size(extra);
    requests.set(event.requestId, request);
  });
  // The headers as they went on the wire (cookies and the browser's own included), when Chromium says.
  cdp.on("Network.requestWillBeSentExtraInfo", (event) => {
    sentHeaders.set(event.requestId, event.headers);
    const request = requests.get(event.requestId) as
      | (WireRequest & { size?: (h: object) => number })
      | undefined;
    if (request?.size) request.sentBytes = request.size(event.headers);
  });
  cdp.on("Network.loadingFinished", (event) => {
    const request = requests.get(event.requestId);
    if (!request || monotonicToWall === null) return;
    request.endedAt = event.timestamp * 1000 + monotonicToWall;
    request.bytes = event.encodedDataLength;
  });
  await cdp.send("Network.enable");
  return {
    all: (): WireRequest[] =>
      [...requests.values()].map(({ url, sentAt, endedAt, bytes, sentBytes }) => ({
        url,
        sentAt,
        endedAt,
        bytes,
        sentBytes,
      })),
    clear: () => requests.clear(),
  };
}

async function shapeService(cdp: CDPSession, origin: string, shape: Shape | "offline" | "dead" | null) {
  const conditions = (urlPattern: string) => {
    if (shape === null) return { urlPattern, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
    if (shape === "offline")
      return { urlPattern, latency: 0, downloadThroughput: -1, uploadThroughput: -1, offline: true };
    // A dead network: connected, but no answer comes before every time limit has run out.
    if (shape === "dead")
      return { urlPattern, latency: 600_000, downloadThroughput: -1, uploadThroughput: -1 };
    return {
      urlPattern,
      latency: shape.rttMs,
      downloadThroughput: (shape.downKbps * 1000) / 8,
      uploadThroughput: (shape.upKbps * 1000) / 8,
    };
  };
  await cdp.send("Network.emulateNetworkConditionsByRule", {
    matchedNetworkConditions: [conditions(`${origin}${API_PATH}*`), conditions(`${origin}${FEED_PATH}*`)],
  });
  // What the platform reports: the app reads navigator.onLine.
  await cdp.send("Network.overrideNetworkState", {
    offline: shape === "offline",
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/**
 * The answered requests that `counts` keeps, in the order they left, and the longest chain
 * among them of requests that each waited for an earlier answer.
 */
function chain(requests: readonly WireRequest[], counts: (r: WireRequest & { endedAt: number }) => boolean) {
  const needed = requests
    .filter(
      (r): r is WireRequest & { endedAt: number } =>
        r.endedAt !== null && counts(r as WireRequest & { endedAt: number }),
    )
    .sort((a, b) => a.sentAt - b.sentAt);
  const step = new Map<WireRequest, number>();
  for (const request of needed) {
    const before = needed.filter((q) => q.endedAt <= request.sentAt).map((q) => step.get(q) ?? 1);
    step.set(request, 1 + Math.max(0, ...before));
  }
  return { needed, depth: Math.max(0, ...step.values()) };
}

/**
 * The least a start could take on `shape` with the same requests: one round trip per step of
 * the longest chain of requests that each waited for an earlier answer, plus every byte that
 * arrived before the tips were drawn, at the link's speed. Script time is not in it.
 */
export function physicalLimit(requests: readonly WireRequest[], drawnAt: number, shape: Shape) {
  const { needed, depth } = chain(requests, (r) => r.endedAt <= drawnAt);
  const bytes = needed.reduce((sum, r) => sum + r.bytes, 0);
  const limitMs = depth * shape.rttMs + (bytes * 8) / shape.downKbps;
  return { depth, bytes, limitMs };
}

/** The day's list and the pick of the day: Home draws its tips once both are in. */
const HOME_FIRST = [
  /_r=\/predictions&date=[^&]*&tier=all&market=all$/,
  /_r=\/predictions\/banker&date=[^&]*$/,
];
const homeFirst = (url: string) => HOME_FIRST.some((pattern) => pattern.test(url));

/**
 * The fair limit of a restart: the blank reference app's warm restart to its first frame, at
 * the same CPU rate in the same run (the least script any app runs before it can ask for
 * anything), plus the request chain Home's tips need: one round trip per step of the longest
 * chain among the day's list and the pick, and their bytes, sent and received, headers
 * included, at the link's rates.
 */
export function fairLimit(requests: readonly WireRequest[], shape: Shape, floorMs: number) {
  const { needed, depth } = chain(requests, (r) => homeFirst(r.url));
  const bytes = needed.reduce((sum, r) => sum + r.bytes + r.sentBytes, 0);
  const wireMs = needed.reduce(
    (sum, r) => sum + (r.bytes * 8) / shape.downKbps + (r.sentBytes * 8) / shape.upKbps,
    0,
  );
  return { floorMs, depth, bytes, limitMs: floorMs + depth * shape.rttMs + wireMs };
}

/** Stamps, on each animation frame of every load, the first frame that holds each state. */
function watchStart(referenceText: string) {
  const marks: Record<string, number> = {};
  (window as unknown as { __start: Record<string, number> }).__start = marks;
  const found = (text: string) =>
    document.evaluate(`//*[text()=${JSON.stringify(text)}]`, document, null, 9, null).singleNodeValue !==
    null;
  const tick = () => {
    const now = performance.now();
    if (marks.frame === undefined) marks.frame = now;
    if (marks.intro === undefined && document.querySelector('[aria-label="Skip intro"]') !== null)
      marks.intro = now;
    if (marks.reference === undefined && found(referenceText)) marks.reference = now;
    if (marks.tips === undefined && document.querySelector('[data-testid="tip-card"]') !== null)
      marks.tips = now;
    if (marks.signUp === undefined && found("Create Free Account")) marks.signUp = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

interface StartMarks {
  timeOrigin: number;
  /** The first animation frame, drawn or blank. */
  frame?: number;
  /** The first frame with the intro drawn. */
  intro?: number;
  /** The reference app's first frame with its text. */
  reference?: number;
  tips?: number;
  signUp?: number;
}

/** The marks of the last load once Home's tips are drawn, or when `timeoutMs` has passed. */
async function startMarks(page: Page, timeoutMs: number, until = "tips"): Promise<StartMarks> {
  await page
    .waitForFunction(
      (mark) => (window as unknown as { __start?: Record<string, number> }).__start?.[mark] !== undefined,
      until,
      { timeout: timeoutMs },
    )
    .catch(() => {});
  return page.evaluate(() => ({
    timeOrigin: performance.timeOrigin,
    ...((window as unknown as { __start?: Record<string, number> }).__start ?? {}),
  }));
}

/** A page with a stored session for `login` whose last-known tips are saved, ready to restart. */
async function returningUser(browser: Browser, sandbox: Sandbox, login: string) {
  const phone = await openPhone({ browser });
  await phone.page.addInitScript("globalThis.__name = globalThis.__name || ((fn) => fn);");
  await phone.page.addInitScript(watchStart, REFERENCE_TEXT);
  const cdp = await phone.context.newCDPSession(phone.page);
  const wire = await followWire(cdp, sandbox.origin);
  await phone.page.goto(sandbox.origin);
  await storeSession(phone.page, await apiLogin(sandbox, login, "goalvista1"));
  await phone.page.goto(sandbox.origin);
  await phone.page.locator(TIP_CARD).first().waitFor({ state: "attached" });
  await quiet(sandbox);
  // The saved cache is written a second after the last change.
  await phone.page.waitForTimeout(1500);
  return { ...phone, cdp, wire };
}

export interface RestoredStart {
  shape: string;
  cpuRate: number;
  runs: number;
  /** Navigation to the first frame with tips on Home, the saved ones being on the phone. */
  savedTipsMs: number;
  /** The same with nothing saved: the tips as they come from the service. */
  freshTipsMs: number;
  limitMs: number;
  /** freshTipsMs over limitMs. */
  ratio: number;
  depth: number;
  bytes: number;
  /** The fair limit: the reference's warm restart plus the chain of the list and the pick. */
  fair: { floorMs: number; limitMs: number; depth: number; bytes: number };
  /** freshTipsMs over the fair limit, run by run: median and interquartile range. */
  fairRatio: { median: number; q1: number; q3: number };
  /** Where the time went with nothing saved, medians in ms since the navigation started. */
  timeline: StartTimeline;
}

/** When, on a start with nothing saved, the page drew and the service's requests went and came. */
export interface StartTimeline {
  /** The first animation frame, and the first with the intro drawn. */
  firstFrameMs: number;
  introFrameMs: number;
  /** The first request to the service leaving. */
  firstSentMs: number;
  /** The day's list leaving, and its answer ending. */
  tipsSentMs: number;
  tipsAnsweredMs: number;
  /** From that answer to the first frame with a tip card. */
  answerToDrawnMs: number;
}

/** The timeline of one start from its marks and the requests it made. */
export function startTimeline(marks: StartMarks, requests: readonly WireRequest[]): StartTimeline {
  const since = (epochMs: number | null | undefined) =>
    epochMs === null || epochMs === undefined ? Number.NaN : epochMs - marks.timeOrigin;
  const list = requests.find((r) => /\/predictions&date=[^&]*&tier=all&market=all$/.test(r.url));
  const firstSent = Math.min(...requests.map((r) => r.sentAt));
  const tipsAnsweredMs = since(list?.endedAt);
  return {
    firstFrameMs: marks.frame ?? Number.NaN,
    introFrameMs: marks.intro ?? Number.NaN,
    firstSentMs: requests.length === 0 ? Number.NaN : since(firstSent),
    tipsSentMs: since(list?.sentAt),
    tipsAnsweredMs,
    answerToDrawnMs: (marks.tips ?? Number.NaN) - tipsAnsweredMs,
  };
}

/**
 * The blank reference app restarted warm (its files in the browser's cache, as an installed
 * app's are on the phone), CPU slowed `cpuRate` times: navigation to its first frame.
 */
export async function referenceRestart(
  browser: Browser,
  reference: string,
  cpuRate: number,
): Promise<number> {
  const phone = await openPhone({ browser });
  try {
    await phone.page.addInitScript("globalThis.__name = globalThis.__name || ((fn) => fn);");
    await phone.page.addInitScript(watchStart, REFERENCE_TEXT);
    await phone.page.goto(reference);
    await startMarks(phone.page, 30_000, "reference");
    const cdp = await phone.context.newCDPSession(phone.page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    await phone.page.goto(reference);
    return (await startMarks(phone.page, 30_000, "reference")).reference ?? Number.NaN;
  } finally {
    await phone.context.close();
  }
}

/**
 * Restarts with a stored session on a shaped network, CPU slowed `cpuRate` times; each run
 * beside a warm restart of the reference app at `reference`, for the fair limit.
 */
export async function restoredStarts(
  browser: Browser,
  sandbox: Sandbox,
  reference: string,
  shape: Shape,
  cpuRate: number,
  runs: number,
): Promise<RestoredStart> {
  const saved: number[] = [];
  const fresh: number[] = [];
  const limits: ReturnType<typeof physicalLimit>[] = [];
  const fair: ReturnType<typeof fairLimit>[] = [];
  const fairRatios: number[] = [];
  const timelines: StartTimeline[] = [];
  for (let i = 0; i < runs; i++) {
    const floorMs = await referenceRestart(browser, reference, cpuRate);
    const phone = await returningUser(browser, sandbox, "ama");
    await shapeService(phone.cdp, sandbox.origin, shape);
    await phone.cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    await phone.page.goto(sandbox.origin);
    const withSaved = await startMarks(phone.page, 30_000);
    if (withSaved.tips !== undefined) saved.push(withSaved.tips);
    await quiet(sandbox);
    await phone.page.evaluate(() => localStorage.removeItem("query_cache"));
    phone.wire.clear();
    await phone.page.goto(sandbox.origin);
    const without = await startMarks(phone.page, 30_000);
    if (without.tips !== undefined) {
      fresh.push(without.tips);
      limits.push(physicalLimit(phone.wire.all(), without.timeOrigin + without.tips, shape));
      const limit = fairLimit(phone.wire.all(), shape, floorMs);
      fair.push(limit);
      fairRatios.push(without.tips / limit.limitMs);
      timelines.push(startTimeline(without, phone.wire.all()));
    }
    await phone.context.close();
  }
  const freshTipsMs = median(fresh);
  const limitMs = median(limits.map((l) => l.limitMs));
  const [q1, mid, q3] = quartiles(fairRatios);
  return {
    shape: shape.name,
    cpuRate,
    runs: fresh.length,
    savedTipsMs: median(saved),
    freshTipsMs,
    limitMs,
    ratio: freshTipsMs / limitMs,
    depth: median(limits.map((l) => l.depth)),
    bytes: median(limits.map((l) => l.bytes)),
    fair: {
      floorMs: median(fair.map((l) => l.floorMs)),
      limitMs: median(fair.map((l) => l.limitMs)),
      depth: median(fair.map((l) => l.depth)),
      bytes: median(fair.map((l) => l.bytes)),
    },
    fairRatio: { median: mid, q1, q3 },
    timeline: {
      firstFrameMs: median(timelines.map((t) => t.firstFrameMs)),
      introFrameMs: median(timelines.map((t) => t.introFrameMs)),
      firstSentMs: median(timelines.map((t) => t.firstSentMs)),
      tipsSentMs: median(timelines.map((t) => t.tipsSentMs)),
      tipsAnsweredMs: median(timelines.map((t) => t.tipsAnsweredMs)),
      answerToDrawnMs: median(timelines.map((t) => t.answerToDrawnMs)),
    },
  };
}

export interface Restart {
  network: "offline" | "dead";
  cpuRate: number;
  /** Restarts taken; each from the intro's first frame to last-known tips on Home. */
  runs: number;
  /** Run by run, in ms after the intro's first frame; null where they never came. */
  tipsAfterIntroMs: (number | null)[];
  /** Median and interquartile range of the runs that drew them; null when none did. */
  tips: { median: number; q1: number; q3: number } | null;
  /** From the intro's first frame to the sign-up screen, in a run where that came instead. */
  signUpAfterIntroMs: number | null;
  waitedMs: number;
}

/**
 * Restarts with a stored session and saved tips while the service cannot be reached, CPU
 * slowed `cpuRate` times, `runs` times: when the last-known tips were drawn after the intro's
 * first frame (the first frame that shows anything of the app).
 */
export async function restartWithout(
  browser: Browser,
  sandbox: Sandbox,
  network: "offline" | "dead",
  waitMs: number,
  cpuRate: number,
  runs: number,
): Promise<Restart> {
  const tipsAfterIntroMs: (number | null)[] = [];
  let signUpAfterIntroMs: number | null = null;
  for (let i = 0; i < runs; i++) {
    const phone = await returningUser(browser, sandbox, "ama");
    await shapeService(phone.cdp, sandbox.origin, network);
    await phone.cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    await phone.page.goto(sandbox.origin);
    const marks = await startMarks(phone.page, waitMs);
    await phone.context.close();
    const after = (mark: number | undefined) =>
      mark === undefined || marks.intro === undefined ? null : mark - marks.intro;
    tipsAfterIntroMs.push(after(marks.tips));
    if (marks.tips === undefined) signUpAfterIntroMs ??= after(marks.signUp);
  }
  const drawn = tipsAfterIntroMs.filter((ms): ms is number => ms !== null);
  const [q1, mid, q3] = quartiles(drawn);
  return {
    network,
    cpuRate,
    runs,
    tipsAfterIntroMs,
    tips: drawn.length === 0 ? null : { median: mid, q1, q3 },
    signUpAfterIntroMs,
    waitedMs: waitMs,
  };
}

export interface SessionBytes {
  /** Bytes per step, as crossed the network. */
  steps: { step: string; requests: number; bytes: number }[];
  bytes: number;
  requests: number;
  /** How often today's whole list came down. */
  todayListDownloads: number;
  /** Live JavaScript heap after the session, after a garbage collection. */
  heapBytes: number;
}

/** A typical session at a fixed moment, on a stand-in of its own on `port` (the build's). */
export async function typicalSession(
  browser: Browser,
  port: number,
  compressed: boolean,
): Promise<SessionBytes> {
  const clock = new JourneyClock(MOMENTS.weekdayMorning);
  const sandbox = await startSandbox({
    port,
    webRoot: exportDir("goalvista", "web"),
    now: clock.now,
    timeZone: clock.moment.timeZone,
  });
  try {
    return await sessionBytes(browser, clock, sandbox, compressed);
  } finally {
    await sandbox.close();
  }
}

/**
 * A typical session: start signed in on Home, Tips on three days, one match, Live for two
 * minutes, My Picks, Me. `compressed` false asks the service for plain answers.
 */
export async function sessionBytes(
  browser: Browser,
  clock: JourneyClock,
  served: Sandbox,
  compressed: boolean,
): Promise<SessionBytes> {
  const phone = await openPhone({ browser, clock });
  try {
    const cdp = await phone.context.newCDPSession(phone.page);
    const wire = await followWire(cdp, served.origin);
    if (!compressed)
      await cdp.send("Network.setExtraHTTPHeaders", { headers: { "Accept-Encoding": "identity" } });
    const steps: SessionBytes["steps"] = [];
    let from = 0;
    const step = async (name: string, act: () => Promise<void>) => {
      await act();
      await quiet(served);
      const made = wire.all().slice(from);
      from += made.length;
      steps.push({ step: name, requests: made.length, bytes: made.reduce((s, r) => s + r.bytes, 0) });
    };
    const { page } = phone;
    const tab = (name: string) => page.getByRole("tab", { name, exact: true });
    await page.goto(served.origin);
    await storeSession(page, await apiLogin(served, "kwame", "goalvista1"));
    wire.clear();
    served.clearLog();
    await step("Start, signed in, Home", async () => {
      await page.goto(served.origin);
      await skipIntro(page);
      await page.locator(TIP_CARD).first().waitFor();
    });
    await step("Tips, today", async () => {
      await tab("Tips").click();
      await page.getByText(/ · \d+ predictions?$/).waitFor();
    });
    for (const day of ["Tomorrow", "Yesterday"])
      await step(`Tips, ${day.toLowerCase()}`, async () => {
        await page.getByRole("tab", { name: day, exact: true }).click();
        await page.getByText(/ · \d+ predictions?$/).waitFor();
      });
    await step("A match", async () => {
      await page.mouse.click(...(await topmostCard(page)));
      await page.waitForURL(/\/prediction\/\d+$/);
      await page.getByRole("button", { name: "Back", exact: true }).first().waitFor();
    });
    await back(page);
    await step("Live, two minutes", async () => {
      await tab("Live").click();
      await page.getByText("Live Scores").waitFor();
      for (let minute = 0; minute < 2; minute++) {
        await phone.runFor(60_000);
        await quiet(served, 300);
      }
    });
    await step("My Picks", async () => {
      await tab("My Picks").click();
      await page.getByText(/^Upcoming · /).waitFor();
    });
    await step("Me", async () => {
      await tab("Me").click();
      await page.getByText("Change Password").waitFor();
    });
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
    const all = wire.all();
    const today = `date=${clock.moment.wallTime.slice(0, 10)}&tier=all&market=all`;
    return {
      steps,
      bytes: all.reduce((s, r) => s + r.bytes, 0),
      requests: all.length,
      todayListDownloads: all.filter((r) => r.url.includes(today)).length,
      heapBytes: heap.usedSize,
    };
  } finally {
    await phone.context.close();
  }
}
