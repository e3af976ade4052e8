/*
 * Runs the dot's animation on Jest's fake clock and reads the opacity from the rendered view's
 * flattened style. One group checks the beat and its end on unmount, the other the still state
 * under reduced motion.
 */
import { act, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, StyleSheet } from "react-native";
import { PulseDot } from "./PulseDot";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const opacity = () => StyleSheet.flatten(screen.getByTestId("pulse-dot").props.style).opacity;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe("PulseDot", () => {
  test("fades to 0.3 over 700 ms, back to 1 over the next 700 ms, and keeps going", () => {
    render(<PulseDot />);
    expect(opacity()).toBe(1);
    advance(350);
    // Halfway through the first fade only the bounds are checked, since the easing curve decides
    // the exact value.
    expect(opacity()).toBeGreaterThan(0.3);
    expect(opacity()).toBeLessThan(1);
    advance(350);
    expect(opacity()).toBeCloseTo(0.3, 1);
    advance(700);
    expect(opacity()).toBeCloseTo(1, 1);
    advance(700);
    expect(opacity()).toBeCloseTo(0.3, 1);
  });

  test("stops its loop when removed", () => {
    const { unmount } = render(<PulseDot />);
    advance(200);
    unmount();
    // One frame already asked for may still run; after it nothing is scheduled again.
    advance(1400);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("PulseDot with less motion", () => {
  test("stands still, fully lit, when the system asks for less motion, and pulses again when it stops asking", async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    const listen = jest.spyOn(AccessibilityInfo, "addEventListener");
    render(<PulseDot />);
    // Lets the mocked promise settle inside `act`, so a state update it causes is applied before
    // the clock moves.
    await act(async () => {});
    advance(700);
    expect(opacity()).toBe(1);
    expect(jest.getTimerCount()).toBe(0);

    const calls = listen.mock.calls.filter((call) => (call[0] as string) === "reduceMotionChanged");
    // The test plays the system's part by calling the listener registered last for this event.
    const onChange = calls.at(-1)?.[1] as unknown as (on: boolean) => void;
    act(() => onChange(false));
    advance(700);
    expect(opacity()).toBeCloseTo(0.3, 1);
  });
});
