/*
 * Renders the three placeholders and checks what a user or screen reader meets: visible text,
 * roles, accessible names and spoken messages. Every test renders its own tree. The announcement
 * mock is shared by them all, so the test that counts its calls clears it first.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";
import { Empty, ErrorBox, Loading } from "./placeholders";

describe("Empty", () => {
  test("shows title, body and a button that runs the action", () => {
    const onAction = jest.fn();
    render(
      <Empty title="Couldn't load tips" body="Check your connection." action="Retry" onAction={onAction} />,
    );
    expect(screen.getByText("Couldn't load tips")).toBeOnTheScreen();
    expect(screen.getByText("Check your connection.")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  test("with an action but no onAction the button still shows and a tap does nothing", () => {
    render(<Empty title="No picks yet" action="Browse tips" />);
    const button = screen.getByRole("button", { name: "Browse tips" });
    expect(() => fireEvent.press(button)).not.toThrow();
  });

  test("without action there is no button", () => {
    render(<Empty title="No picks yet" />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("ErrorBox", () => {
  // Each of these counts as no message, so `ErrorBox` returns null before its box is built; an
  // empty alert frame would fail here.
  test.each([[""], [null], [undefined]])("with %p it draws nothing at all", (msg) => {
    render(<ErrorBox msg={msg} />);
    expect(screen.toJSON()).toBeNull();
  });

  test("announces its message as an alert, and says each new one on Android", () => {
    const said = jest.mocked(AccessibilityInfo.announceForAccessibility);
    said.mockClear();
    const { rerender } = render(<ErrorBox msg="Passwords do not match" />);
    expect(screen.getByRole("alert")).toHaveTextContent("Passwords do not match");
    // The same message again leaves the effect's dependencies unchanged, so nothing is said. Null
    // runs the effect but `shown` is false, and the next message is then said: four draws, two
    // announcements.
    rerender(<ErrorBox msg="Passwords do not match" />);
    rerender(<ErrorBox msg={null} />);
    rerender(<ErrorBox msg="Could not sign in" />);
    expect(said.mock.calls).toEqual([["Passwords do not match"], ["Could not sign in"]]);
  });
});

describe("Loading", () => {
  // Without text the spinner still needs a name, so the label falls back to "Loading".
  test.each([
    ["Loading today's tips…", "Loading today's tips…"],
    [undefined, "Loading"],
  ])("with text %p it is a progress indicator named %p", (text, name) => {
    render(<Loading text={text} />);
    expect(screen.getByRole("progressbar", { name })).toBeOnTheScreen();
  });
});
