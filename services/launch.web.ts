/**
 * Whether the page was loaded into a history entry the app had already been in: Back or
 * Forward across into another document (or a reload) loads the page again, and the router
 * left its own state on that entry. An address someone opened starts on an entry with none.
 * Read when this module loads, before the router writes the new page's state.
 */
const startedInVisitedEntry = typeof window !== "undefined" && window.history?.state != null;

export function launchedByHistory(): boolean {
  return startedInVisitedEntry;
}
