// The start-up screen is drawn beneath the intro only after the intro's first paint.
import { act, renderRouter, screen, waitFor } from "expo-router/testing-library";
import { shellHarness } from "./shellHarness";

jest.mock("@/services/auth", () => ({
  authService: { me: jest.fn(), login: jest.fn(), register: jest.fn(), logout: jest.fn() },
}));
jest.mock("@/services/endpoints", () => ({ userService: { getTracked: jest.fn(async () => []) } }));

const paints: (() => void)[] = [];
jest.mock("@/ui/introShown", () => {
  const actual = jest.requireActual("@/ui/introShown");
  return {
    ...actual,
    onPaint: (callback: () => void) => {
      paints.push(callback);
      return () => {};
    },
  };
});

shellHarness();

test("the index leaves only once the intro has been painted", async () => {
  const app = renderRouter("./src/routes", { initialUrl: "/" });
  await waitFor(() => expect(screen.getByLabelText("Skip intro")).toBeOnTheScreen());
  // No stored token: the restore has ended, yet the intro is not on the screen yet.
  await act(async () => {});
  expect(app.getPathname()).toBe("/");
  expect(screen.queryByText("Create Free Account")).toBeNull();
  expect(paints).toHaveLength(1);

  act(() => paints[0]?.());
  await waitFor(() => expect(app.getPathname()).toBe("/welcome"));
});
