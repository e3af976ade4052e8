/*
 * Drives the Tips tab inside a real tab navigator with a mocked day request, and checks what is
 * asked for and what is drawn as the day, market, leagues and clock change. Tests queue answers on
 * getForDate, open the screen with openTips(), press chips, and read back the cards, the count
 * line and the recorded calls. Promises held open with deferred() show the loading states and let
 * replies arrive out of order. Favourites, the league filter and followed picks live in stores
 * that outlast a screen, so they are reset before each test. The faked clock decides both which
 * dates are asked for and how old the held tips are.
 */
import { configure } from "@testing-library/react-native";
import { router } from "expo-router";
import Tabs from "expo-router/js-tabs";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { FlatList, RefreshControl, Text } from "react-native";
import type { DecoratedPrediction } from "@/presentation/prediction";
import { C } from "@/presentation/theme";
import Tips from "@/screens/tabs/Tips";
import { predictionsService } from "@/services/endpoints";
import type { Prediction } from "@/services/records";
import { useLeagueFilter } from "@/stores/leagueFilter";
import { usePrefs } from "@/stores/prefs";
import { deferred } from "@/tests/deferred";
import { resetPicks, setFollowed } from "@/tests/picks";

// A tip card's drawn texts are hidden from screen readers, whose label speaks for them;
// these cases read what is drawn.
configure({ defaultIncludeHiddenElements: true });

// Jest lifts this above the imports, so the screen is loaded with the mocked service already in
// place.
jest.mock("@/services/endpoints", () => ({ predictionsService: { getForDate: jest.fn() } }));
// Counts draws of card bodies: every card, and nothing else, words its tip for screen readers.
const mockBodyDraws = jest.fn();
// The factory is lifted above the other code too, and Jest lets it use an outside variable only
// when the name starts with "mock". The counter is read when a label is made, by which time it
// exists.
jest.mock("@/ui/tips/common", () => {
  const common: typeof import("@/ui/tips/common") = jest.requireActual("@/ui/tips/common");
  return {
    ...common,
    // Notes the tip's id, then hands over to the real function, so labels stay as the app words
    // them and tests can still search by them.
    tipLabel: (d: DecoratedPrediction) => {
      mockBodyDraws(d.id);
      return common.tipLabel(d);
    },
  };
});
const getForDate = jest.mocked(predictionsService.getForDate);

/**
 * A real tab navigator, because some tests need Tips to stay mounted while another tab is in
 * front. The tab bar itself is not drawn.
 */
const routes = {
  "(tabs)/_layout": () => <Tabs screenOptions={{ headerShown: false }} tabBar={() => null} />,
  "(tabs)/index": () => <Text>Home tab</Text>,
  "(tabs)/predictions": Tips,
};

// Friday 18 December 2020, in the phone's own time zone.
const YESTERDAY = "2020-12-17";
/**
 * The service is given dates in this form, so the constants are compared directly with the
 * recorded calls.
 */
const TODAY = "2020-12-18";
const TOMORROW = "2020-12-19";

/**
 * Team names carry the id, so a card can be recognised by "Home 3". All tips share a kick-off and
 * a league unless a test says otherwise, which leaves them in the order of the reply.
 */
const tip = (id: number, fields: Partial<Prediction> = {}): Prediction => ({
  id,
  tier: "free",
  competition: "La Liga",
  home_team: `Home ${id}`,
  away_team: `Away ${id}`,
  match_time: "20:00:00",
  prediction_type: "1X2",
  predicted_outcome: "Home Win",
  odds: 1.85,
  confidence: 70,
  ...fields,
});

/**
 * The clock is set before rendering, since the screen works out today's date from it. It stands at
 * 10:00 until a test moves it, which is where "Last updated 10:00" comes from. The empty act lets
 * an answer that is ready be drawn; a deferred one leaves the screen loading.
 */
async function openTips() {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2020, 11, 18, 10, 0));
  const app = renderRouter(routes, { initialUrl: "/predictions" });
  await act(async () => {});
  return app;
}

/**
 * An async act around the press also flushes the request it starts, so an answer that is already
 * queued is on the screen when this returns.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
/**
 * Day and market chips share the tab role, so only their labels tell them apart; the two helpers
 * keep the tests readable.
 */
const day = (label: string) => screen.getByRole("tab", { name: label });
const chip = (label: string) => screen.getByRole("tab", { name: label });
/** The cards in the order shown, by their home team. */
const cards = () =>
  screen.getAllByHintText("Opens match details").map((c) => c.props.accessibilityLabel.split(" vs")[0]);

beforeEach(() => {
  // No favourites by default, so the order of cards depends on kick-off alone.
  usePrefs.setState({ leagues: [] });
  useLeagueFilter.getState().clear();
  resetPicks();
  // Resetting drops one-time answers left by an earlier test. A request with nothing queued then
  // gets an empty day, which a test can override call by call.
  getForDate.mockReset().mockResolvedValue([]);
  // Only the count is cleared; the wrapper around the labels stays in place.
  mockBodyDraws.mockClear();
});
afterEach(() => jest.useRealTimers());

describe("opening", () => {
  test("asks once for today in every market, then shows the count line and the cards", async () => {
    // Held open so the loading state can be looked at before the answer comes.
    const answer = deferred<Prediction[]>();
    getForDate.mockReturnValueOnce(answer.promise);
    await openTips();
    // The arguments are the date, the tier and the market. Comparing the whole list also shows
    // that opening asks only once.
    expect(getForDate.mock.calls).toEqual([[TODAY, "all", "all"]]);
    expect(screen.getByLabelText("Loading tips for Friday 18 December…")).toBeOnTheScreen();
    expect(day("Today")).toBeSelected();
    expect(chip("All")).toBeSelected();

    await act(async () => answer.resolve([tip(1), tip(2)]));
    expect(screen.queryByRole("progressbar")).not.toBeOnTheScreen();
    expect(screen.getByText("Friday 18 December · 2 predictions")).toBeOnTheScreen();
    expect(cards()).toEqual(["Home 1", "Home 2"]);
    // React Native takes the spinner's colour from tintColor on iOS and from colors on Android, so
    // both have to be set.
    expect(screen.UNSAFE_getByType(RefreshControl).props).toMatchObject({
      tintColor: C.gold,
      colors: [C.gold],
    });
  });

  test("exactly one tip reads 1 prediction", async () => {
    getForDate.mockResolvedValueOnce([tip(1)]);
    await openTips();
    expect(screen.getByText("Friday 18 December · 1 prediction")).toBeOnTheScreen();
  });

  test("returning to the tab keeps the list and asks nothing", async () => {
    getForDate.mockResolvedValueOnce([tip(1)]);
    await openTips();
    // Tips stays mounted beneath the Home tab, so coming back shows the same list. The clock does
    // not move in between.
    await act(async () => router.navigate("/"));
    expect(screen.getByText("Home tab")).toBeOnTheScreen();
    await act(async () => router.navigate("/predictions"));
    expect(cards()).toEqual(["Home 1"]);
    expect(getForDate).toHaveBeenCalledTimes(1);
  });
});

describe("choosing a day and a market", () => {
  test("Tomorrow asks for tomorrow's date with tier all; Yesterday for yesterday's", async () => {
    await openTips();
    await press(day("Tomorrow"));
    expect(day("Tomorrow")).toBeSelected();
    // The default empty answer is a successful one, so it is counted as 0 and not reported as a
    // failure.
    expect(screen.getByText("Saturday 19 December · 0 predictions")).toBeOnTheScreen();
    await press(day("Yesterday"));
    expect(screen.getByText("Thursday 17 December · 0 predictions")).toBeOnTheScreen();
    // Changing the day leaves the tier and the market alone: each call keeps "all" for both.
    expect(getForDate.mock.calls).toEqual([
      [TODAY, "all", "all"],
      [TOMORROW, "all", "all"],
      [YESTERDAY, "all", "all"],
    ]);
  });

  // The left value is the chip's caption, the right one the key the service is given.
  test.each([
    ["1X2", "1x2"],
    ["BTTS", "btts"],
    ["Over 2.5", "over25"],
    ["Correct Score", "correct-score"],
    ["HT/FT", "htft"],
  ])("the %s chip sends the market %s for the chosen day", async (label, key) => {
    await openTips();
    await press(day("Tomorrow"));
    await press(chip(label));
    expect(chip(label)).toBeSelected();
    expect(chip("All")).not.toBeSelected();
    // Earlier calls asked for all markets, today and then tomorrow. The last one shows that the
    // market is added to the chosen day instead of going back to today.
    expect(getForDate).toHaveBeenLastCalledWith(TOMORROW, "all", key);
  });

  test("pressing the current day or chip asks nothing", async () => {
    await openTips();
    await press(day("Today"));
    await press(chip("All"));
    await press(chip("BTTS"));
    await press(chip("BTTS"));
    // Five chips were in effect pressed or preselected, yet only the opening and the first BTTS
    // press ask: two calls in all.
    expect(getForDate.mock.calls).toEqual([
      [TODAY, "all", "all"],
      [TODAY, "all", "btts"],
    ]);
  });

  test("a reply for an earlier choice that arrives late is ignored", async () => {
    await openTips();
    const tomorrow = deferred<Prediction[]>();
    const yesterday = deferred<Prediction[]>();
    // Queued in the order the chips are pressed: Tomorrow's request takes the first promise,
    // Yesterday's the second.
    getForDate.mockReturnValueOnce(tomorrow.promise).mockReturnValueOnce(yesterday.promise);
    await press(day("Tomorrow"));
    await press(day("Yesterday"));
    await act(async () => yesterday.resolve([tip(7)]));
    expect(cards()).toEqual(["Home 7"]);
    // Tomorrow's two tips arrive last but belong to a day no longer chosen, so the one card for
    // yesterday has to stay.
    await act(async () => tomorrow.resolve([tip(8), tip(9)]));
    expect(cards()).toEqual(["Home 7"]);
    expect(screen.getByText("Thursday 17 December · 1 prediction")).toBeOnTheScreen();
  });

  test("a late failure for an earlier choice neither shows the failure text nor ends the loading", async () => {
    await openTips();
    const first = deferred<Prediction[]>();
    const second = deferred<Prediction[]>();
    getForDate.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await press(chip("BTTS"));
    await press(chip("HT/FT"));
    // This is the BTTS request failing while HT/FT is still waiting. If its failure were taken for
    // the current choice, the loading text would give way to an error.
    await act(async () => first.reject(new Error("slow and failed")));
    expect(screen.getByLabelText("Loading HT/FT tips for Friday 18 December…")).toBeOnTheScreen();
    // The current request still ends the loading in the normal way.
    await act(async () => second.resolve([]));
    expect(screen.getByText("No tips in this market yet. Try another filter.")).toBeOnTheScreen();
  });
});

describe("empty and failed", () => {
  test("an empty reply shows 0 predictions and the empty-market text, also for All", async () => {
    await openTips();
    expect(screen.getByText("Friday 18 December · 0 predictions")).toBeOnTheScreen();
    // The wording speaks of a market even though All is chosen here.
    expect(screen.getByText("No tips in this market yet. Try another filter.")).toBeOnTheScreen();
  });

  test("a failure with nothing held says which day and market could not load, with Retry; Retry asks again", async () => {
    await openTips();
    // Tomorrow fails for all markets first, then for BTTS, so nothing is held for either choice
    // and the failure takes the whole screen.
    getForDate.mockRejectedValueOnce(new Error("offline"));
    await press(day("Tomorrow"));
    getForDate.mockRejectedValueOnce(new Error("offline"));
    await press(chip("BTTS"));
    expect(screen.getByText("Couldn't load BTTS tips for Saturday 19 December")).toBeOnTheScreen();
    expect(screen.getByText("Check your connection and try again.")).toBeOnTheScreen();
    // No count line: there is no answer for that day to count.
    expect(screen.queryByText(/ · \d+ predictions?$/)).not.toBeOnTheScreen();

    // Retry is held open too, to show that the failure text gives way to the loading text for the
    // same day and market.
    const answer = deferred<Prediction[]>();
    getForDate.mockReturnValueOnce(answer.promise);
    await press(screen.getByRole("button", { name: "Retry" }));
    expect(getForDate).toHaveBeenLastCalledWith(TOMORROW, "all", "btts");
    expect(screen.getByLabelText("Loading BTTS tips for Saturday 19 December…")).toBeOnTheScreen();
    await act(async () => answer.resolve([tip(3)]));
    expect(cards()).toEqual(["Home 3"]);
    expect(screen.getByText("Saturday 19 December · 1 prediction")).toBeOnTheScreen();

    // A second market fails so that recovery by pulling down is checked as well as recovery by the
    // button.
    getForDate.mockRejectedValueOnce(new Error("offline"));
    await press(chip("HT/FT"));
    getForDate.mockResolvedValueOnce([tip(4)]);
    // The test renderer has no pull gesture, so the control's handler is called directly. The
    // async act waits for the request it starts.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(getForDate).toHaveBeenLastCalledWith(TOMORROW, "all", "htft");
    expect(cards()).toEqual(["Home 4"]);
  });

  test("a failed pull over the day's tips keeps them and says so with their age; a good one clears it", async () => {
    getForDate.mockResolvedValueOnce([tip(1), tip(2)]);
    await openTips();
    // Queued after opening, so it goes to the pull and not to the first load.
    getForDate.mockRejectedValueOnce(new Error("offline"));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // A failed refresh must not empty a list that was already loaded.
    expect(cards()).toEqual(["Home 1", "Home 2"]);
    expect(
      screen.getByText("Couldn't load tips. Pull down to retry. · Last updated 10:00"),
    ).toBeOnTheScreen();

    getForDate.mockResolvedValueOnce([tip(3)]);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(cards()).toEqual(["Home 3"]);
    // The note with the age goes as soon as a pull succeeds, since the tips are then current.
    expect(screen.queryByTestId("last-known")).not.toBeOnTheScreen();
  });

  test("another day's cards are never shown: a new day loads and fails on its own, whatever was held", async () => {
    getForDate.mockResolvedValueOnce([tip(1, { result: "won" }), tip(2, { result: "lost" })]);
    await openTips();
    // Left waiting first and rejected later, so the new day is checked both while it loads and
    // after it fails.
    const hanging = deferred<Prediction[]>();
    getForDate.mockReturnValueOnce(hanging.promise);
    await press(day("Tomorrow"));
    expect(screen.getByLabelText("Loading tips for Saturday 19 December…")).toBeOnTheScreen();
    // Today's two cards are still held at this point; showing them under tomorrow's heading would
    // pass them off as the wrong day's tips.
    expect(screen.queryAllByHintText("Opens match details")).toEqual([]);

    await act(async () => hanging.reject(new Error("timed out")));
    expect(screen.getByText("Couldn't load tips for Saturday 19 December")).toBeOnTheScreen();
    expect(screen.queryAllByHintText("Opens match details")).toEqual([]);
    // With no answer for tomorrow there is nothing to count, not even 0.
    expect(screen.queryByText(/ · \d+ predictions?$/)).not.toBeOnTheScreen();
  });

  test("back to a day loaded before that now fails: that day's own cards, their count and their age", async () => {
    getForDate.mockResolvedValueOnce([tip(1), tip(2)]);
    await openTips();
    getForDate.mockResolvedValueOnce([tip(3)]);
    await press(day("Tomorrow"));
    // Moves the clock to 10:05, by which time today's held answer is old enough to be asked for
    // again.
    await act(async () => jest.advanceTimersByTime(5 * 60_000));
    getForDate.mockRejectedValueOnce(new Error("offline"));
    await press(day("Today"));
    // The failed request falls back on today's own held answer, not on the card of the day just
    // left.
    expect(cards()).toEqual(["Home 1", "Home 2"]);
    expect(screen.getByText("Friday 18 December · 2 predictions")).toBeOnTheScreen();
    expect(
      screen.getByText("Couldn't load tips. Pull down to retry. · Last updated 10:00"),
    ).toBeOnTheScreen();
  });
});

describe("a day held in the cache", () => {
  test("is drawn at once when chosen again, with its age while it is asked for; the answer replaces it", async () => {
    getForDate.mockResolvedValueOnce([tip(1), tip(2)]);
    await openTips();
    getForDate.mockResolvedValueOnce([tip(3)]);
    await press(day("Tomorrow"));
    await act(async () => jest.advanceTimersByTime(5 * 60_000));
    // The new request is kept waiting, so what is drawn meanwhile can only come from the held
    // answer.
    const answer = deferred<Prediction[]>();
    getForDate.mockReturnValueOnce(answer.promise);
    await press(day("Today"));
    // Cards that are already held take the place of the loading placeholder.
    expect(screen.queryByRole("progressbar")).not.toBeOnTheScreen();
    expect(cards()).toEqual(["Home 1", "Home 2"]);
    // The age is the time today's list was loaded, not 10:05, when the day was chosen again.
    expect(screen.getByText("Last updated 10:00")).toBeOnTheScreen();
    expect(getForDate).toHaveBeenLastCalledWith(TODAY, "all", "all");

    await act(async () => answer.resolve([tip(1), tip(4)]));
    // The new answer replaces the list as a whole: Home 2 is gone and Home 4 is in, with no
    // merging of the two.
    expect(cards()).toEqual(["Home 1", "Home 4"]);
    expect(screen.queryByTestId("last-known")).not.toBeOnTheScreen();
  });
});

describe("at midnight", () => {
  test("the chosen day moves on while shown: Today asks for the new date and counts it", async () => {
    // Answers by date and not by call order, so the cards show which day was really asked for.
    getForDate.mockImplementation(async (date) => (date === TODAY ? [tip(1)] : [tip(2), tip(3)]));
    jest.useFakeTimers();
    // Thirty seconds before midnight, which is why openTips(), with its clock at 10:00, is not
    // used here.
    jest.setSystemTime(new Date(2020, 11, 18, 23, 59, 30));
    renderRouter(routes, { initialUrl: "/predictions" });
    await act(async () => {});
    expect(screen.getByText("Friday 18 December · 1 prediction")).toBeOnTheScreen();
    // Reaches midnight exactly, where the screen has to notice the new date without being touched.
    await act(async () => jest.advanceTimersByTime(30_000));
    // The second date is the constant for 19 December, which has now become today.
    expect(getForDate.mock.calls).toEqual([
      [TODAY, "all", "all"],
      [TOMORROW, "all", "all"],
    ]);
    expect(screen.getByText("Saturday 19 December · 2 predictions")).toBeOnTheScreen();
    // The choice is kept as a day relative to today, so the chip stays the same while its date
    // moves on.
    expect(day("Today")).toBeSelected();
  });

  test("Tomorrow moves with it, so its heading and cards stay one day", async () => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2020, 11, 18, 23, 59, 30));
    renderRouter(routes, { initialUrl: "/predictions" });
    await act(async () => {});
    await press(day("Tomorrow"));
    await act(async () => jest.advanceTimersByTime(30_000));
    // The day after the new today of 19 December. Staying on the 19th would show today's tips
    // under Tomorrow.
    expect(getForDate).toHaveBeenLastCalledWith("2020-12-20", "all", "all");
    expect(screen.getByText("Sunday 20 December · 0 predictions")).toBeOnTheScreen();
  });

  test("a list left beneath another tab asks nothing at midnight and moves on when shown", async () => {
    await openTips();
    // Jumps the clock without running timers; the minute advanced below then carries it to
    // 00:00:30 while Home is in front.
    jest.setSystemTime(new Date(2020, 11, 18, 23, 59, 30));
    await act(async () => router.navigate("/"));
    await act(async () => jest.advanceTimersByTime(60_000));
    // Still only the opening request: a hidden list does not spend one on a day nobody is looking
    // at.
    expect(getForDate).toHaveBeenCalledTimes(1);
    await act(async () => router.navigate("/predictions"));
    // Being shown again is what makes the screen catch up with the date.
    expect(getForDate).toHaveBeenLastCalledWith(TOMORROW, "all", "all");
  });
});

describe("the list", () => {
  test("favourite-league tips come first, each group by kick-off; a change of favourites re-sorts without asking", async () => {
    usePrefs.setState({ leagues: ["Ghana Premier League"] });
    getForDate.mockResolvedValueOnce([
      tip(1, { competition: "Premier League", match_time: "15:00:00" }),
      tip(2, { competition: "Ghana Premier League", match_time: "19:00:00" }),
      tip(3, { competition: "La Liga", match_time: "12:00:00" }),
      tip(4, { competition: "Ghana Premier League", match_time: "16:00:00" }),
    ]);
    await openTips();
    // Favourites first, 16:00 before 19:00, then the other leagues, 12:00 before 15:00.
    expect(cards()).toEqual(["Home 4", "Home 2", "Home 3", "Home 1"]);
    act(() => usePrefs.setState({ leagues: ["La Liga"] }));
    // With La Liga as the favourite, tip 3 leads and the rest follow purely by kick-off: 15:00,
    // 16:00, 19:00.
    expect(cards()).toEqual(["Home 3", "Home 1", "Home 4", "Home 2"]);
    expect(getForDate).toHaveBeenCalledTimes(1);
  });

  test("rows are keyed by the tip's id, and a long day mounts only the first screens of cards", async () => {
    // Ids start at 1000, so a key taken from the row's position would show up as 0, 1, 2 below.
    getForDate.mockResolvedValueOnce(Array.from({ length: 500 }, (_, i) => tip(1000 + i)));
    await openTips();
    const list = screen.UNSAFE_getByType(FlatList);
    const rows: DecoratedPrediction[] = list.props.data;
    expect(rows).toHaveLength(500);
    // Keys have to follow the tip: with positions as keys, a re-sort would hand one tip's row to
    // another.
    expect(rows.slice(0, 3).map((d, i) => list.props.keyExtractor(d, i))).toEqual(["1000", "1001", "1002"]);
    expect(screen.getByText("Friday 18 December · 500 predictions")).toBeOnTheScreen();
    // An upper bound and not an exact number, because how many rows are mounted at first depends
    // on the list's batch settings. The count line above still covers all 500.
    expect(cards().length).toBeLessThanOrEqual(20);
  });

  test("following a tip redraws its button only, not the cards", async () => {
    getForDate.mockResolvedValueOnce([tip(1), tip(2), tip(3)]);
    await openTips();
    // Opening draws each visible card, so those draws are forgotten before the change being
    // measured.
    mockBodyDraws.mockClear();
    act(() => setFollowed({ ids: [2] }));
    // Proves that the change did reach the screen. Without this, the check below would also pass
    // if nothing had been redrawn at all.
    expect(screen.getByLabelText("Pick Home 2 vs Away 2")).toHaveTextContent("✓ Picked");
    expect(mockBodyDraws).not.toHaveBeenCalled();
  });
});

describe("the league filter", () => {
  // League chips are checkboxes because several can be on at once; the role keeps them apart from
  // the day and market tabs.
  const league = (name: string) => screen.getByRole("checkbox", { name });
  // A day of four leagues; the favourite is Ghana Premier League.
  const DAY_TIPS = [
    tip(1, { competition: "La Liga", match_time: "12:00:00" }),
    tip(2, { competition: "Ghana Premier League", match_time: "18:00:00" }),
    tip(3, { competition: "Serie A", match_time: "09:00:00" }),
    tip(4, { competition: "La Liga", match_time: "10:00:00" }),
    tip(5, { competition: "NPFL", match_time: "20:00:00" }),
  ];
  /** The league chips in the order drawn, by their captions. */
  const chipTexts = () => screen.getAllByRole("checkbox").map((c) => c.findByType(Text).props.children);

  test("the day's leagues in the list's order, favourites first; two chosen narrow the cards and the count line, asking nothing", async () => {
    usePrefs.setState({ leagues: ["Ghana Premier League"] });
    getForDate.mockResolvedValueOnce(DAY_TIPS);
    await openTips();
    // The favourite comes first despite its 18:00 kick-off, then the leagues by their earliest
    // tip: 09:00, 10:00, 20:00. The two La Liga tips share one chip.
    expect(chipTexts()).toEqual(["All leagues", "Ghana Premier League", "Serie A", "La Liga", "NPFL"]);
    expect(league("All leagues")).toBeChecked();
    expect(league("La Liga")).not.toBeChecked();

    await press(league("La Liga"));
    await press(league("NPFL"));
    expect(league("La Liga")).toBeChecked();
    expect(league("NPFL")).toBeChecked();
    expect(league("All leagues")).not.toBeChecked();
    // La Liga at 10:00 and 12:00, then NPFL at 20:00: the filter narrows the list and keeps its
    // order.
    expect(cards()).toEqual(["Home 4", "Home 1", "Home 5"]);
    // Both numbers are shown while a filter is on, so a short list is not mistaken for a short
    // day.
    expect(screen.getByText("Friday 18 December · 3 of 5 predictions · 2 leagues")).toBeOnTheScreen();

    // Pressing a chosen league again takes it out of the filter.
    await press(league("NPFL"));
    expect(cards()).toEqual(["Home 4", "Home 1"]);
    expect(screen.getByText("Friday 18 December · 2 of 5 predictions · 1 league")).toBeOnTheScreen();
    // Clears the whole choice at once, after which the count line drops its "of" form.
    await press(league("All leagues"));
    expect(cards()).toEqual(["Home 2", "Home 3", "Home 4", "Home 1", "Home 5"]);
    expect(screen.getByText("Friday 18 December · 5 predictions")).toBeOnTheScreen();
    // Filtering works on the list already held, so five presses cost no request.
    expect(getForDate).toHaveBeenCalledTimes(1);
  });

  test("a market chosen on top asks for that market and keeps the leagues chosen", async () => {
    getForDate.mockResolvedValueOnce(DAY_TIPS);
    await openTips();
    await press(league("Serie A"));
    // Queued after the screen has opened, so the BTTS request is the one that gets it.
    getForDate.mockResolvedValueOnce([
      tip(6, { competition: "Serie A" }),
      tip(7, { competition: "Bundesliga" }),
      tip(8, { competition: "Serie A", match_time: "21:00:00" }),
    ]);
    await press(chip("BTTS"));
    expect(getForDate).toHaveBeenLastCalledWith(TODAY, "all", "btts");
    // The chips are built from the new reply, so leagues seen only in the earlier one are gone.
    // Tips 6 and 7 share a kick-off and keep the order they came in.
    expect(chipTexts()).toEqual(["All leagues", "Serie A", "Bundesliga"]);
    expect(league("Serie A")).toBeChecked();
    expect(cards()).toEqual(["Home 6", "Home 8"]);
    // Two of the three replies are Serie A; Bundesliga is listed as a chip but filtered out.
    expect(screen.getByText("Friday 18 December · 2 of 3 predictions · 1 league")).toBeOnTheScreen();
  });

  test("a day without the chosen leagues says so with Show all leagues, not as a day without tips", async () => {
    getForDate.mockResolvedValueOnce(DAY_TIPS);
    await openTips();
    await press(league("La Liga"));
    await press(league("NPFL"));
    getForDate.mockResolvedValueOnce([
      tip(9, { competition: "Ligue 1" }),
      tip(10, { competition: "Serie A" }),
    ]);
    await press(day("Tomorrow"));
    // The chips are tomorrow's leagues; the choice waits for a day that has them.
    expect(chipTexts()).toEqual(["All leagues", "Ligue 1", "Serie A"]);
    // No chip drawn here is checked, yet All leagues stays off, because a choice is still in force
    // and is what hides both tips.
    expect(league("All leagues")).not.toBeChecked();
    expect(screen.getByText("Saturday 19 December · 0 of 2 predictions")).toBeOnTheScreen();
    // Names the leagues that were chosen, so the empty list is explained by the filter and not by
    // the day.
    expect(screen.getByText("No tips from La Liga or NPFL")).toBeOnTheScreen();
    expect(screen.queryByText("No tips in this market yet. Try another filter.")).not.toBeOnTheScreen();

    getForDate.mockResolvedValueOnce(DAY_TIPS);
    await press(day("Today"));
    // The choice outlived a day that had none of its leagues and applies again without being
    // pressed.
    expect(cards()).toEqual(["Home 4", "Home 1", "Home 5"]);
    getForDate.mockResolvedValueOnce([
      tip(9, { competition: "Ligue 1" }),
      tip(10, { competition: "Serie A" }),
    ]);
    await press(day("Tomorrow"));
    // Drops the choice itself and not just its effect on this day, as All leagues being checked
    // shows below.
    await press(screen.getByRole("button", { name: "Show all leagues" }));
    expect(cards()).toEqual(["Home 9", "Home 10"]);
    expect(league("All leagues")).toBeChecked();
    expect(screen.getByText("Saturday 19 December · 2 predictions")).toBeOnTheScreen();
  });

  // Each row holds the rest of the test's name, a function that queues tomorrow's answer, and one
  // that finds what should be shown. The loading case uses a promise that is never settled.
  test.each<[string, () => void, () => unknown]>([
    [
      "a day without tips keeps its own empty text",
      () => getForDate.mockResolvedValueOnce([]),
      () => screen.getByText("No tips in this market yet. Try another filter."),
    ],
    [
      "a day that failed to load keeps its failure",
      () => getForDate.mockRejectedValueOnce(new Error("offline")),
      () => screen.getByText("Couldn't load tips for Saturday 19 December"),
    ],
    [
      "a day still loading shows its placeholder",
      () => getForDate.mockReturnValueOnce(new Promise<Prediction[]>(() => {})),
      () => screen.getByLabelText("Loading tips for Saturday 19 December…"),
    ],
  ])("with leagues chosen, %s and no league chips", async (_, arrange, shown) => {
    getForDate.mockResolvedValueOnce(DAY_TIPS);
    await openTips();
    await press(league("La Liga"));
    // Run only after today has loaded, so the queued answer goes to tomorrow's request.
    arrange();
    await press(day("Tomorrow"));
    expect(screen.queryAllByRole("checkbox")).toEqual([]);
    // The filter's own empty text would be misleading here: there are no tips for it to hide.
    expect(screen.queryByText(/^No tips from/)).not.toBeOnTheScreen();
    expect(screen.queryByText(/ of \d+ predictions?/)).not.toBeOnTheScreen();
    // Called this late so that it searches the screen as it is now, after the day has changed.
    expect(shown()).toBeOnTheScreen();
  });

  test("the choice lives for the run: a Tips screen made anew starts from it", async () => {
    // Set for every call and not just the first, since the second screen may ask for the day
    // again.
    getForDate.mockResolvedValue(DAY_TIPS);
    const app = await openTips();
    await press(league("Serie A"));
    app.unmount();
    // Rendered directly, without resetting any store. The new screen has no state of its own yet,
    // so a league checked below must come from the store.
    renderRouter(routes, { initialUrl: "/predictions" });
    await act(async () => {});
    expect(league("Serie A")).toBeChecked();
    // Only tip 3 is from Serie A, so the kept choice filters the cards as well as marking the
    // chip.
    expect(cards()).toEqual(["Home 3"]);
  });
});
