/**
 * A browser loads the page again when Back or Forward crosses into another document: that
 * start is a move through history, not an address someone opened.
 */
export function launchedByHistory(): boolean {
  if (typeof performance === "undefined" || typeof performance.getEntriesByType !== "function") return false;
  const [entry] = performance.getEntriesByType("navigation") as PerformanceNavigationTiming[];
  return entry?.type === "back_forward";
}
