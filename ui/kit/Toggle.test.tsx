import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import type { ReactTestRendererJSON } from "react-test-renderer";
import { Toggle } from "./Toggle";

describe("Toggle", () => {
  test.each([
    [true, 21],
    [false, 3],
  ])("on=%p reports its state, puts the knob %d from the left, and takes no touches itself", (on, left) => {
    render(<Toggle on={on} />);
    const track = screen.toJSON() as ReactTestRendererJSON;
    expect(track.props).toMatchObject({ accessibilityRole: "switch", "aria-checked": on });
    expect(StyleSheet.flatten(track.props.style)).toMatchObject({ pointerEvents: "none" });
    const [knob] = track.children as ReactTestRendererJSON[];
    expect(StyleSheet.flatten(knob?.props.style)).toMatchObject({ left, top: 3 });
  });
});
