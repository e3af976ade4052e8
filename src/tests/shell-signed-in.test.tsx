/*
 * Renders the app's real routes at "/" over mocked account and picks services, and checks what the
 * session store, My Picks and the router settle on. A test puts tokens in the in-memory secure
 * store and scripts the answers of `me` before it renders, because the launch restore reads both.
 * It then waits for the restore to settle before it drives app-state changes, a sign-out or the
 * network's return. The call counts tell a reload that ran from one that did not.
 */
import { act, renderRouter, waitFor } from "expo-router/testing-library";
import { ApiError, NETWORK_ERROR } from "@/services/errors";
import { usePicks } from "@/stores/picks";
import { useAuthStore } from "@/stores/session";
import { followedState } from "@/tests/picks";
import { seen } from "@/tests/sessionView";
import { network } from "./fakeNetwork";
import { secureStore } from "./memoryStorage";
import { shellHarness } from "./shellHarness";

// Jest hoists these calls above the imports, so each factory builds its own mocks and uses no
// variable of this file.
jest.mock("@/services/auth", () => ({
  authService: { me: jest.fn(), login: jest.fn(), register: jest.fn(), logout: jest.fn() },
}));
jest.mock("@/services/endpoints", () => ({ userService: { getTracked: jest.fn(async () => []) } }));
const { me, getTracked, appState } = shellHarness();
// The router picks among routes sharing "/" by the segments it last showed, a memory
// that outlives a render; journeys that end in the tab group live in their own file.

const ama = { full_name: "Ama Owusu", subscription_type: "vip_pro" };

describe("a signed-in run", () => {
  test("with a stored session it lands on the tab group", async () => {
    await secureStore.setItem("gv_access_token", "a");
    me.mockResolvedValue(ama);
    const app = renderRouter("./src/routes", { initialUrl: "/" });
    await waitFor(() => expect(app.getSegments()).toEqual(["(tabs)"]));
    // Signing in refills My Picks, once Home has drawn what it shows first.
    await waitFor(() => expect(getTracked).toHaveBeenCalledTimes(1));
  });

  test("while signed in reloads the user, and a failure changes nothing", async () => {
    await secureStore.setItem("gv_access_token", "a");
    me.mockResolvedValueOnce(ama);
    renderRouter("./src/routes", { initialUrl: "/" });
    await waitFor(() => expect(seen(useAuthStore.getState()).isAuthenticated).toBe(true));

    // Drops the call made at sign-in, so the count of one below belongs to the return to the
    // foreground alone.
    getTracked.mockClear();
    me.mockResolvedValueOnce({ ...ama, tip_credits: 4 });
    await act(async () => appState("active"));
    expect(useAuthStore.getState().user?.tip_credits).toBe(4);
    expect(getTracked).toHaveBeenCalledTimes(1);

    me.mockRejectedValueOnce(new Error("offline"));
    await act(async () => appState("active"));
    expect(seen(useAuthStore.getState())).toMatchObject({ isAuthenticated: true, user: { tip_credits: 4 } });

    // Going to the background asks for nothing: the three calls are the launch restore and the two
    // "active" events, the failed one included.
    await act(async () => appState("background"));
    expect(me).toHaveBeenCalledTimes(3);
  });

  test("a user reload still out when the user signs out does not bring the user back", async () => {
    await secureStore.setItem("gv_access_token", "a");
    me.mockResolvedValueOnce(ama);
    renderRouter("./src/routes", { initialUrl: "/" });
    await waitFor(() => expect(seen(useAuthStore.getState()).isAuthenticated).toBe(true));

    // The promise runs its executor at once, so `answer` is set before the reload starts. Holding
    // it lets the sign-out finish first and the old reply land afterwards.
    let answer!: (user: typeof ama) => void;
    me.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await act(async () => appState("active"));
    await act(() => useAuthStore.getState().logout());
    await act(async () => answer(ama));
    expect(useAuthStore.getState().user).toBeNull();
  });

  test("signing out empties My Picks at once, without a server call", async () => {
    await secureStore.setItem("gv_access_token", "a");
    me.mockResolvedValue(ama);
    getTracked.mockResolvedValue([{ id: 1, pred_id: 9 }]);
    renderRouter("./src/routes", { initialUrl: "/" });
    // Picks are keyed by `pred_id`, so the row { id: 1, pred_id: 9 } shows up as 9. Waiting for it
    // proves there is something to empty.
    await waitFor(() => expect(usePicks.getState().ids.has(9)).toBe(true));
    getTracked.mockClear();
    await act(() => useAuthStore.getState().logout());
    expect(followedState()).toMatchObject({ rows: [], loaded: false });
    expect(usePicks.getState().ids.size).toBe(0);
    expect(getTracked).not.toHaveBeenCalled();
  });
});

describe("the network's return", () => {
  test("a restore that met no network is tried once more when the phone is back online", async () => {
    await secureStore.setItem("gv_access_token", "a");
    await secureStore.setItem("gv_refresh_token", "r");
    me.mockRejectedValueOnce(new ApiError(NETWORK_ERROR)).mockResolvedValue(ama);
    // Offline is set before the render, so that going online later is a real change while the
    // restore has already failed.
    act(() => network.setOnline(false));
    renderRouter("./src/routes", { initialUrl: "/" });
    await waitFor(() => expect(seen(useAuthStore.getState()).canRetryRestore).toBe(true));
    expect(me).toHaveBeenCalledTimes(1);

    await act(async () => network.setOnline(true));
    await waitFor(() => expect(seen(useAuthStore.getState()).isAuthenticated).toBe(true));
    // One failed call plus one retry makes two; a higher count would mean the return of the
    // network set off repeated restores.
    expect(me).toHaveBeenCalledTimes(2);
  });
});
