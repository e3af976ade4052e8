/*
 * Opens the app from its own route files and checks where a tapped reminder leads. A token in the
 * secure store and the answer of `me` make a signed-in member, the fake device hands over the
 * tapped path, and the router's pathname or segments show the result.
 */
import { act, renderRouter, waitFor } from "expo-router/testing-library";
import { device } from "./fakeNotifications";
import { secureStore } from "./memoryStorage";
import { shellHarness } from "./shellHarness";

jest.mock("@/services/auth", () => ({
  authService: { me: jest.fn(), login: jest.fn(), register: jest.fn(), logout: jest.fn() },
}));
jest.mock("@/services/endpoints", () => ({
  userService: { getTracked: jest.fn(async () => []) },
  predictionsService: { getById: jest.fn(() => new Promise(() => {})) },
}));
const { me } = shellHarness();

const ama = { id: 2, full_name: "Ama Owusu", subscription_type: "vip_pro" };

describe("a tapped kick-off reminder opens its match", () => {
  test("the tap that started the app opens the match once the stored session is restored", async () => {
    await secureStore.setItem("gv_access_token", "a");
    me.mockResolvedValue(ama);
    // Set before the first render, so the path is already waiting when the app starts.
    device.launchedBy = "/prediction/5";
    const app = renderRouter("./src/routes", { initialUrl: "/" });
    await waitFor(() => expect(app.getPathname()).toBe("/prediction/5"));
  });

  test("a tap while the app runs opens the match over the screen shown; a path that is no match opens nothing", async () => {
    await secureStore.setItem("gv_access_token", "a");
    me.mockResolvedValue(ama);
    const app = renderRouter("./src/routes", { initialUrl: "/" });
    await waitFor(() => expect(app.getSegments()).toEqual(["(tabs)"]));
    // The refused path comes first, while the tabs are still the top screen to compare with.
    await act(async () => device.tap("/account/gift"));
    expect(app.getSegments()).toEqual(["(tabs)"]);
    await act(async () => device.tap("/prediction/7"));
    await waitFor(() => expect(app.getPathname()).toBe("/prediction/7"));
  });
});
