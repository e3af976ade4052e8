/*
 * Mounts the header as a route in a small in-memory app, so that its back button acts on real
 * navigation history. The cases check that the bars, the count text and the accessibility values
 * agree for one step and total, then where a back press leads with and without onBack.
 */
import { router } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { StyleSheet, Text } from "react-native";
import { C } from "@/presentation/theme";
import { StepHeader, type StepHeaderProps } from "./StepHeader";

function renderFlow(props: StepHeaderProps) {
  const app = renderRouter(
    { index: () => <Text>Welcome</Text>, register: () => <StepHeader {...props} /> },
    { initialUrl: "/" },
  );
  // Register is pushed on top of the index, which gives the header a screen to go back to; opened
  // directly, router.canGoBack() would be false and the default press would do nothing.
  act(() => router.push("/register"));
  return app;
}

/**
 * Turns the bars into booleans, left to right: step 2 of 3 gives true, true, false.
 */
const litBars = () =>
  screen
    .getAllByTestId("step-bar")
    .map((bar) => StyleSheet.flatten(bar.props.style).backgroundColor === C.gold);

describe("StepHeader", () => {
  test.each<[number, number | undefined, boolean[], string]>([
    [1, undefined, [true, false], "1 of 2"],
    [2, undefined, [true, true], "2 of 2"],
    [2, 3, [true, true, false], "2 of 3"],
  ])("step %d of %p lights bars %j and reads %s", (step, total, lit, text) => {
    renderFlow({ step, total });
    expect(litBars()).toEqual(lit);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByRole("progressbar")).toHaveAccessibilityValue({ min: 0, max: total ?? 2, now: step });
  });

  test("without onBack the back button goes back one screen", () => {
    const app = renderFlow({ step: 1 });
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(app.getPathname()).toBe("/");
    expect(screen.getByText("Welcome")).toBeOnTheScreen();
  });

  test("with onBack the back button runs only onBack and stays on the screen", () => {
    const onBack = jest.fn();
    const app = renderFlow({ step: 2, onBack });
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still on register although a screen lies beneath, so onBack replaced the default rather than
    // ran before it.
    expect(app.getPathname()).toBe("/register");
  });
});
