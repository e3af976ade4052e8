import { fireEvent, render, screen } from "@testing-library/react-native";
import { Chip } from "./Chip";

describe("Chip", () => {
  test.each([true, false])("with on=%p it is a button whose selected state follows on", (on) => {
    const onPress = jest.fn();
    render(<Chip label="Over 2.5" on={on} onPress={onPress} />);
    const chip = screen.getByRole("button", { name: "Over 2.5" });
    expect(chip.props.accessibilityState).toMatchObject({ selected: on });
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test("a long label stays on one line, cut with an ellipsis, and the chip is never squeezed", () => {
    const label = "Both Teams To Score — Second Half Only";
    render(<Chip label={label} on={false} />);
    expect(screen.getByText(label).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: "tail" });
    expect(screen.getByRole("button")).toHaveStyle({ flexShrink: 0 });
  });
});
