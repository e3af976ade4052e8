import { act, render, renderHook, screen } from "@testing-library/react-native";
import { AccessibilityInfo, Platform } from "react-native";
import { Announcer, announce, useAnnounceChange } from "./announce";

const said = () => jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);

beforeEach(() => jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear());

describe("announce", () => {
  test("on Android the platform says the line, and the frame draws no region", () => {
    render(<Announcer />);
    announce("Please enter your name.");
    announce("  ");
    expect(said()).toEqual(["Please enter your name."]);
    expect(screen.queryByTestId("announcer")).toBeNull();
  });

  describe("on the web", () => {
    beforeEach(() => {
      jest.useFakeTimers();
      jest.replaceProperty(Platform, "OS", "web");
    });
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    test("the line goes into the polite region that was already there, a repeat as a new node, and leaves it later", () => {
      render(<Announcer />);
      const region = screen.getByTestId("announcer");
      expect(region).toHaveProp("aria-live", "polite");
      expect(region).toHaveTextContent("");

      act(() => announce("Enter a valid email address."));
      const first = screen.getByText("Enter a valid email address.");
      act(() => announce("Enter a valid email address."));
      // Same words, another element: a region reads what is added, so the repeat is heard too.
      expect(screen.getByText("Enter a valid email address.")).not.toBe(first);
      expect(said()).toEqual([]);

      act(() => jest.advanceTimersByTime(5000));
      expect(region).toHaveTextContent("Enter a valid email address.");
      act(() => jest.advanceTimersByTime(1000));
      expect(region).toHaveTextContent("");
    });
  });
});

describe("useAnnounceChange", () => {
  type Props = { text: string | null; active: boolean; choice: string };
  test("says a new line or a new choice's line, never the first, nothing while loading or away", () => {
    const { rerender } = renderHook((p: Props) => useAnnounceChange(p.text, p.active, p.choice), {
      initialProps: { text: "3 predictions", active: true, choice: "all" },
    });
    const step = (p: Props) => rerender(p);
    step({ text: "3 predictions", active: true, choice: "all" });
    expect(said()).toEqual([]);
    // Another market: the list loads (nothing drawn), then comes with the same count.
    step({ text: null, active: true, choice: "1x2" });
    step({ text: "3 predictions", active: true, choice: "1x2" });
    step({ text: "1 of 3 predictions", active: true, choice: "1x2 La Liga" });
    expect(said()).toEqual(["3 predictions", "1 of 3 predictions"]);
    // Left for another tab and shown again: the line it comes back with is read with the screen.
    step({ text: "1 of 3 predictions", active: false, choice: "1x2 La Liga" });
    step({ text: "2 of 4 predictions", active: true, choice: "1x2 La Liga" });
    expect(said()).toHaveLength(2);
  });
});
