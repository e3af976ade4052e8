/*
 * Checks the heading and its optional link as a screen reader and a finger meet them: by role, by
 * name and by press.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { SectionHead } from "./SectionHead";

describe("SectionHead", () => {
  test("shows the title as a heading and runs onAction when its link is tapped", () => {
    const onAction = jest.fn();
    render(<SectionHead title="VIP Picks" icon="crown" action="See all" onAction={onAction} />);
    expect(screen.getByRole("header", { name: "VIP Picks" })).toBeOnTheScreen();
    const link = screen.getByRole("button", { name: "See all" });
    // The link line grows to a full touch box without moving.
    expect(link).toHaveStyle({ marginVertical: -16, paddingVertical: 16 });
    fireEvent.press(link);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  test("without an action there is nothing to tap", () => {
    render(<SectionHead title="Today's Free Tips" />);
    // The link is drawn only for a non-empty `action`, so a title alone gives no button.
    expect(screen.queryByRole("button")).toBeNull();
  });
});
