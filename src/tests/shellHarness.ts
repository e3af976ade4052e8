import { AppState, type AppStateStatus } from "react-native";
import { holdFor } from "@/queries/ahead";
import { authService } from "@/services/auth";
import { userService } from "@/services/endpoints";
import { useAuthStore } from "@/stores/session";

/**
 * What the root layout's hooks reach, held by hand: the session service, the tracked
 * picks, the update feed's fetch and the app-state listener. The test file itself
 * mocks `@/services/auth` and `@/services/endpoints` (jest.mock must sit there).
 */
export function shellHarness() {
  const me = jest.mocked(authService.me);
  const getTracked = jest.mocked(userService.getTracked);

  let listener: ((state: AppStateStatus) => void) | null = null;
  jest.spyOn(AppState, "addEventListener").mockImplementation((_, handler) => {
    listener = handler as (state: AppStateStatus) => void;
    return { remove: () => (listener = null) } as ReturnType<typeof AppState.addEventListener>;
  });

  // The update check fetches its feed directly; it fails quietly here.
  const fetchFeed = jest.fn(async () => {
    throw new Error("offline");
  });
  global.fetch = fetchFeed as unknown as typeof fetch;

  const initial = useAuthStore.getState();
  beforeEach(() => {
    // An earlier case's start may still hold what waits for its first screen, on a clock
    // the router's next render replaces: each case starts with nothing held.
    holdFor(Promise.resolve());
    useAuthStore.setState(initial, true);
    me.mockReset();
    getTracked.mockClear();
    fetchFeed.mockClear();
  });

  return { me, getTracked, fetchFeed, appState: (state: AppStateStatus) => listener?.(state) };
}
