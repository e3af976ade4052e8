/*
 * Drives the tab bar of the running app: which tabs it shows, which one is selected, where a press
 * leads and what count My Picks carries. signedInApp stores a token and waits for the tab group,
 * and the cases then read the bar through `bar`, `tabs` and `selected`. Answers and store state
 * are set again before each case, so a case that wants other tracked picks must set them before
 * calling signedInApp.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from "expo-router/testing-library";
import { authService } from "@/services/auth";
import { userService } from "@/services/endpoints";
import type { TrackedPick } from "@/services/records";
import { useAuthStore } from "@/stores/session";
import { resetPicks, setFollowed } from "@/tests/picks";
import { secureStore } from "./memoryStorage";

jest.mock("@/services/auth", () => ({
  authService: { me: jest.fn(), login: jest.fn(), register: jest.fn(), logout: jest.fn() },
}));
jest.mock("@/services/endpoints", () => ({ userService: { getTracked: jest.fn(async () => []) } }));
const me = jest.mocked(authService.me);
const getTracked = jest.mocked(userService.getTracked);

// An update check, where the root runs one, fails quietly here.
global.fetch = jest.fn(async () => {
  // The rejection stands in for the network, so no case depends on a real connection.
  throw new Error("offline");
}) as unknown as typeof fetch;

/**
 * Taken while the module loads, before a case has signed in, so it is the signed-out state to go
 * back to.
 */
const initial = useAuthStore.getState();
beforeEach(() => {
  // With `true` the state is replaced, not merged, so no field set by an earlier case survives.
  useAuthStore.setState(initial, true);
  resetPicks();
  me.mockResolvedValue({ id: 1, full_name: "Ama Owusu", subscription_type: "free" });
  getTracked.mockResolvedValue([]);
});

/** Starts the app with a stored session and waits until the tab group is up. */
async function signedInApp() {
  await secureStore.setItem("gv_access_token", "a");
  const app = renderRouter("./src/routes", { initialUrl: "/" });
  // Segments are compared because the root index and the Home tab share the path "/"; only the
  // group name tells them apart.
  await waitFor(() => expect(app.getSegments()).toEqual(["(tabs)"]));
  // The route can settle before the bar is drawn, so this waits for a tab that can be pressed.
  await waitFor(() => expect(bar().getByRole("tab", { name: "Home" })).toBeOnTheScreen());
  return app;
}

// Screens have tabs of their own (day and market switches): read the bar's only.
const bar = () => within(screen.getByTestId("tab-bar"));
const tabs = () =>
  bar()
    .getAllByRole("tab")
    .map((b) => b.props.accessibilityLabel);
/**
 * Returns a list so that two selected tabs would show up as a failure; with none selected,
 * getAllByRole throws.
 */
const selected = () =>
  bar()
    .getAllByRole("tab", { selected: true })
    .map((b) => b.props.accessibilityLabel);

describe("the tab group", () => {
  test("opens on Home under the five tabs, with the tab header", async () => {
    await signedInApp();
    expect(tabs()).toEqual(["Home", "Tips", "Live", "My Picks", "Me"]);
    expect(selected()).toEqual(["Home"]);
    expect(screen.getByRole("header", { name: "GoalVista" })).toBeOnTheScreen();
  });

  // Each row gives a tab's label and the segments its press must lead to. My Picks and Me lead to
  // `picks` and `profile`, so the route names do not follow the labels.
  test.each([
    ["Tips", ["(tabs)", "predictions"]],
    ["Live", ["(tabs)", "live"]],
    ["My Picks", ["(tabs)", "picks"]],
    ["Me", ["(tabs)", "profile"]],
  ])("the %s button switches to its screen and marks itself selected", async (label, segments) => {
    const app = await signedInApp();
    fireEvent.press(bar().getByRole("tab", { name: label }));
    await waitFor(() => expect(app.getSegments()).toEqual(segments));
    expect(selected()).toEqual([label]);
  });

  test("tapping the selected tab stays where it is", async () => {
    const app = await signedInApp();
    fireEvent.press(bar().getByRole("tab", { name: "Tips" }));
    await waitFor(() => expect(app.getPathname()).toBe("/predictions"));
    fireEvent.press(bar().getByRole("tab", { name: "Tips" }));
    // Read straight after the press, without a wait, so a jump away from the tab would be caught
    // at once.
    expect(app.getPathname()).toBe("/predictions");
    expect(selected()).toEqual(["Tips"]);
  });

  test("My Picks shows the count of followed tips loaded at sign-in, and follows changes", async () => {
    // One id is a number and the other a string; both must be counted, which gives 2.
    const rows: TrackedPick[] = [
      { id: 1, pred_id: 9 },
      { id: 2, pred_id: "12" },
    ];
    getTracked.mockResolvedValue(rows);
    await signedInApp();
    const picks = bar().getByRole("tab", { name: "My Picks" });
    // The text content joins the label and the badge without a space, hence "My Picks2".
    await waitFor(() => expect(picks).toHaveTextContent("My Picks2"));
    // Changes the followed ids directly, with no server call: three ids turn the badge from 2 to
    // 3.
    act(() => setFollowed({ ids: [9, 12, 30] }));
    expect(picks).toHaveTextContent("My Picks3");
  });
});
