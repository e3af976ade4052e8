import { chunk, deferredScreen } from "@/ui/deferredScreen";
import type { ScreenName } from "./screens";

// The web's first bundle holds what a start draws first (the index, Home, welcome); the other
// screens come in one chunk, fetched once the first screen is up, or when one is opened before.
const code = chunk(() => import("./screens"));

/** The route's component for the screen named. */
export function screen(name: ScreenName) {
  return deferredScreen(code, (m) => m.screens[name]);
}

/** Fetches the other screens now; a failure is left for the screen opened later to meet. */
export function preloadScreens(): void {
  code.load().catch(() => {});
}
