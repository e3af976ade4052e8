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

/** "#6e7898 on #1a1e30": a colour pair from an axe contrast message. */
export function contrastPair(line: string): string | null {
  const match = /foreground color: (#[0-9a-f]+), background color: (#[0-9a-f]+)/i.exec(line);
  return match ? `${match[1]} on ${match[2]}` : null;
}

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
