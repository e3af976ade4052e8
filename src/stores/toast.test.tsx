/*
 * Checks the message store on a fake clock, then the host that draws its message. The tests move
 * time by hand and read either the store or the rendered tree. With a host mounted, store changes
 * run inside act so that React has redrawn before the assertion.
 */
import { act, render, screen } from "@testing-library/react-native";
import { ToastHost } from "@/ui/ToastHost";
import { toast, useToast } from "./toast";

beforeEach(() => {
  jest.useFakeTimers();
  act(() => useToast.setState({ msg: null }));
});
afterEach(() => {
  // Firing a leftover clear lets the store drop its module-level timer handle while the fake clock
  // still exists; resetting msg alone would leave that handle set.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const msg = () => useToast.getState().msg;

describe("toast", () => {
  test("a second message replaces the first and keeps its own full 1900 ms", () => {
    toast("first");
    jest.advanceTimersByTime(1000);
    toast("second");
    expect(msg()).toBe("second");
    // "second" appears at 1000 ms and is due to clear at 2900. An uncancelled clear from "first"
    // would fire at 1900, inside this step.
    jest.advanceTimersByTime(1899);
    expect(msg()).toBe("second");
    jest.advanceTimersByTime(1);
    expect(msg()).toBeNull();
  });

  test("the same text shown again restarts the clock", () => {
    toast("Saved");
    jest.advanceTimersByTime(1500);
    toast("Saved");
    jest.advanceTimersByTime(1899);
    expect(msg()).toBe("Saved");
    jest.advanceTimersByTime(1);
    expect(msg()).toBeNull();
  });

  test("leaves no timer running once the message has cleared", () => {
    toast("a");
    toast("b");
    toast("c");
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1900);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("ToastHost", () => {
  test("draws the current message and nothing once it clears", () => {
    render(<ToastHost />);
    expect(screen.toJSON()).toBeNull();
    act(() => toast("Password updated"));
    expect(screen.getByText("Password updated")).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.queryByText("Password updated")).toBeNull();
  });

  test("an empty text draws nothing", () => {
    render(<ToastHost />);
    act(() => toast(""));
    expect(screen.toJSON()).toBeNull();
  });

  test("sits above the screens at the given offset without taking touches", () => {
    render(<ToastHost bottom={40} />);
    act(() => toast("Over it"));
    expect(screen.getByTestId("toast-layer")).toHaveStyle({ bottom: 40, zIndex: 100, pointerEvents: "none" });
  });
});
