import { renderHook } from "@testing-library/react-native";
import { AccessibilityInfo, Platform } from "react-native";
import { announce, useAnnounceRedrawn } from "./announce";

const said = () => jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);

beforeEach(() => jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear());
afterEach(() => jest.restoreAllMocks());

describe("announce", () => {
  test("Android's screen reader is told the line; a blank line is nothing to say", () => {
    announce("Please enter your name.");
    announce("  ");
    expect(said()).toEqual(["Please enter your name."]);
  });

  test("the web is told nothing: there the element speaks for itself", () => {
    jest.replaceProperty(Platform, "OS", "web");
    announce("Please enter your name.");
    expect(said()).toEqual([]);
  });
});

describe("useAnnounceRedrawn", () => {
  type Props = { text: string | null; active: boolean };
  test("says a line drawn anew after a gap; not the first, not one changed in place, not while away", () => {
    const { rerender } = renderHook((p: Props) => useAnnounceRedrawn(p.text, p.active), {
      initialProps: { text: null, active: true } as Props,
    });
    // The first load: the line comes with the screen.
    rerender({ text: "3 predictions", active: true });
    // Changed in place (a league chosen): its live region says it.
    rerender({ text: "1 of 3 predictions", active: true });
    expect(said()).toEqual([]);
    // Another market: the list loads (nothing drawn), then comes back, even with the same count.
    rerender({ text: null, active: true });
    rerender({ text: "1 of 3 predictions", active: true });
    expect(said()).toEqual(["1 of 3 predictions"]);
    // Left while loading and shown again: what it comes back with is read with the screen.
    rerender({ text: null, active: true });
    rerender({ text: null, active: false });
    rerender({ text: "2 predictions", active: true });
    expect(said()).toHaveLength(1);
  });
});
