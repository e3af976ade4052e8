/*
 * Tests both versions of `useFontsReady`, on the web and on native, by loading each module in
 * isolation after its surroundings are faked. The order matters: the web module starts loading
 * faces as it is evaluated, so the fake page must exist before the `require`. Cleanup then removes
 * that page and restores real timers for the next test.
 */
import { act, renderHook } from "@testing-library/react-native";
import * as React from "react";
import { FACES } from "@/presentation/theme";

type Loader = typeof import("./fonts.web");

/** The web loader against a page whose font set answers as given, loaded fresh each time. */
function webLoader(fonts: { check: () => boolean; load: () => Promise<unknown> }): Loader {
  // `configurable` lets the cleanup delete the property and the next call define it again.
  Object.defineProperty(globalThis, "document", { value: { fonts }, configurable: true });
  let loader: Loader | undefined;
  // A fresh module starts its loading again; React stays the one the renderer uses.
  jest.isolateModules(() => {
    jest.doMock("react", () => React);
    loader = require("./fonts.web") as Loader;
  });
  return loader as Loader;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, "document");
  jest.useRealTimers();
});

describe("the web font loader", () => {
  test("is ready on the first draw when the page has already loaded the faces", () => {
    const { useFontsReady } = webLoader({ check: () => true, load: () => Promise.resolve([]) });
    const { result } = renderHook(() => useFontsReady());
    expect(result.current).toBe(true);
  });

  // Both outcomes end in ready because the hook passes the same callback for success and failure.
  test.each([
    ["load", () => Promise.resolve([])],
    ["fail to load (the app starts with the system faces)", () => Promise.reject(new Error("offline"))],
  ])("becomes ready once the faces %s", async (_what, load) => {
    const { useFontsReady } = webLoader({ check: () => false, load });
    const { result } = renderHook(() => useFontsReady());
    expect(result.current).toBe(false);
    // An empty async `act` lets the settled promise's callbacks run and the state update be drawn.
    await act(async () => {});
    expect(result.current).toBe(true);
  });

  test("gives up waiting after 12 seconds", async () => {
    // Fake timers go in before the hook mounts, since its effect sets the timeout; the load never
    // settles, so only that timeout can end the wait. At 11999 ms it is still waiting, and 1 ms
    // more reaches the 12000 limit.
    jest.useFakeTimers();
    const { useFontsReady } = webLoader({ check: () => false, load: () => new Promise(() => {}) });
    const { result } = renderHook(() => useFontsReady());
    act(() => jest.advanceTimersByTime(11999));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });
});

describe("the native font loader", () => {
  test("is ready on the first draw when the build embeds the nine faces", () => {
    let loader: typeof import("./fonts") | undefined;
    // expo-font asks the native side which families it has: in a release build, the embedded ones.
    const loadAsync = jest.fn(() => Promise.resolve());
    jest.isolateModules(() => {
      jest.doMock("react", () => React);
      const core = jest.requireActual("expo-modules-core");
      jest.doMock("expo-modules-core", () => ({
        ...core,
        // Only the font module is faked, reporting every theme face as loaded; other native
        // modules still come from the real lookup.
        requireNativeModule: (name: string) =>
          name === "ExpoFontLoader"
            ? { getLoadedFonts: () => [...FACES], loadAsync }
            : core.requireNativeModule(name),
      }));
      loader = require("./fonts");
    });
    const { result } = renderHook(() => loader?.useFontsReady());
    expect(result.current).toBe(true);
    // Ready alone would not show that the embedded faces were used; no load call does.
    expect(loadAsync).not.toHaveBeenCalled();
  });
});
