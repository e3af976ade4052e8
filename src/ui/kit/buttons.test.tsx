/*
 * Checks the three buttons through what a user or screen reader meets: role, name, caption, taps
 * and state. Styles are read from the Pressable that the role query finds, so the assertions on
 * opacity and on the caller's style concern the outer touch box and not the view drawn inside it.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { ActivityIndicator, StyleSheet } from "react-native";
import { GhostButton, type GhostTone, PrimaryButton, RoundButton } from "./buttons";

/**
 * The button sets no opacity unless it is dimmed, so a missing value counts as fully opaque.
 */
const opacityOf = (button: ReturnType<typeof screen.getByRole>) =>
  StyleSheet.flatten(button.props.style).opacity ?? 1;

describe("PrimaryButton", () => {
  test("runs its action on a tap and shows its caption", () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Sign In" onPress={onPress} />);
    fireEvent.press(screen.getByRole("button", { name: "Sign In" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Sign In")).toBeOnTheScreen();
  });

  test("while loading it shows a spinner instead of icon and caption, ignores taps, and stays at full opacity", () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Sign In" icon="lock" loading onPress={onPress} />);
    // The name still finds the button although the caption is gone, because the label is also set
    // as its accessibility label.
    const button = screen.getByRole("button", { name: "Sign In" });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText("Sign In")).toBeNull();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(button).toBeBusy();
    // Loading and disabled both block taps, but only `disabled` adds the dimmed style.
    expect(opacityOf(button)).toBe(1);
  });

  test("disabled it keeps its caption, ignores taps and is drawn at opacity 0.5", () => {
    const onPress = jest.fn();
    // The extra margin shows that a caller's style merges with the dimming instead of replacing
    // it.
    render(<PrimaryButton label="Sign In" disabled onPress={onPress} style={{ marginTop: 4 }} />);
    const button = screen.getByRole("button", { name: "Sign In" });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText("Sign In")).toBeOnTheScreen();
    expect(button).toBeDisabled();
    expect(opacityOf(button)).toBe(0.5);
  });

  test("the caller's style wins over the button's own", () => {
    render(<PrimaryButton label="Go" style={{ borderRadius: 10, height: 40 }} />);
    expect(screen.getByRole("button", { name: "Go" })).toHaveStyle({ borderRadius: 10, height: 40 });
  });
});

describe("RoundButton", () => {
  test("is a button named by its label and runs its action", () => {
    const onPress = jest.fn();
    render(<RoundButton icon="chevL" label="Back" onPress={onPress} />);
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe("GhostButton", () => {
  // Unmounts before returning, so the next call's queries find a single button again. The caption
  // carries the tone's colour and font face.
  const looks = (tone: GhostTone) => {
    const { unmount } = render(<GhostButton label="More" tone={tone} />);
    const look = {
      button: StyleSheet.flatten(screen.getByRole("button").props.style),
      caption: StyleSheet.flatten(screen.getByText("More").props.style),
    };
    unmount();
    return look;
  };

  test("a tone outside the three named ones looks exactly like white", () => {
    // The cast gets an unknown tone past the type check, as an untyped caller would.
    expect(looks("purple" as GhostTone)).toEqual(looks("white"));
    // Guards the line above: if every tone looked alike, that equality would prove nothing.
    expect(looks("white")).not.toEqual(looks("gold"));
  });
});
