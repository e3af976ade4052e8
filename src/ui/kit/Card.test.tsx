/*
 * Checks the card's border colour for each tone, its switch between plain view and button, and the
 * order in which its styles apply.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";
import { C } from "@/presentation/theme";
import { Card, type CardTone } from "./Card";

/**
 * The empty onPress makes the card a button, so it can be found by role and label; flattening
 * merges its style list into the values that win.
 */
const border = (tone: CardTone) => {
  render(
    <Card tone={tone} accessibilityLabel="card" onPress={() => {}}>
      <Text>Body</Text>
    </Card>,
  );
  return StyleSheet.flatten(screen.getByRole("button", { name: "card" }).props.style).borderColor;
};

describe("Card", () => {
  // Blue and green are written out because the card borrows them from other theme tables, so a
  // change there shows up here.
  test.each<[CardTone, string]>([
    ["plain", C.hair2],
    ["gold", C.goldA18],
    ["glow", C.gold],
    ["blue", "rgba(87,151,255,.3)"],
    ["green", "rgba(34,197,94,.3)"],
  ])("the %s tone draws its border in %s", (tone, color) => {
    expect(border(tone)).toBe(color);
  });

  test("is one button only when it has an action, and a tap runs it", () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Card>
        <Text>Plan</Text>
      </Card>,
    );
    expect(screen.queryByRole("button")).toBeNull();
    rerender(
      <Card onPress={onPress}>
        <Text>Plan</Text>
      </Card>,
    );
    fireEvent.press(screen.getByRole("button"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test("the caller's style comes last, over the tone", () => {
    render(
      <Card tone="glow" accessibilityLabel="card" onPress={() => {}} style={{ borderColor: C.red }}>
        <Text>Body</Text>
      </Card>,
    );
    expect(StyleSheet.flatten(screen.getByRole("button", { name: "card" }).props.style).borderColor).toBe(
      C.red,
    );
  });
});
