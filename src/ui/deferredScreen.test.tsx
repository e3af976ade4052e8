/*
 * Tests the two halves of loading a screen's code late: `chunk`, which remembers one fetch and its
 * result, and `deferredScreen`, which draws a spinner, the screen or an error depending on how
 * that fetch stands. Each test makes its own fetch and settles it by hand, so the waiting state
 * can be examined before the code arrives or fails.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { chunk, deferredScreen } from "./deferredScreen";

// Gives useRouter an answer without a navigator around the screen.
jest.mock("expo-router", () => ({ useRouter: () => ({ replace: jest.fn() }) }));

interface Screens {
  Tips: (props: { day: string }) => ReactNode;
}
const screens: Screens = { Tips: ({ day }) => <Text>Tips for {day}</Text> };

/** A chunk fetch the test answers: each call is one fetch, settled by `arrive` or `fail`. */
function fetches() {
  // Filled in the order of the fetches, so calls[0] is the first try and calls[1] the one after a
  // failure. A promise's executor runs at once, so the entry exists as soon as the fetch is
  // called.
  const calls: { arrive: () => void; fail: () => void }[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<Screens>((resolve, reject) => {
        calls.push({ arrive: () => resolve(screens), fail: () => reject(new Error("chunk failed")) });
      }),
  );
  return { fetch, calls };
}

describe("a chunk", () => {
  test("is fetched once however often it is asked for, and is there once it has arrived", async () => {
    const { fetch, calls } = fetches();
    const from = chunk(fetch);
    const first = from.load();
    // The same promise, not just an equal result: a second ask joins the fetch under way.
    expect(from.load()).toBe(first);
    expect(from.loaded()).toBeNull();
    calls[0]?.arrive();
    await expect(first).resolves.toBe(screens);
    expect(from.loaded()).toBe(screens);
    expect(from.load()).toBe(first);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test("that failed is fetched again at the next ask", async () => {
    const { fetch, calls } = fetches();
    const from = chunk(fetch);
    const failed = from.load();
    calls[0]?.fail();
    await expect(failed).rejects.toThrow("chunk failed");
    expect(from.loaded()).toBeNull();
    // The failed promise must have been dropped by now, or each later ask would get the same
    // rejection.
    const again = from.load();
    expect(again).not.toBe(failed);
    calls[1]?.arrive();
    await expect(again).resolves.toBe(screens);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe("a deferred screen", () => {
  test("shows a spinner until its code arrives, then the screen with its props", async () => {
    const { fetch, calls } = fetches();
    const Tips = deferredScreen(chunk(fetch), (m) => m.Tips);
    render(<Tips day="today" />);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    // The async act covers both the promise settling and the redraw that follows.
    await act(async () => calls[0]?.arrive());
    expect(screen.getByText("Tips for today")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  test("whose code is already here draws in its first commit, with no spinner", async () => {
    const { fetch, calls } = fetches();
    const from = chunk(fetch);
    const arrived = from.load();
    calls[0]?.arrive();
    // Awaited before the render so that loaded() already has the module; the text can then be
    // checked with no act in between.
    await arrived;
    const Tips = deferredScreen(from, (m) => m.Tips);
    render(<Tips day="tomorrow" />);
    expect(screen.getByText("Tips for tomorrow")).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test("whose code fails to arrive says so with Retry, and Retry fetches it again", async () => {
    const { fetch, calls } = fetches();
    const Tips = deferredScreen(chunk(fetch), (m) => m.Tips);
    // With metrics given up front, the provider draws its children at once instead of waiting for
    // a native measurement.
    const frame = { x: 0, y: 0, width: 390, height: 844 };
    render(
      <SafeAreaProvider initialMetrics={{ frame, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <Tips day="today" />
      </SafeAreaProvider>,
    );
    await act(async () => calls[0]?.fail());
    expect(screen.getByRole("header", { name: "Couldn't open this screen" })).toBeTruthy();
    expect(screen.getByText("Check your connection and try again.")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Nothing is asked again until Retry.
    expect(fetch).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    // The spinner must replace the error as soon as Retry is pressed, while the second fetch is
    // still open.
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]?.arrive());
    expect(screen.getByText("Tips for today")).toBeTruthy();
  });
});
