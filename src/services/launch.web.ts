interface NavigationActivation {
  navigationType?: string;
}

/** How this document was reached: the Navigation API's activation, else Navigation Timing. */
function arrivedBy(): string | undefined {
  if (typeof window === "undefined") return undefined;
  const api = (window as { navigation?: { activation?: NavigationActivation | null } }).navigation;
  const type = api?.activation?.navigationType;
  if (type !== undefined) return type;
  const [entry] = (performance?.getEntriesByType?.("navigation") ?? []) as PerformanceNavigationTiming[];
  return entry?.type;
}

// Read once, as the page loads.
const byHistory = ((type) => type === "traverse" || type === "back_forward")(arrivedBy());

/**
 * A browser loads the page again when Back or Forward crosses into another document: that
 * start is a move through history, not an address someone opened. A reload is a new start
 * on the address shown.
 */
export function launchedByHistory(): boolean {
  return byHistory;
}
