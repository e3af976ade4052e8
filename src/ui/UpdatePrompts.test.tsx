/*
 * Puts the two update prompts into chosen store states and checks what they draw and which address
 * they pass to the mocked browser. Most cases write the feed and its flags straight into the
 * update store, which leaves the version check out of play. The last group serves a feed through a
 * replaced fetch and runs the store's own check under release settings. The store is shared by the
 * whole module, so it is put back before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { BackHandler, StyleSheet } from "react-native";
import type { UpdateFeed } from "@/services/records";
import { useUpdate } from "@/stores/update";
import { inRelease } from "@/tests/releaseBuild";
import { openUrl } from "@/ui/platform/browser";
import { ForcedUpdate, UpdateCard } from "./UpdatePrompts";

// Jest lifts these mocks above the imports, so each factory has to build or require what it needs
// itself.
jest.mock("@/ui/platform/browser", () => ({ openUrl: jest.fn(async () => true) }));
jest.mock("@/config/site", () => jest.requireActual("@/tests/releaseBuild").site);
// Build 10 is below both the feed's version 14 and its minimum 12, so a real check of FEED raises
// both prompts.
jest.mock("@/services/device", () => ({ installedBuildNumber: () => 10 }));
const opened = jest.mocked(openUrl);

const APK = "https://goalvista.test/downloads/goalvista-14.apk";
const FEED: UpdateFeed = {
  version_code: 14,
  min_version_code: 12,
  apk_url: APK,
  version_name: "1.4.0",
  notes: "Faster live scores and a new league picker.",
};

/**
 * Taken while the module loads, before a test has changed the store; it holds the store's actions
 * as well as its data.
 */
const initial = useUpdate.getState();
beforeEach(() => {
  // The second argument replaces the state instead of merging, so no field set by one test
  // survives into the next.
  useUpdate.setState(initial, true);
  // Clears the recorded calls but keeps the implementation, so openUrl still resolves to true.
  opened.mockClear();
});

describe("UpdateCard", () => {
  // The card needs both the flag and the feed, so each is also given without the other.
  test.each<[string, Partial<typeof initial>]>([
    ["nothing is known", {}],
    ["a feed without a newer build", { feed: FEED, available: false }],
    ["the flag without a feed", { feed: null, available: true }],
  ])("draws nothing when %s", (_, state) => {
    useUpdate.setState(state);
    render(<UpdateCard />);
    expect(screen.toJSON()).toBeNull();
  });

  test("offers the new version with its notes, in at most two lines, and opens the package", () => {
    useUpdate.setState({ feed: FEED, available: true });
    render(<UpdateCard />);
    expect(screen.getByText("Update available · v1.4.0")).toBeOnTheScreen();
    expect(screen.getByText(FEED.notes ?? "")).toHaveProp("numberOfLines", 2);
    expect(screen.getByText("Update")).toBeOnTheScreen();
    // getByRole throws on a second match, so this also shows that the whole card is one button and
    // its "Update" label is not another.
    fireEvent.press(screen.getByRole("button"));
    expect(opened).toHaveBeenCalledWith(APK);
  });

  // The row of spaces passes only because the card trims the notes before testing them.
  test.each([[""], ["   "], [null], [undefined]])("notes %j fall back to the download line", (notes) => {
    useUpdate.setState({ feed: { ...FEED, notes }, available: true });
    render(<UpdateCard />);
    expect(screen.getByText("Tap to download the latest version.")).toBeOnTheScreen();
  });

  test("appears when a check finds a newer build while it is on screen", () => {
    render(<UpdateCard />);
    expect(screen.queryByRole("button")).toBeNull();
    // The store changes outside React's event handling, so act is needed to finish the redraw
    // before the next line looks.
    act(() => useUpdate.setState({ feed: FEED, available: true }));
    expect(screen.getByRole("button")).toBeOnTheScreen();
  });
});

describe("ForcedUpdate", () => {
  // The middle row keeps the flags apart: a newer build alone, with required false, must not block
  // the app.
  test.each<[string, Partial<typeof initial>]>([
    ["nothing is known", {}],
    ["only a newer build is available", { feed: FEED, available: true, required: false }],
    ["the flag without a feed", { feed: null, required: true }],
  ])("draws nothing when %s", (_, state) => {
    useUpdate.setState(state);
    render(<ForcedUpdate />);
    expect(screen.toJSON()).toBeNull();
  });

  test("covers the whole app above the toast layer, takes every touch and has no way out but the download", () => {
    useUpdate.setState({ feed: FEED, available: true, required: true });
    render(<ForcedUpdate />);
    const cover = screen.getByTestId("forced-update");
    expect(StyleSheet.flatten(cover.props.style)).toMatchObject({
      position: "absolute",
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      zIndex: 250,
    });
    expect(cover.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.getByRole("header", { name: "Please update the app" })).toBeOnTheScreen();
    expect(
      screen.getByText(
        "This version of GoalVista is no longer supported. Download v1.4.0 to keep getting tips.",
      ),
    ).toBeOnTheScreen();
    // Comparing the full list of labels, not just finding one, is what rules out a close or skip
    // button.
    expect(screen.getAllByRole("button").map((b) => b.props.accessibilityLabel)).toEqual(["Download Update"]);
    fireEvent.press(screen.getByRole("button", { name: "Download Update" }));
    expect(opened).toHaveBeenCalledWith(APK);
  });

  test("swallows the hardware back button only while it is shown", () => {
    const remove = jest.fn();
    let onBack: (() => boolean | null | undefined) | undefined;
    // Replacing the listener captures the handler, so the test can press "back" itself and watch
    // for the removal.
    const listen = jest.spyOn(BackHandler, "addEventListener").mockImplementation((_, handler) => {
      onBack = handler;
      return { remove };
    });
    try {
      render(<ForcedUpdate />);
      // The effect has already run here, but it returns early because nothing is shown.
      expect(listen).not.toHaveBeenCalled();

      act(() => useUpdate.setState({ feed: FEED, required: true }));
      expect(listen).toHaveBeenCalledWith("hardwareBackPress", expect.any(Function));
      // Returning true tells React Native the press was handled, which stops its default action.
      expect(onBack?.()).toBe(true);

      // The feed stays in place; dropping the flag alone turns `shown` false, and that runs the
      // effect's cleanup.
      act(() => useUpdate.setState({ required: false }));
      expect(remove).toHaveBeenCalledTimes(1);
      expect(screen.toJSON()).toBeNull();
    } finally {
      // In a finally block so that a failed assertion cannot leave later tests with the replaced
      // listener.
      listen.mockRestore();
    }
  });
});

describe("a release whose feed offers a plain http download", () => {
  const originalFetch = global.fetch;
  afterEach(() => {
    global.fetch = originalFetch;
  });
  // The response has a status and a text method and nothing more, so a check that read any other
  // member would find it undefined.
  const serve = (feed: object) => {
    const body = JSON.stringify(feed);
    global.fetch = jest.fn(async () => ({ status: 200, text: async () => body })) as unknown as typeof fetch;
  };

  // Only the address differs from FEED, whose numbers do raise both prompts in the next test, so
  // the empty screen comes from the http link.
  test("shows neither prompt, so nothing offers a download that would not open", () =>
    inRelease(async () => {
      serve({ ...FEED, apk_url: "http://goalvista.test/downloads/goalvista-14.apk" });
      await useUpdate.getState().check();
      render(
        <>
          <UpdateCard />
          <ForcedUpdate />
        </>,
      );
      expect(screen.toJSON()).toBeNull();
    }));

  test("keeps the prompts found earlier in the run, with their https download", () =>
    inRelease(async () => {
      serve(FEED);
      await useUpdate.getState().check();
      // Version 15 is newer than 14 but comes over http, so the check must leave the earlier feed
      // in place. Both feeds say 1.4.0; the opened address is what tells them apart.
      serve({ ...FEED, version_code: 15, apk_url: "http://goalvista.test/downloads/goalvista-15.apk" });
      await useUpdate.getState().check();
      render(
        <>
          <UpdateCard />
          <ForcedUpdate />
        </>,
      );
      fireEvent.press(screen.getByRole("button", { name: "Download Update" }));
      expect(opened).toHaveBeenCalledWith(APK);
      expect(screen.getByText("Update available · v1.4.0")).toBeOnTheScreen();
    }));
});
