/*
 * Starts the app from its real route directory and checks where it lands, what it restores and
 * which calls it makes. Most of the cases put tokens or preferences into the in-memory stores
 * first, because the restore reads them as soon as the router renders. shellHarness hands out the
 * mocked calls and, before each case, resets them along with the session store. The last case then
 * drives the app-state listener that the harness captured.
 */
import { act, renderRouter, screen, waitFor } from "expo-router/testing-library";
import { ApiError } from "@/services/errors";
import { usePrefs } from "@/stores/prefs";
import { plainStore, secureStore } from "./memoryStorage";
import { shellHarness } from "./shellHarness";

// Jest hoists this call above the imports, so the harness and the app both get these mocks. The
// bare jest.fn() entries return undefined until a case gives them an answer.
jest.mock("@/services/auth", () => ({
  authService: { me: jest.fn(), login: jest.fn(), register: jest.fn(), logout: jest.fn() },
}));
jest.mock("@/services/endpoints", () => ({ userService: { getTracked: jest.fn(async () => []) } }));
/**
 * Called at module level because the harness registers a beforeEach, which then covers both
 * describe blocks.
 */
const { me, getTracked, fetchFeed, appState } = shellHarness();
// The router picks among routes sharing "/" by the segments it last showed, a memory
// that outlives a render; journeys that end in the tab group live in their own file.

describe("start-up", () => {
  test("with no stored token it lands on the welcome route without asking the server", async () => {
    const app = renderRouter("./src/routes", { initialUrl: "/" });
    await waitFor(() => expect(app.getPathname()).toBe("/welcome"));
    expect(me).not.toHaveBeenCalled();
    expect(getTracked).not.toHaveBeenCalled();
  });

  test("a stored token while the server cannot be reached ends on welcome with the tokens kept", async () => {
    await secureStore.setItem("gv_access_token", "a");
    await secureStore.setItem("gv_refresh_token", "r");
    me.mockRejectedValue(new ApiError("Network Error"));
    const app = renderRouter("./src/routes", { initialUrl: "/" });
    await waitFor(() => expect(app.getPathname()).toBe("/welcome"));
    // The size counts all keys in the store, so this holds only if the two tokens are its sole
    // entries and neither was dropped after the failed call.
    expect(secureStore.data.size).toBe(2);
  });

  test("the stored favourite leagues are loaded at start-up", async () => {
    plainStore.data.set("gv_prefs_v1", '{"leagues":["NPFL"],"onboarded":true}');
    const app = renderRouter("./src/routes", { initialUrl: "/" });
    await waitFor(() => expect(app.getPathname()).toBe("/welcome"));
    expect(usePrefs.getState().leagues).toEqual(["NPFL"]);
  });

  test("the index draws nothing while the restore is under way", async () => {
    await secureStore.setItem("gv_access_token", "a");
    // This promise never settles, which freezes the start in the middle of its restore.
    me.mockReturnValue(new Promise(() => {}));
    const app = renderRouter("./src/routes", { initialUrl: "/" });
    await act(async () => {});
    // The path alone proves little, since the tab group's first screen shares "/"; the two text
    // checks rule out a drawn screen.
    expect(app.getPathname()).toBe("/");
    expect(screen.queryByText("Create Free Account")).toBeNull();
    expect(screen.queryByText("Home")).toBeNull();
  });
});

describe("returning to the foreground", () => {
  test("while signed out runs only the update check", async () => {
    const app = renderRouter("./src/routes", { initialUrl: "/" });
    await waitFor(() => expect(app.getPathname()).toBe("/welcome"));
    // Start-up accounts for this first fetch, so the rise from 1 to 2 below belongs to the return
    // to the foreground.
    expect(fetchFeed).toHaveBeenCalledTimes(1);
    // Runs the handler the app registered through the spied addEventListener. With no handler
    // registered it does nothing, so the app has to be up first.
    await act(async () => appState("active"));
    expect(fetchFeed).toHaveBeenCalledTimes(2);
    expect(me).not.toHaveBeenCalled();
    expect(getTracked).not.toHaveBeenCalled();
  });
});
