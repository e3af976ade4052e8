import { act, fireEventAsync, renderAsync, screen } from "@testing-library/react-native";
import { Component, type ReactNode } from "react";
import { Pressable, Text } from "react-native";
import { chunk, deferredScreen } from "./deferredScreen";

interface Screens {
  Tips: (props: { day: string }) => ReactNode;
}
const screens: Screens = { Tips: ({ day }) => <Text>Tips for {day}</Text> };

/** A chunk fetch the test answers: each call is one fetch, settled by `arrive` or `fail`. */
function fetches() {
  const calls: { arrive: () => void; fail: () => void }[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<Screens>((resolve, reject) => {
        calls.push({ arrive: () => resolve(screens), fail: () => reject(new Error("chunk failed")) });
      }),
  );
  return { fetch, calls };
}

/** As a route's error boundary: the failure with a Retry that draws its children again. */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Pressable accessibilityRole="button" onPress={() => this.setState({ failed: false })}>
        <Text>Retry</Text>
      </Pressable>
    );
  }
}

describe("a chunk", () => {
  test("is fetched once however often it is asked for, and is there once it has arrived", async () => {
    const { fetch, calls } = fetches();
    const from = chunk(fetch);
    const first = from.load();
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
    // Rendered in an awaited act, as React needs for a tree that suspends.
    await renderAsync(<Tips day="today" />);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    await act(async () => calls[0]?.arrive());
    // React reveals a boundary's content a moment after its fallback, not at once.
    await screen.findByText("Tips for today");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  test("whose code is already here draws in its first commit, with no spinner", async () => {
    const { fetch, calls } = fetches();
    const from = chunk(fetch);
    const arrived = from.load();
    calls[0]?.arrive();
    await arrived;
    const Tips = deferredScreen(from, (m) => m.Tips);
    await renderAsync(<Tips day="tomorrow" />);
    expect(screen.getByText("Tips for tomorrow")).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test("whose code fails to arrive is its route's failure, and Retry fetches it again", async () => {
    const { fetch, calls } = fetches();
    const Tips = deferredScreen(chunk(fetch), (m) => m.Tips);
    // React reports the error it hands to the boundary.
    jest.spyOn(console, "error").mockImplementation(() => {});
    await renderAsync(
      <Boundary>
        <Tips day="today" />
      </Boundary>,
    );
    await act(async () => calls[0]?.fail());
    await fireEventAsync.press(await screen.findByRole("button", { name: "Retry" }));
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]?.arrive());
    await screen.findByText("Tips for today");
  });
});
