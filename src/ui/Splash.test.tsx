/*
 * Drives the splash through its timeline on fake timers and reads the animated styles and the
 * onDone calls at chosen moments. The first group covers normal motion, skipping, and removal
 * midway; the second repeats the timing with reduced motion reported by the system. The helpers
 * move the clock inside act, so the redraws an animation causes are applied before the next check.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, StyleSheet } from "react-native";
import { DISCLAIMER } from "@/config/site";
import { C } from "@/presentation/theme";
import { Splash } from "./Splash";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const skip = () => fireEvent.press(screen.getByRole("button", { name: "Skip intro" }));
const layerOpacity = () => StyleSheet.flatten(screen.getByTestId("splash").props.style).opacity;
/**
 * The fill is moved, not resized: at translateX -120 it lies wholly outside its 120-wide clipping
 * track (empty), and at 0 it covers it (full).
 */
const fillShift = () => StyleSheet.flatten(screen.getByTestId("splash-progress").props.style).transform?.[0];

describe("Splash", () => {
  test("with no tap, fades at 2800 ms and reports done once about 250 ms later", () => {
    const onDone = jest.fn();
    render(<Splash onDone={onDone} />);
    advance(2799);
    expect(onDone).not.toHaveBeenCalled();
    // This millisecond reaches 2800 and starts the 250 ms fade; 200 ms in it is still running, 300
    // ms in it has ended.
    advance(1);
    advance(200);
    expect(onDone).not.toHaveBeenCalled();
    advance(100);
    expect(onDone).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test("the progress bar is empty until 400 ms and full by 2500 ms", () => {
    render(<Splash onDone={() => {}} />);
    advance(390);
    expect(fillShift()).toEqual({ translateX: -120 });
    // The clock is now at 2590 ms, past the bar's end at 400 + 2100 = 2500.
    advance(2200);
    expect(fillShift()).toEqual({ translateX: 0 });
  });

  test("a tap at 500 ms fades at once, reports done ~250 ms later, and the timer adds nothing", () => {
    const onDone = jest.fn();
    render(<Splash onDone={onDone} />);
    advance(500);
    expect(layerOpacity()).toBe(1);
    skip();
    advance(100);
    expect(layerOpacity()).toBeLessThan(1);
    expect(onDone).not.toHaveBeenCalled();
    advance(200);
    expect(onDone).toHaveBeenCalledTimes(1);
    // The clock passes 2800 here, where an intro timer still calls finish; the finishing flag
    // makes that call return early.
    advance(5000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test("two quick taps report done once", () => {
    const onDone = jest.fn();
    render(<Splash onDone={onDone} />);
    skip();
    advance(50);
    skip();
    advance(5000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // At 1000 ms the intro timer is pending and must be cleared; at 2900 the fade is 100 ms in, and
  // stopping it ends it with finished false, which must not count as done.
  test.each([
    ["before the timer", 1000],
    ["during the fade", 2900],
  ])("removed %s, it leaves nothing running and never reports done", (_, at) => {
    const onDone = jest.fn();
    const { unmount } = render(<Splash onDone={onDone} />);
    advance(at);
    unmount();
    // Animated detaches its views in a microtask, which fake timers hold back and count.
    jest.runAllTicks();
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.runOnlyPendingTimers());
    expect(onDone).not.toHaveBeenCalled();
  });

  test("shows the brand, the tagline and the responsible-play line", () => {
    render(<Splash onDone={() => {}} />);
    expect(screen.getByText("GoalVista")).toBeOnTheScreen();
    expect(screen.getByText("Vista")).toHaveStyle({ color: C.gold });
    expect(screen.getByText("EXPERT FOOTBALL ANALYSIS")).toBeOnTheScreen();
    expect(screen.getByText(DISCLAIMER)).toBeOnTheScreen();
  });
});

describe("Splash with less motion", () => {
  const still = async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    const onDone = jest.fn();
    render(<Splash onDone={onDone} />);
    // The setting arrives through a promise, so an empty async act lets it settle and the still
    // layout be drawn before any check.
    await act(async () => {});
    return onDone;
  };

  test("draws the logo, the title and a full bar at once, and nothing moves", async () => {
    await still();
    expect(fillShift()).toEqual({ translateX: 0 });
    const logo = StyleSheet.flatten(screen.getByTestId("splash-logo").props.style);
    expect(logo).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
    advance(1000);
    expect(fillShift()).toEqual({ translateX: 0 });
    expect(StyleSheet.flatten(screen.getByTestId("splash-logo").props.style)).toEqual(logo);
  });

  test("keeps the designed timing: fades at 2800 ms and reports done once about 250 ms later", async () => {
    const onDone = await still();
    advance(2799);
    expect(onDone).not.toHaveBeenCalled();
    // This brings the clock to 3100 ms, past the fade's end at 3050.
    advance(301);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test("a tap still skips it", async () => {
    const onDone = await still();
    advance(500);
    skip();
    advance(300);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
