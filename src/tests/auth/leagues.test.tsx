/*
 * Runs the league step of sign-up inside the auth routes and their guards, with the service calls
 * faked and the preference, session and toast stores real. `signedUp` puts the session where
 * registration leaves it, so the step can be opened directly, and `ways` holds the two controls
 * that end it. Finishing is judged by its effects: the saved leagues and `onboarded`, the alert
 * request, the route and the toast. The last block starts signed out instead and reaches the step
 * through the register form.
 */
import { router } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { LEAGUES } from "@/config/leagues";
import { userService } from "@/services/endpoints";
import type { User } from "@/services/records";
import { DEFAULT_LEAGUES, usePrefs } from "@/stores/prefs";
import { useAuthStore } from "@/stores/session";
import { useToast } from "@/stores/toast";
import { SIGNED_OUT, signedInState } from "@/tests/sessionView";
import { plainStore } from "../memoryStorage";
import { authRoutes } from "./authRoutes";

jest.mock("@/services/auth", () => ({
  authService: { me: jest.fn(), login: jest.fn(), register: jest.fn(), logout: jest.fn() },
}));
jest.mock("@/services/endpoints", () => ({
  userService: { updateAlertPreferences: jest.fn(async () => {}) },
}));
const updateAlerts = jest.mocked(userService.updateAlertPreferences);

/**
 * Taken before any test touches the store, so it still has the original actions to rebuild from.
 */
const initialSession = useAuthStore.getState();
function signedUp(user: User = { full_name: "Kwame Mensah" }) {
  // The final `true` replaces the state instead of merging, so nothing set by an earlier test,
  // such as a fake `register`, survives. That is why the initial state must be spread in first.
  useAuthStore.setState(
    {
      ...initialSession,
      user,
      session: signedInState(user, true),
    },
    true,
  );
}

beforeEach(() => {
  signedUp();
  usePrefs.setState({ leagues: DEFAULT_LEAGUES, onboarded: false });
  useToast.setState({ msg: null });
  // The reset removes a rejection left by another test; a resolving answer is then put back, so
  // the request succeeds unless a test says otherwise.
  updateAlerts.mockReset().mockResolvedValue(undefined);
});

const chip = (league: string) => screen.getByRole("checkbox", { name: league });
const alertSwitch = () => screen.getByRole("switch", { name: "New Tip Alerts" });
/**
 * Each entry looks its button up when called, since no screen exists yet at this point. The keys
 * also serve as the test titles under "finishing".
 */
const ways = {
  "Show Me Today's Tips": () => fireEvent.press(screen.getByRole("button", { name: "Show Me Today's Tips" })),
  "the step header's back button": () => fireEvent.press(screen.getByRole("button", { name: "Back" })),
};

describe("choosing", () => {
  test("starts from the stored favourites, one chip per league in order", () => {
    renderRouter(authRoutes, { initialUrl: "/leagues" });
    for (const league of LEAGUES) {
      if (DEFAULT_LEAGUES.includes(league)) expect(chip(league)).toBeChecked();
      else expect(chip(league)).not.toBeChecked();
    }
    // The chips come in the list's order.
    const boxes = screen.getAllByRole("checkbox");
    LEAGUES.forEach((league, i) => {
      expect(boxes[i]).toHaveTextContent(league, { exact: true });
    });
    expect(alertSwitch()).toBeChecked();
  });

  test("saves the initial order then the added leagues, a re-added one at the end", () => {
    const app = renderRouter(authRoutes, { initialUrl: "/leagues" });
    // Premier League starts chosen, so its first press removes it and its second appends it. Serie
    // A and NPFL were added in between, which leaves it last, behind NPFL, and not in its old
    // place.
    fireEvent.press(chip("Serie A"));
    fireEvent.press(chip("Premier League"));
    fireEvent.press(chip("NPFL"));
    fireEvent.press(chip("Premier League"));
    expect(chip("Premier League")).toBeChecked();
    // Nothing is awaited: the leagues are saved and Home is open as soon as the press returns, so
    // entering does not wait for the alert request to be answered.
    ways["Show Me Today's Tips"]();
    expect(usePrefs.getState().leagues).toEqual([
      "Ghana Premier League",
      "Champions League",
      "Serie A",
      "NPFL",
      "Premier League",
    ]);
    expect(app.getSegments()).toEqual(["(tabs)"]);
  });

  test("an empty selection is allowed and stays empty", async () => {
    const app = renderRouter(authRoutes, { initialUrl: "/leagues" });
    for (const league of DEFAULT_LEAGUES) fireEvent.press(chip(league));
    await act(async () => ways["Show Me Today's Tips"]());
    expect(usePrefs.getState()).toMatchObject({ leagues: [], onboarded: true });
    // The stored text is compared exactly, key order included. An empty list has to be written as
    // such, or the defaults could come back on the next start.
    expect(plainStore.data.get("gv_prefs_v1")).toBe('{"leagues":[],"onboarded":true}');
    expect(app.getSegments()).toEqual(["(tabs)"]);
  });

  test("a late change of the store does not reset the choice", () => {
    renderRouter(authRoutes, { initialUrl: "/leagues" });
    fireEvent.press(chip("La Liga"));
    // The step works on its own copy of the favourites, taken when it opens. La Liga exists only
    // in that copy and NPFL only in the store, so the two checks tell them apart.
    act(() => usePrefs.setState({ leagues: ["NPFL"] }));
    expect(chip("La Liga")).toBeChecked();
    expect(chip("NPFL")).not.toBeChecked();
  });
});

describe("finishing", () => {
  test.each(Object.keys(ways) as (keyof typeof ways)[])(
    "%s saves, sends the alert choice, enters Home and welcomes the user",
    async (way) => {
      const app = renderRouter(authRoutes, { initialUrl: "/leagues" });
      fireEvent.press(chip("La Liga"));
      // The async `act` lets the alert promise settle before the assertions run.
      await act(async () => ways[way]());
      expect(usePrefs.getState()).toMatchObject({
        leagues: [...DEFAULT_LEAGUES, "La Liga"],
        onboarded: true,
      });
      expect(updateAlerts).toHaveBeenCalledTimes(1);
      expect(updateAlerts).toHaveBeenCalledWith({ new_predictions: true });
      expect(app.getSegments()).toEqual(["(tabs)"]);
      expect(screen.getByText("Home tab")).toBeOnTheScreen();
      // Only the first word of "Kwame Mensah" is used in the greeting.
      expect(useToast.getState().msg).toBe("Welcome, Kwame");
    },
  );

  test("the row flips the alert choice, and the choice is sent as is", async () => {
    renderRouter(authRoutes, { initialUrl: "/leagues" });
    fireEvent.press(alertSwitch());
    expect(alertSwitch()).not.toBeChecked();
    // Flipping the switch changes only the screen; the value goes out once, when the step is
    // finished.
    expect(updateAlerts).not.toHaveBeenCalled();
    await act(async () => ways["Show Me Today's Tips"]());
    expect(updateAlerts).toHaveBeenCalledWith({ new_predictions: false });
  });

  test("a failed alert request still enters Home with the welcome and shows nothing else", async () => {
    // The rejection must neither hold the user on the step nor replace the welcome with an error
    // message.
    updateAlerts.mockRejectedValue(new Error("Network Error"));
    const app = renderRouter(authRoutes, { initialUrl: "/leagues" });
    await act(async () => ways["Show Me Today's Tips"]());
    expect(app.getSegments()).toEqual(["(tabs)"]);
    expect(useToast.getState().msg).toBe("Welcome, Kwame");
  });

  test("once it has ended, the step is gone: neither it nor the sign-in screens open again", async () => {
    const app = renderRouter(authRoutes, { initialUrl: "/leagues" });
    await act(async () => ways["Show Me Today's Tips"]());
    // Each push is turned back by the guards, so the segments stay on Home for the finished step
    // as well as for the sign-in screens.
    for (const path of ["/leagues", "/login", "/welcome"] as const) {
      await act(async () => router.push(path));
      expect(app.getSegments()).toEqual(["(tabs)"]);
    }
  });

  test("a second tap before the screen has gone does not repeat the work", async () => {
    renderRouter(authRoutes, { initialUrl: "/leagues" });
    const button = screen.getByRole("button", { name: "Show Me Today's Tips" });
    const back = screen.getByRole("button", { name: "Back" });
    // Both presses share one `act`, so React does not redraw between them and the second reaches a
    // screen that is still mounted. The buttons are looked up beforehand because they disappear
    // once the step ends.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(back);
    });
    expect(updateAlerts).toHaveBeenCalledTimes(1);
  });
});

describe("the end of sign-up", () => {
  // The greeting needs a first word in the full name. A username does not stand in for it, and a
  // name that starts with a space counts as having none, so both get the general text.
  test.each([
    [{ full_name: "Ama Owusu" }, "Welcome, Ama"],
    [{ username: "ama" }, "Welcome to GoalVista"],
    [{ full_name: " Ama" }, "Welcome to GoalVista"],
  ])("registering as %j ends on Home with %j", async (user, text) => {
    // The fake signs in the user from the table and ignores what was typed. The form is filled
    // with "Ama Owusu" every time, so the differing toasts show that the name comes from the
    // session.
    const register = jest.fn(async () => signedUp(user));
    useAuthStore.setState({ ...initialSession, session: SIGNED_OUT, register }, true);
    const app = renderRouter(authRoutes, { initialUrl: "/welcome" });
    fireEvent.press(screen.getByRole("button", { name: "Create Free Account" }));
    fireEvent.changeText(screen.getByLabelText("Full Name"), "Ama Owusu");
    fireEvent.changeText(screen.getByLabelText("Email"), "ama@goalvista.test");
    fireEvent.changeText(screen.getByLabelText("Phone Number"), "0241234567");
    fireEvent.changeText(screen.getByLabelText("Password"), "goalvista1");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Continue" })));
    expect(app.getPathname()).toBe("/leagues");
    // Registering alone shows no welcome; the toast is kept until the league step has ended.
    expect(useToast.getState().msg).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Show Me Today's Tips" })));
    expect(app.getSegments()).toEqual(["(tabs)"]);
    expect(useToast.getState().msg).toBe(text);
  });
});
