import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";

/** The rule sets every route is checked against. */
export const AXE_TAGS = ["wcag2a", "wcag2aa", "wcag21aa", "best-practice"];

export interface Finding {
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

/** Runs axe on the page as it stands and lists every violation, one entry per rule. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  return result.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? "unknown",
    targets: v.nodes.map((n) => n.target.join(" ")),
    summary: v.nodes.map((n) => n.failureSummary ?? "").join(" | "),
  }));
}

export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/**
 * Every visible control whose box, the area that takes the tap, is under `min` CSS px
 * on either side.
 */
export async function smallTargets(page: Page, min = 44): Promise<SmallTarget[]> {
  return page.evaluate((least) => {
    const controls = document.querySelectorAll(
      "a[href], button, input, textarea, select, [role=button], [role=tab], [role=radio], [role=checkbox], [role=switch], [role=link]",
    );
    const small: { name: string; width: number; height: number }[] = [];
    for (const el of Array.from(controls)) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (el.closest("[aria-hidden=true]")) continue;
      if (box.width < least || box.height < least)
        small.push({
          name: el.getAttribute("aria-label") ?? (el.textContent ?? "").slice(0, 40),
          width: Math.round(box.width),
          height: Math.round(box.height),
        });
    }
    return small;
  }, min);
}
