/*
 * Renders the switch picture in both states and checks the host tree for knob position, hiding and
 * touch handling.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import type { ReactTestRendererJSON } from "react-test-renderer";
import { Toggle } from "./Toggle";

describe("Toggle", () => {
  // Both offsets leave the same margin of 3 in the 46-wide track: 21 + 22 for the knob + 3 = 46.
  test.each([
    [true, 21],
    [false, 3],
  ])(
    "on=%p puts the knob %d from the left, is hidden from screen readers and takes no touches",
    (on, left) => {
      render(<Toggle on={on} />);
      // Read from the tree, since there is no role, label or text to query by.
      const track = screen.toJSON() as ReactTestRendererJSON;
      // The row around it is the one switch a screen reader meets.
      expect(track.props).toMatchObject({ "aria-hidden": true });
      expect(track.props.accessibilityRole).toBeUndefined();
      expect(StyleSheet.flatten(track.props.style)).toMatchObject({ pointerEvents: "none" });
      const [knob] = track.children as ReactTestRendererJSON[];
      expect(StyleSheet.flatten(knob?.props.style)).toMatchObject({ left, top: 3 });
    },
  );
});
