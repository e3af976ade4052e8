// Timers left behind once their screen or piece is done: the Live tab's refresh and its pulse
// after the tab is left, the intro after a tap, and the toast's clear after many quick messages.

import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { router, Stack } from "expo-router";
import Tabs from "expo-router/js-tabs";
import { renderRouter } from "expo-router/testing-library";
import fc from "fast-check";
import { useState } from "react";
import { Text } from "react-native";
import Live from "@/screens/tabs/Live";
import { predictionsService } from "@/services/endpoints";
import { TOAST_MS, toast, useToast } from "@/stores/toast";
import { Splash } from "@/ui/Splash";
import { ToastHost } from "@/ui/ToastHost";
import { configureRuns } from "./arbitraries";

jest.mock("@/services/endpoints", () => ({ predictionsService: { getForDate: jest.fn(async () => []) } }));

configureRuns();

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

afterEach(() => {
  jest.useRealTimers();
});

describe("the Live tab", () => {
  const routes = {
    _layout: () => <Stack screenOptions={{ headerShown: false }} />,
    "(tabs)/_layout": () => <Tabs screenOptions={{ headerShown: false }} tabBar={() => null} />,
    "(tabs)/index": () => <Text>Home tab</Text>,
    "(tabs)/live": Live,
  };

  test("once left, runs neither its refresh nor its pulse: the timers are those of the tab it came from", async () => {
    jest.useFakeTimers();
    renderRouter(routes, { initialUrl: "/" });
    await wait(1000);
    const onHome = jest.getTimerCount();
    act(() => router.navigate("/live"));
    await wait(1000);
    expect(screen.getByTestId("pulse-dot")).toBeOnTheScreen();
    expect(jest.getTimerCount()).toBeGreaterThan(onHome);
    act(() => router.navigate("/"));
    await wait(3000);
    expect(jest.getTimerCount()).toBe(onHome);
    expect(predictionsService.getForDate).toHaveBeenCalledTimes(1);
  });
});

/** The root's use of the intro: drawn until it reports done, then gone. */
function IntroHost() {
  const [showing, setShowing] = useState(true);
  return showing ? <Splash onDone={() => setShowing(false)} /> : <Text>App</Text>;
}

describe("the intro", () => {
  test("closed by a tap, it leaves no timer and no animation behind once it is gone", async () => {
    jest.useFakeTimers();
    render(<IntroHost />);
    await wait(500);
    fireEvent.press(screen.getByRole("button", { name: "Skip intro" }));
    await wait(300);
    expect(screen.getByText("App")).toBeOnTheScreen();
    // Animated detaches its views in a microtask, which fake timers hold back and count.
    jest.runAllTicks();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("toasts", () => {
  const step = fc.record({
    text: fc.constantFrom("Added to My Picks · 1", "Removed from My Picks", "Saved"),
    gap: fc.nat(2500),
  });

  test("any run of quick messages keeps one clear timer at most, and none once the last has cleared", async () => {
    jest.useFakeTimers();
    render(<ToastHost />);
    await wait(TOAST_MS);
    // Whatever the renderer itself keeps pending; the toast may add one timer to it, no more.
    const idle = jest.getTimerCount();
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 25 }), async (steps) => {
        for (const { text, gap } of steps) {
          act(() => toast(text));
          expect(jest.getTimerCount()).toBe(idle + 1);
          expect(screen.getByText(text)).toBeOnTheScreen();
          await wait(Math.min(gap, TOAST_MS - 1));
        }
        await wait(TOAST_MS);
        expect(useToast.getState().msg).toBeNull();
        expect(screen.queryByTestId("toast-layer")).toBeNull();
        expect(jest.getTimerCount()).toBe(idle);
      }),
    );
  });
});
