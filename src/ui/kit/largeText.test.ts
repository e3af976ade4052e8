import { act, render } from "@testing-library/react-native";
import { createElement, Fragment } from "react";
import { Dimensions, type LayoutChangeEvent } from "react-native";
import { fittingSize, RowWidthScope, useRowLaidOut, wordsFit } from "./largeText";

describe("wordsFit", () => {
  test.each<[string, number | null, number, number, boolean]>([
    // Not laid out yet: the design's own layout holds.
    ["Borussia Mönchengladbach", null, 15, 1, true],
    ["Borussia Mönchengladbach", 150, 15, 1, true],
    // "Mönchengladbach" would break between its letters in 120.
    ["Borussia Mönchengladbach", 120, 15, 1, false],
    // The same box at twice the text size holds half the letters.
    ["Chelsea", 80, 15, 1, true],
    ["Chelsea", 80, 15, 2, false],
    // A line may break after the hyphen: "Germain" is the longest part.
    ["Paris Saint-Germain", 70, 15, 1, true],
    ["Half-Time / Full-Time", 50, 13, 1, true],
    ["", 0, 15, 1, true],
  ])("%s in %s at %s × %s fits: %s", (text, width, size, scale, fits) => {
    expect(wordsFit(text, width, size, scale)).toBe(fits);
  });
});

type Seen = Record<string, { choice: string; asks: boolean; onLayout?: (event: LayoutChangeEvent) => void }>;

/** A row that stacks under 200, telling `seen` what it chose and whether it asks for layout events. */
function Row({ name, spans, seen }: { name: string; spans: boolean; seen: Seen }) {
  const [choice, onLayout] = useRowLaidOut((w) => (w < 200 ? "stacked" : "beside"), "beside", spans);
  seen[name] = { choice, asks: onLayout !== undefined, onLayout };
  return null;
}

describe("rows of one list sharing a measurement", () => {
  const laidOutAt = (width: number) =>
    ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } }) as LayoutChangeEvent;

  /** Rows by name, each stacking under 200; `later` mounts after the first row was laid out at 150. */
  function rows({ scoped, spans }: { scoped: boolean; spans: boolean }) {
    const seen: Seen = {};
    const tree = (later: boolean) => {
      const children = [createElement(Row, { key: "first", name: "first", spans, seen })];
      if (later) children.push(createElement(Row, { key: "later", name: "later", spans, seen }));
      return scoped ? createElement(RowWidthScope, null, children) : createElement(Fragment, null, children);
    };
    const view = render(tree(false));
    act(() => seen.first?.onLayout?.(laidOutAt(150)));
    view.rerender(tree(true));
    return { seen, view };
  }

  test.each([
    // In a list's scope, the later row takes the first row's width and needs no layout event.
    { scoped: true, spans: true, later: { choice: "stacked", asks: false } },
    // Elsewhere, or for a row narrower than its list, each row waits for its own layout.
    { scoped: false, spans: true, later: { choice: "beside", asks: true } },
    { scoped: true, spans: false, later: { choice: "beside", asks: true } },
  ])("scoped $scoped, spanning $spans", ({ scoped, spans, later }) => {
    const { seen, view } = rows({ scoped, spans });
    expect(seen.first).toMatchObject({ choice: "stacked", asks: true });
    expect(seen.later).toMatchObject(later);
    view.unmount();
  });

  test("a row hidden with its screen (no width) keeps its choice and gives the list no width", () => {
    const { seen, view } = rows({ scoped: true, spans: true });
    act(() => seen.first?.onLayout?.(laidOutAt(260)));
    act(() => seen.first?.onLayout?.(laidOutAt(0)));
    expect(seen.first).toMatchObject({ choice: "beside" });
    const third = createElement(Row, { key: "third", name: "third", spans: true, seen });
    view.rerender(createElement(RowWidthScope, null, [third]));
    expect(seen.third).toMatchObject({ choice: "beside", asks: false });
    view.unmount();
  });

  test("a new window width starts a new measurement for every row", () => {
    const { seen, view } = rows({ scoped: true, spans: true });
    const window = Dimensions.get("window");
    act(() => Dimensions.set({ window: { ...window, width: window.width + 100 }, screen: window }));
    expect(seen.later).toMatchObject({ asks: true });
    act(() => seen.later?.onLayout?.(laidOutAt(260)));
    expect(seen.later).toMatchObject({ choice: "beside" });
    act(() => Dimensions.set({ window, screen: window }));
    view.unmount();
  });
});

describe("fittingSize", () => {
  test.each<[string, number, number, number, number]>([
    // A name that fits keeps the design's size.
    ["Chelsea", 135, 15, 1, 15],
    // 15 letters at 0.64 em need 144 at 15: the largest whole size that fits 135 is 14.
    ["Borussia Mönchengladbach", 135, 15, 1, 14],
    // The system's text size counts: at twice it, half the size.
    ["Borussia Mönchengladbach", 135, 15, 2, 7],
    // A hyphen is a place to break: "Germain" is the word to fit.
    ["Paris Saint-Germain", 60, 15, 1, 13],
  ])("%s in %s at %s × %s: %s", (text, width, size, scale, fitting) => {
    expect(fittingSize(text, width, size, scale)).toBe(fitting);
    expect(wordsFit(text, width, fitting, scale)).toBe(true);
  });
});
