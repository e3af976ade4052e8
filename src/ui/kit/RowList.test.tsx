/*
 * Checks the list's dividers through the rendered JSON tree, and its rows through the roles and
 * labels a screen reader gets.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";
import type { ReactTestRendererJSON } from "react-test-renderer";
import { C } from "@/presentation/theme";
import { ListRow, RowList } from "./RowList";

/** The hairline colour above each row of the list drawn, top to bottom. */
const hairlines = () => {
  // The card is the root element here, and its direct children are the wrappers that the list puts
  // around each row, which carry the divider.
  const card = screen.toJSON() as ReactTestRendererJSON;
  // A bare text child is returned as it is, so it would show up in the comparison instead of being
  // dropped.
  return (card.children ?? []).map((slot) =>
    typeof slot === "string" ? slot : StyleSheet.flatten(slot.props.style)?.borderTopColor,
  );
};

describe("RowList", () => {
  test("draws a hairline above every row but the first, in the rows' order", () => {
    render(
      <RowList>
        {["First", "Second", "Third"].map((label) => (
          <ListRow key={label}>
            <Text>{label}</Text>
          </ListRow>
        ))}
      </RowList>,
    );
    // The first wrapper's style is `false`, which flattens to undefined.
    expect(hairlines()).toEqual([undefined, C.hair, C.hair]);
    expect(screen.getAllByText(/First|Second|Third/).map((node) => node.props.children)).toEqual([
      "First",
      "Second",
      "Third",
    ]);
  });

  test("a row with an action is one button, read with its label and hint, and a tap runs it", () => {
    const onPress = jest.fn();
    render(
      <RowList>
        <ListRow
          key="a"
          accessibilityLabel="Alerts"
          accessibilityHint="Opens in the browser"
          onPress={onPress}
        >
          <Text>Alerts</Text>
        </ListRow>
        <ListRow key="b" accessibilityLabel="Arsenal vs Chelsea, WON">
          <Text>Arsenal vs Chelsea</Text>
        </ListRow>
      </RowList>,
    );
    const button = screen.getByRole("button", { name: "Alerts" });
    expect(button.props.accessibilityHint).toBe("Opens in the browser");
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The row without an action is no button, but one element read as a whole.
    expect(screen.getAllByRole("button")).toHaveLength(1);
    // Without `onPress` the row is a plain view, and its label is what makes it a single
    // accessible element.
    expect(screen.getByLabelText("Arsenal vs Chelsea, WON").props.accessible).toBe(true);
  });
});
