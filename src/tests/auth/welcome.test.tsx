/*
 * Draws the signed-out welcome screen and follows its two buttons. Each button pushes a route from
 * authRoutes on top, and Back has to uncover welcome again. The session store is put back to
 * signed out before each test, and the auth service is mocked.
 */
import { fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { useAuthStore } from "@/stores/session";
import { SIGNED_OUT } from "@/tests/sessionView";
import { authRoutes } from "./authRoutes";

jest.mock("@/services/auth", () => ({
  authService: { me: jest.fn(), login: jest.fn(), register: jest.fn(), logout: jest.fn() },
}));

const initial = useAuthStore.getState();
// Replaces the state outright, so no session from another test remains.
beforeEach(() => useAuthStore.setState({ ...initial, session: SIGNED_OUT }, true));

describe("welcome", () => {
  test("shows the offer, the two ways on and the responsible-play line", () => {
    renderRouter(authRoutes, { initialUrl: "/welcome" });
    expect(screen.getByText("EXPERT FOOTBALL ANALYSIS")).toBeOnTheScreen();
    expect(screen.getByRole("header")).toHaveTextContent("Expert Predictions, Backed by Data");
    for (const word of ["Daily", "Free tips", "VIP", "Analyst notes", "Live", "Match scores"]) {
      expect(screen.getByText(word)).toBeOnTheScreen();
    }
    expect(screen.getByText("18+ · Gambling can be addictive. Please play responsibly.")).toBeOnTheScreen();
  });

  test.each([
    ["I Already Have an Account", "/login"],
    ["Create Free Account", "/register"],
  ])("%s opens %s on top, and its back button returns here", (button, path) => {
    const app = renderRouter(authRoutes, { initialUrl: "/welcome" });
    fireEvent.press(screen.getByRole("button", { name: button }));
    expect(app.getPathname()).toBe(path);
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(app.getPathname()).toBe("/welcome");
    // The path alone would not show that the screen is drawn, so a button of it is looked up too.
    expect(screen.getByRole("button", { name: "Create Free Account" })).toBeOnTheScreen();
  });
});
