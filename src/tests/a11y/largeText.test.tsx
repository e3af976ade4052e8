/*
 * Renders the tip cards, the live and My Picks rows and the Tips screen at several text sizes and
 * window shapes, and checks that nothing important is cut off. The test renderer measures no text,
 * so the checks look at props and styles instead: line limits, flex direction and font size.
 * Window size and text scale are set through Dimensions before rendering, and where a row's width
 * matters its layout event is sent by hand.
 */
import { act, renderRouter, screen } from "expo-router/testing-library";
import type { ReactElement } from "react";
import { Dimensions, FlatList, type StyleProp, StyleSheet, Text, type TextStyle } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";
import { deco } from "@/presentation/prediction";
import { typeSize } from "@/presentation/theme";
import { LiveRow } from "@/screens/tabs/live/LiveCard";
import { PickRow } from "@/screens/tabs/picks/PickRow";
import Tips from "@/screens/tabs/Tips";
import { predictionsService } from "@/services/endpoints";
import type { Prediction, TrackedPick } from "@/services/records";
import { PickOfDay, TipCard, VipRow } from "@/ui/TipCards";

jest.mock("@/services/endpoints", () => ({ predictionsService: { getForDate: jest.fn() } }));

/**
 * Long names and a long market put the layouts under strain; "Mönchengladbach" is a long single
 * word that cannot wrap at a space.
 */
const LONG: Prediction = {
  id: 4,
  tier: "free",
  competition: "UEFA Europa Conference League",
  home_team: "Borussia Mönchengladbach",
  away_team: "Wolverhampton Wanderers",
  match_time: "19:45:00",
  prediction_type: "Both Teams To Score",
  predicted_outcome: "Over 2.5",
  odds: 1.85,
  confidence: 82,
};
const LIVE: Prediction = { ...LONG, id: 5, match_status: "live", home_score: 1, away_score: 0 };
const TRACKED: TrackedPick = {
  id: "row-4",
  pred_id: 4,
  home_team: LONG.home_team,
  away_team: LONG.away_team,
  match_date: "2020-12-18",
  match_time: "19:45:00",
  prediction_type: LONG.prediction_type,
  predicted_outcome: LONG.predicted_outcome,
  odds: 1.85,
};

function setFontScale(fontScale: number) {
  // Only the text scale changes; the other window values are kept. The setting is global and no
  // test here puts it back, so each test sets the scale it needs before rendering.
  const window = { ...Dimensions.get("window"), fontScale };
  act(() => Dimensions.set({ window, screen: window }));
}

/** Every drawn text held to a line count: at large sizes only capped and self-fitting ones may be. */
function cutTexts(): string[] {
  // A text with a line limit is let through if it shrinks to fit or has a cap on its scaling. What
  // remains is returned as its joined children, so a failing test names the texts concerned.
  return screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) =>
      node.type === Text &&
      node.props.numberOfLines !== undefined &&
      node.props.adjustsFontSizeToFit !== true &&
      node.props.maxFontSizeMultiplier === undefined,
  ).map((node: ReactTestInstance) => [node.props.children].flat().join(""));
}

/** The nearest drawn view around a text. */
function boxAround(text: ReactTestInstance): ReactTestInstance | null {
  // Host elements have a string as their type, while components have a function or an object.
  // Walking up to the first string skips the wrappers and lands on the element that carries the
  // final style and layout handler.
  for (let node = text.parent; node !== null; node = node.parent)
    if (typeof node.type === "string") return node;
  return null;
}

const show = (element: ReactElement) =>
  renderRouter({ index: () => element, "prediction/[id]": () => null }, { initialUrl: "/" });

const CARDS: [string, ReactElement][] = [
  ["a tip card", <TipCard key="card" d={deco(LONG)} />],
  ["the pick of the day", <PickOfDay key="banker" d={deco(LONG)} />],
  ["a VIP row", <VipRow key="vip" d={deco({ ...LONG, tier: "vip" })} />],
  ["a live row", <LiveRow key="live" d={deco(LIVE)} />],
  ["a My Picks row", <PickRow key="pick" row={TRACKED} />],
];

// What a tip must show whole at any size: its teams, its market, its pick and its odds.
const ESSENTIAL = /Borussia Mönchengladbach|Wolverhampton Wanderers|Both Teams To Score|Over 2\.5|1\.85/;

describe.each([1, 1.3, 2])("at a system text size of %s", (fontScale) => {
  test.each(CARDS)("%s holds no team, market, pick or odds to a line count", (_, element) => {
    setFontScale(fontScale);
    show(element);
    // Secondary captions may keep a line limit here, so only texts matching the essentials count.
    // The stricter check for every text comes further down, at twice the size.
    const held = cutTexts().filter((text) => ESSENTIAL.test(text));
    expect(held).toEqual([]);
  });
});

describe("on a narrow card", () => {
  // Queries may leave out elements hidden from accessibility; this option finds a text that is
  // drawn, whether or not it is hidden that way.
  const drawn = { includeHiddenElements: true } as const;
  const layOut = (width: number) =>
    act(() => {
      // No layout happens in the test renderer, so the row learns its width only from this call.
      // It runs inside act, so the new arrangement is drawn before the test reads it.
      const row = boxAround(screen.getByText("Borussia Mönchengladbach", drawn));
      row?.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
    });

  // The style may be nested arrays, and flattening gives the font size that wins in the end.
  const nameSize = (name: string) =>
    StyleSheet.flatten(screen.getByText(name, drawn).props.style as StyleProp<TextStyle>).fontSize;

  test.each([
    // Each name's longest word beside the score: the names stay either side of it.
    [420, "row", typeSize.xl],
    // "Mönchengladbach" would break between its letters beside the score: the names stack.
    [260, "column", typeSize.xl],
    // A phone at 200 % zoom: the word is wider than the whole row, so both names are set
    // smaller, the largest whole size at which it fits, rather than broken.
    [135, "column", 14],
  ])("a teams row laid out %s wide stands as a %s, its names at %s", (width, direction, size) => {
    setFontScale(1);
    show(<TipCard d={deco(LONG)} />);
    layOut(width);
    const row = boxAround(screen.getByText("Borussia Mönchengladbach", drawn));
    // The wide case only rules out stacking and does not insist on a particular direction value.
    if (direction === "column") expect(row).toHaveStyle({ flexDirection: "column" });
    else expect(row).not.toHaveStyle({ flexDirection: "column" });
    // Both names must share one size, even where only the longer word forces it down: at 135 wide
    // the two are expected at 14.
    const { home, away } = deco(LONG);
    expect([nameSize(home), nameSize(away)]).toEqual([size, size]);
  });
});

describe("the Tips filters", () => {
  test.each([
    // A phone held upright keeps the day switch and the chips above the list.
    [844, 1, false],
    // On its side, or with large text on a short phone, they scroll away with the list.
    [390, 1, true],
    [700, 2, true],
  ])("on a window %s high at text size %s scroll with the list: %s", async (height, fontScale, inList) => {
    jest.useFakeTimers();
    // Months count from zero, so 11 is December. A fixed clock keeps the screen's idea of today
    // and tomorrow the same on every run.
    jest.setSystemTime(new Date(2020, 11, 18, 10, 0));
    jest.mocked(predictionsService.getForDate).mockResolvedValue([LONG]);
    const window = { ...Dimensions.get("window"), height, fontScale };
    act(() => Dimensions.set({ window, screen: window }));
    renderRouter({ "(tabs)/predictions": Tips }, { initialUrl: "/predictions" });
    // An empty async act lets the resolved predictions promise and the state updates that follow
    // it finish before the tree is read.
    await act(async () => {});
    const list = screen.UNSAFE_getByType(FlatList);
    // The day switch scrolls with the list exactly when its "Tomorrow" label sits inside the
    // FlatList. The last assertion finds the label on the screen in both cases, so an empty result
    // here means it is outside the list, not absent.
    const inside = list.findAll((node: ReactTestInstance) => node.props.children === "Tomorrow");
    expect(inside.length > 0).toBe(inList);
    expect(screen.getByText("Tomorrow")).toBeOnTheScreen();
    jest.useRealTimers();
  });
});

describe("at twice the system text size", () => {
  test.each(CARDS)("%s cuts no text: teams, market and pick show whole", (_, element) => {
    setFontScale(2);
    show(element);
    expect(cutTexts()).toEqual([]);
    const drawn = { includeHiddenElements: true } as const;
    // An empty list of cut texts would also come from a card that drew nothing, so the team names
    // have to be found as well.
    expect(screen.getAllByText(/Borussia Mönchengladbach/, drawn).length).toBeGreaterThan(0);
    expect(screen.getAllByText(/Wolverhampton Wanderers/, drawn).length).toBeGreaterThan(0);
  });

  test("the tip card stacks its teams and gives the pick a row of its own", () => {
    setFontScale(2);
    show(<TipCard d={deco(LONG)} />);
    const drawn = { includeHiddenElements: true } as const;
    // A basis of the full width leaves no room for a neighbour on the same line.
    expect(boxAround(screen.getByText("Over 2.5", drawn))).toHaveStyle({ flexBasis: "100%" });
    expect(boxAround(screen.getByText("Borussia Mönchengladbach", drawn))).toHaveStyle({
      flexDirection: "column",
    });
  });

  test("the Tips screen shows every card and caption whole", async () => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2020, 11, 18, 10, 0));
    jest.mocked(predictionsService.getForDate).mockResolvedValue([LONG, { ...LONG, id: 6 }]);
    setFontScale(2);
    renderRouter({ "(tabs)/predictions": Tips }, { initialUrl: "/predictions" });
    await act(async () => {});
    // Counting the cards first shows that both tips were loaded and drawn; without that, the check
    // below could pass on an empty screen.
    expect(screen.getAllByTestId("tip-card")).toHaveLength(2);
    expect(cutTexts()).toEqual([]);
    jest.useRealTimers();
  });
});
