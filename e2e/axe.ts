import axe from "axe-core";
import type { Page } from "playwright-core";

/** The rule sets every route is checked against. */
export const AXE_TAGS = ["wcag2a", "wcag2aa", "wcag21aa", "best-practice"];

/** The web's smallest touch target, in CSS px, on each side of a control's effective area. */
export const MIN_TARGET_PX = 44;

export interface Finding {
  rule: string;
  impact: string;
  /** One line per element: its selector and what axe says is wrong. */
  nodes: string[];
}

/** Runs axe on the page as it stands and lists every violation, one entry per rule. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  // axe-core's own bundle, injected as its documented `source` and run in the page.
  await page.addScriptTag({ content: axe.source });
  const result = await page.evaluate(
    (tags) =>
      (window as unknown as { axe: typeof axe }).axe.run(document, {
        runOnly: { type: "tag", values: tags },
      }),
    AXE_TAGS,
  );
  return result.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? "unknown",
    nodes: v.nodes.map((n) => `${n.target.join(" ")}: ${n.failureSummary ?? ""}`),
  }));
}

/**
 * Every violation on the screen, scrolled from end to end: axe checks colour contrast (and
 * target size) only of what lies in the viewport, so each scrolling region is moved a
 * viewport at a time, down or across, and checked again at each stop. One entry per rule,
 * each element once; every region is scrolled back to its start.
 */
export async function axeFindingsScrolled(page: Page): Promise<Finding[]> {
  const found = new Map<string, { impact: string; nodes: Set<string> }>();
  const take = (findings: Finding[]) => {
    for (const { rule, impact, nodes } of findings) {
      const entry = found.get(rule) ?? { impact, nodes: new Set<string>() };
      for (const node of nodes) entry.nodes.add(node);
      found.set(rule, entry);
    }
  };
  take(await axeFindings(page));
  const regions = (await page.evaluate(`(${MARK_REGIONS})()`)) as number;
  for (let region = 0; region < regions; region += 1) {
    while ((await page.evaluate(`(${STEP})(${region})`)) as boolean) take(await axeFindings(page));
    await page.evaluate(`(${REWIND})(${region})`);
  }
  return [...found].map(([rule, { impact, nodes }]) => ({ rule, impact, nodes: [...nodes] }));
}

// Handed over as source text, as the probe below is. Regions that scroll down come first, so
// a row that scrolls across is found, scrolled into view, with the page at its start again.
const MARK_REGIONS = `() => {
  const scrolls = (el, axis) => {
    const style = getComputedStyle(el);
    const overflow = axis === "y" ? style.overflowY : style.overflowX;
    const room = axis === "y" ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
    return (overflow === "auto" || overflow === "scroll") && room > 1;
  };
  const all = Array.from(document.querySelectorAll("*")).filter((el) => el.closest("[aria-hidden=true]") === null);
  const down = all.filter((el) => scrolls(el, "y"));
  const across = all.filter((el) => scrolls(el, "x"));
  window.__regions = [...down.map((el) => ({ el, axis: "y" })), ...across.map((el) => ({ el, axis: "x" }))];
  return window.__regions.length;
}`;

// One viewport on (less a little, so no line falls between two stops); false at the end.
const STEP = `async (index) => {
  const { el, axis } = window.__regions[index];
  if (!el.isConnected) return false;
  if (axis === "x") el.scrollIntoView({ block: "nearest" });
  const before = axis === "y" ? el.scrollTop : el.scrollLeft;
  const by = Math.round((axis === "y" ? el.clientHeight : el.clientWidth) * 0.8);
  el.scrollBy(axis === "y" ? { top: by } : { left: by });
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  return (axis === "y" ? el.scrollTop : el.scrollLeft) > before;
}`;

const REWIND = `async (index) => {
  const { el } = window.__regions[index];
  if (el.isConnected) el.scrollTo({ top: 0, left: 0 });
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
}`;

export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/**
 * Every control whose effective area, the part of it that takes a tap at its centre lines
 * (what lies over it, or clips it, left out), is under `min` CSS px across or down. Each
 * control is scrolled into view to be probed. Links drawn inside a line of text are left
 * out, as WCAG's target-size rule leaves inline targets out.
 */
export async function smallTargets(page: Page, min = MIN_TARGET_PX): Promise<SmallTarget[]> {
  // Handed over as source text: the test build's transforms would otherwise leave the page
  // a function that calls helpers it does not have.
  return page.evaluate(`(${PROBE})(${min})`) as Promise<SmallTarget[]>;
}

const PROBE = `async (least) => {
  const selector =
    "a[href], button, input, textarea, select, [role=button], [role=link], [role=tab], [role=radio], [role=checkbox], [role=switch]";
  const small = [];
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
  // How far from (x, y) the control keeps taking the tap, one past the minimum at most.
  const reach = (el, x, y, dx, dy) => {
    let n = 0;
    while (n <= least) {
      const hit = document.elementFromPoint(x + dx * (n + 1), y + dy * (n + 1));
      if (hit === null || !el.contains(hit)) break;
      n += 1;
    }
    return n;
  };
  for (const el of Array.from(document.querySelectorAll(selector))) {
    if (!el.isConnected || el.closest("[aria-hidden=true]") !== null) continue;
    const first = el.getBoundingClientRect();
    if (first.width === 0 && first.height === 0) continue;
    if (el.tagName === "SPAN" && el.parentElement && el.parentElement.closest("[dir=auto]") !== null) continue;
    el.scrollIntoView({ block: "center", inline: "center" });
    await frame();
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const centre = document.elementFromPoint(x, y);
    const open = centre !== null && el.contains(centre);
    const width = open ? reach(el, x, y, -1, 0) + reach(el, x, y, 1, 0) + 1 : 0;
    const height = open ? reach(el, x, y, 0, -1) + reach(el, x, y, 0, 1) + 1 : 0;
    if (width < least || height < least)
      small.push({ name: el.getAttribute("aria-label") || (el.textContent || "").slice(0, 40), width, height });
  }
  return small;
}`;
