/*
 * Renders the tab bar inside a safe-area provider with a mock navigator, then checks its buttons,
 * its count badge and the space below it. A press goes through the mock emit, whose answer decides
 * whether the mock navigate is called. The badge takes its count from the shared picks store
 * instead, so tests change it from outside the rendered tree, before or after rendering. That
 * store outlives a render and is reset after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Profiler } from "react";
import { StyleSheet } from "react-native";
import { type Metrics, SafeAreaProvider } from "react-native-safe-area-context";
import { resetPicks, setFollowed } from "@/tests/picks";
import { PillBar, type PillBarProps } from "./PillBar";

const NAMES = ["index", "predictions", "live", "picks", "profile"];
/**
 * Labels in the same order as NAMES; the first test compares the whole list, so the two must
 * change together.
 */
const LABELS = ["Home", "Tips", "Live", "My Picks", "Me"];

/**
 * Given as initial metrics, these let the provider render its children at once, without waiting
 * for a native measurement.
 */
function metrics(bottom: number): Metrics {
  return {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, left: 0, right: 0, bottom },
  };
}

/** The bar over a navigator stand-in that records what the bar asks of it. */
function renderBar({ selected = 0, prevent = false, inset = 0, names = NAMES, onRender = () => {} } = {}) {
  // The bar reads defaultPrevented from what emit returns, so prevent: true plays a listener that
  // cancelled the press.
  const emit = jest.fn((_event: object) => ({ defaultPrevented: prevent }));
  const navigate = jest.fn();
  // The key differs from the name, so a test can tell that emit targets the key while navigate
  // takes the name.
  const routes = names.map((name) => ({ key: `${name}-key`, name, params: undefined }));
  // The casts hide that only the fields the bar reads are present; if it reads another, add it
  // here.
  const state = { key: "tabs", index: selected, routes } as unknown as PillBarProps["state"];
  const navigation = { emit, navigate } as unknown as PillBarProps["navigation"];
  render(
    <SafeAreaProvider initialMetrics={metrics(inset)}>
      <Profiler id="bar" onRender={onRender}>
        <PillBar state={state} navigation={navigation} />
      </Profiler>
    </SafeAreaProvider>,
  );
  return { emit, navigate };
}

const tab = (name: string) => screen.getByRole("tab", { name });
const follow = (...ids: number[]) => act(() => setFollowed({ ids }));

afterEach(() => act(() => resetPicks()));

describe("PillBar buttons", () => {
  test("one tab per known route, in order, with its label and only the current one selected", () => {
    renderBar({ selected: 2 });
    expect(screen.getAllByRole("tab").map((b) => b.props.accessibilityLabel)).toEqual(LABELS);
    expect(screen.getAllByRole("tab", { selected: true }).map((b) => b.props.accessibilityLabel)).toEqual([
      "Live",
    ]);
  });

  test("a route missing from the table gets no button", () => {
    renderBar({ names: ["index", "settings", "profile"] });
    expect(screen.getAllByRole("tab").map((b) => b.props.accessibilityLabel)).toEqual(["Home", "Me"]);
  });

  test("tapping another tab announces the press, cancellable, to that route, then switches", () => {
    const { emit, navigate } = renderBar({ selected: 0 });
    fireEvent.press(tab("My Picks"));
    expect(emit).toHaveBeenCalledWith({ type: "tabPress", target: "picks-key", canPreventDefault: true });
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith("picks", undefined);
  });

  test("tapping the selected tab announces the press but does not navigate", () => {
    const { emit, navigate } = renderBar({ selected: 1 });
    fireEvent.press(tab("Tips"));
    expect(emit).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  test("a press that a listener cancelled does not switch", () => {
    const { navigate } = renderBar({ selected: 0, prevent: true });
    fireEvent.press(tab("Live"));
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe("PillBar picks badge", () => {
  test("hidden with nothing followed; shows the count at once and in full", () => {
    renderBar();
    // Matches text made of digits alone, so the labels never count as a badge.
    expect(screen.queryByText(/^\d+$/)).toBeNull();
    follow(7);
    expect(screen.getByText("1")).toBeOnTheScreen();
    // Ids 1 to 120 give a three-digit count, which would expose any cap or shortening.
    follow(...Array.from({ length: 120 }, (_, i) => i + 1));
    expect(screen.getByText("120")).toBeOnTheScreen();
    act(() => resetPicks());
    expect(screen.queryByText(/^\d+$/)).toBeNull();
  });

  test("sits on the My Picks button only", () => {
    follow(3, 4);
    renderBar();
    expect(tab("My Picks")).toHaveTextContent("My Picks2");
    for (const label of ["Home", "Tips", "Live", "Me"]) expect(tab(label)).toHaveTextContent(label);
  });

  test("redraws when the count changes, not when one followed tip is swapped for another", () => {
    const onRender = jest.fn();
    renderBar({ onRender });
    const draws = () => onRender.mock.calls.length;
    // Counted after mounting, so only later commits matter, however many the mount took.
    const first = draws();
    follow(1);
    expect(draws()).toBe(first + 1);
    // The set goes from {1} to {2}: its size stays 1, the badge's selector returns the same value,
    // and nothing commits.
    follow(2);
    expect(draws()).toBe(first + 1);
    expect(screen.getByText("1")).toBeOnTheScreen();
  });
});

describe("PillBar strip", () => {
  // The padding is the larger of the inset and 10: 0 and 4 both give 10, while 34 stays 34. The
  // expected value comes before the inset because the title's %d prints the second column.
  test.each([
    ["no bottom inset", 10, 0],
    ["a small inset", 10, 4],
    ["a 34 inset", 34, 34],
  ])("with %s the strip below the pill is %d", (_, expected, inset) => {
    renderBar({ inset });
    expect(StyleSheet.flatten(screen.getByTestId("tab-bar").props.style).paddingBottom).toBe(expected);
  });
});
