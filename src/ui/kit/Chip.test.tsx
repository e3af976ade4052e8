/*
 * Checks what a chip reports to assistive technology in each role, and how its drawn size, touch
 * area and label behave.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { MIN_TARGET } from "./a11y";
import { Chip } from "./Chip";

describe("Chip", () => {
  test.each([true, false])("as a tab (the default) its selected state follows on=%p", (on) => {
    const onPress = jest.fn();
    render(<Chip label="Over 2.5" on={on} onPress={onPress} />);
    const chip = screen.getByRole("tab", { name: "Over 2.5" });
    expect(chip.props.accessibilityState).toMatchObject({ selected: on });
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each(["radio", "checkbox"] as const)("as a %s it reports checked, never selected", (role) => {
    render(<Chip label="GH" on role={role} />);
    const chip = screen.getByRole(role, { name: "GH" });
    // An exact match, unlike the tab case above, so a selected value beside checked would fail.
    expect(chip.props.accessibilityState).toEqual({ checked: true });
  });

  test("a 28-high chip keeps its drawn height and takes touches over a full target", () => {
    render(<Chip label="All" on={false} height={28} />);
    const chip = screen.getByRole("tab");
    // Padding of 10 above and below makes the touch area 28 + 20 = 48 high, and the equal negative
    // margins cancel it in layout, so neighbours still see 28.
    expect(chip).toHaveStyle({ marginVertical: -10, paddingVertical: 10, minWidth: MIN_TARGET });
    // A string type marks a host element; findAll also visits the chip itself, so that is left out
    // to reach the first one inside it.
    const look = chip.findAll((node) => typeof node.type === "string" && node !== chip)[0];
    expect(look).toHaveStyle({ height: 28, borderRadius: 14 });
  });

  test("a long label stays on one line, cut with an ellipsis, and the chip is never squeezed", () => {
    const label = "Both Teams To Score — Second Half Only";
    render(<Chip label={label} on={false} />);
    expect(screen.getByText(label).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: "tail" });
    expect(screen.getByRole("tab")).toHaveStyle({ flexShrink: 0 });
  });
});
