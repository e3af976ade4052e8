import { fireEvent, render, screen } from "@testing-library/react-native";
import { SectionHead } from "./SectionHead";

describe("SectionHead", () => {
  test("shows the title as a heading and runs onAction when its link is tapped", () => {
    const onAction = jest.fn();
    render(<SectionHead title="VIP Picks" icon="crown" action="See all" onAction={onAction} />);
    expect(screen.getByRole("header", { name: "VIP Picks" })).toBeOnTheScreen();
    const link = screen.getByRole("button", { name: "See all" });
    expect(link.props.hitSlop).toEqual({ top: 8, bottom: 8, left: 8, right: 8 });
    fireEvent.press(link);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  test("without an action there is nothing to tap", () => {
    render(<SectionHead title="Today's Free Tips" />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});
