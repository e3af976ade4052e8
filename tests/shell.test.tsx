import { act, renderRouter, screen, waitFor } from "expo-router/testing-library";
import { AppState, type AppStateStatus } from "react-native";
import { authService } from "@/services/auth";
import { userService } from "@/services/endpoints";
import { usePrefs } from "@/stores/prefs";
import { useAuthStore } from "@/stores/session";
import { plainStore, secureStore } from "./memoryStorage";

jest.mock("@/services/auth", () => ({
  authService: { me: jest.fn(), login: jest.fn(), register: jest.fn(), logout: jest.fn() },
}));
jest.mock("@/services/endpoints", () => ({ userService: { getTracked: jest.fn(async () => []) } }));
const me = jest.mocked(authService.me);
const getTracked = jest.mocked(userService.getTracked);

// The foreground hook listens to AppState; keep the listener to drive it by hand.
let appStateListener: ((state: AppStateStatus) => void) | null = null;
jest.spyOn(AppState, "addEventListener").mockImplementation((_, listener) => {
  appStateListener = listener as (state: AppStateStatus) => void;
  return { remove: () => (appStateListener = null) } as ReturnType<typeof AppState.addEventListener>;
});

// The update check fetches its feed directly; it fails quietly here.
const fetchFeed = jest.fn(async () => {
  throw new Error("offline");
});
global.fetch = fetchFeed as unknown as typeof fetch;

const initial = useAuthStore.getState();
beforeEach(() => {
  useAuthStore.setState(initial, true);
  me.mockReset();
  getTracked.mockClear();
  fetchFeed.mockClear();
});
// The router picks among routes sharing "/" by the segments it last showed, a memory
// that outlives a render; journeys that end in the tab group live in their own file.

describe("start-up", () => {
  test("with no stored token it lands on the welcome route without asking the server", async () => {
    const app = renderRouter("./routes", { initialUrl: "/" });
    await waitFor(() => expect(app.getPathname()).toBe("/welcome"));
    expect(me).not.toHaveBeenCalled();
    expect(getTracked).not.toHaveBeenCalled();
  });

  test("a stored token while the server cannot be reached ends on welcome with the tokens deleted", async () => {
    await secureStore.setItem("gv_access_token", "a");
    await secureStore.setItem("gv_refresh_token", "r");
    me.mockRejectedValue(new Error("Network Error"));
    const app = renderRouter("./routes", { initialUrl: "/" });
    await waitFor(() => expect(app.getPathname()).toBe("/welcome"));
    expect(secureStore.data.size).toBe(0);
  });

  test("the stored favourite leagues are loaded at start-up", async () => {
    plainStore.data.set("gv_prefs_v1", '{"leagues":["NPFL"],"onboarded":true}');
    const app = renderRouter("./routes", { initialUrl: "/" });
    await waitFor(() => expect(app.getPathname()).toBe("/welcome"));
    expect(usePrefs.getState().leagues).toEqual(["NPFL"]);
  });

  test("the index draws nothing while the restore is under way", async () => {
    await secureStore.setItem("gv_access_token", "a");
    me.mockReturnValue(new Promise(() => {}));
    const app = renderRouter("./routes", { initialUrl: "/" });
    await act(async () => {});
    expect(app.getPathname()).toBe("/");
    expect(screen.queryByText("Create Free Account")).toBeNull();
    expect(screen.queryByText("Home")).toBeNull();
  });
});

describe("returning to the foreground", () => {
  test("while signed out runs only the update check", async () => {
    const app = renderRouter("./routes", { initialUrl: "/" });
    await waitFor(() => expect(app.getPathname()).toBe("/welcome"));
    expect(fetchFeed).toHaveBeenCalledTimes(1);
    await act(async () => appStateListener?.("active"));
    expect(fetchFeed).toHaveBeenCalledTimes(2);
    expect(me).not.toHaveBeenCalled();
    expect(getTracked).not.toHaveBeenCalled();
  });
});
