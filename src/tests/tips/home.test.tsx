/*
 * Renders the real Home screen in a small tab navigator and checks what it draws and asks for,
 * with the services mocked and the clock fixed. beforeEach gives a signed-in user, one favourite
 * league and empty answers; a case queues its own answers or fills the query cache, and only then
 * opens Home through openHome or openAt, since Home asks as soon as it renders. Deferred promises
 * let a case look at the screen between two answers. The midnight cases move the fake clock over
 * the date change and follow which day is asked for.
 */
import { configure } from "@testing-library/react-native";
import { router } from "expo-router";
import Tabs from "expo-router/js-tabs";
import { act, fireEvent, renderRouter, screen, within } from "expo-router/testing-library";
import { RefreshControl, Text } from "react-native";
import { C } from "@/presentation/theme";
import { queryClient } from "@/queries/client";
import { queryKeys } from "@/queries/keys";
import Home from "@/screens/tabs/Home";
import { packagesService, predictionsService } from "@/services/endpoints";
import type { Package, Prediction } from "@/services/records";
import { usePrefs } from "@/stores/prefs";
import { useAuthStore } from "@/stores/session";
import { deferred } from "@/tests/deferred";
import { signedInState } from "@/tests/sessionView";
import { openUrl } from "@/ui/platform/browser";

// A tip card's drawn texts are hidden from screen readers, whose label speaks for them;
// these cases read what is drawn.
configure({ defaultIncludeHiddenElements: true });

jest.mock("@/services/endpoints", () => ({
  predictionsService: { getForDate: jest.fn(), getBanker: jest.fn() },
  packagesService: { getAll: jest.fn() },
}));
jest.mock("@/ui/platform/browser", () => ({ openUrl: jest.fn(async () => true) }));
// The channel link is fixed per build; a getter lets a case run in a build without one.
let mockTelegram = "https://t.me/goalvista";
// The hoisted factory may refer to an outer variable only if its name starts with `mock`, so
// mockTelegram must keep that prefix.
jest.mock("@/config/site", () =>
  Object.defineProperty({ ...jest.requireActual("@/config/site") }, "TELEGRAM_URL", {
    // Read on each access, not when the factory runs, which can be before mockTelegram has its
    // value. A case can therefore change the link just before it renders.
    get: () => mockTelegram,
    enumerable: true,
  }),
);

const getForDate = jest.mocked(predictionsService.getForDate);
const getBanker = jest.mocked(predictionsService.getBanker);
const getAll = jest.mocked(packagesService.getAll);

/**
 * The Tips route is a plain text, so the calls counted here come from Home and not from a second
 * screen asking for the same tips.
 */
const routes = {
  "(tabs)/_layout": () => <Tabs screenOptions={{ headerShown: false }} tabBar={() => null} />,
  "(tabs)/index": Home,
  "(tabs)/predictions": () => <Text>Tips tab</Text>,
};

/**
 * Must match the date openHome sets: month 11 in `new Date(2020, 11, 18)` is December, as months
 * count from 0.
 */
const TODAY = "2020-12-18";

/**
 * `fields` is spread last, so a case can override any default. The id also goes into the team
 * names, which lets a case find tip 3 as "Home 3".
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
const vip = (id: number, fields: Partial<Prediction> = {}) => tip(id, { tier: "vip", ...fields });

/**
 * The clock must be set before the render, because Home takes its date and greeting from it. The
 * empty act then lets the already answered mocks reach the screen; a deferred answer stays open.
 */
async function openHome() {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2020, 11, 18, 18, 30));
  const app = renderRouter(routes, { initialUrl: "/" });
  await act(async () => {});
  return app;
}

/**
 * The label is matched with its count in front and anchored at both ends, so a pill is found
 * whatever its number is.
 */
const pill = (label: string) => screen.getByLabelText(new RegExp(`^\\d+ ${label}$`));
const pillTexts = () =>
  ["Tips Today", "Live Now", "VIP Picks"].map((label) => pill(label).props.accessibilityLabel);
/**
 * Calls the refresh handler directly in place of a pull gesture. The async act waits for a promise
 * the handler returns and for the updates that follow.
 */
const pullToRefresh = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

const initialSession = useAuthStore.getState();
beforeEach(() => {
  mockTelegram = "https://t.me/goalvista";
  // Replaces the whole state, so nothing a case changed in the session carries over to the next
  // one.
  useAuthStore.setState(
    {
      ...initialSession,
      user: { full_name: "Ama Owusu" },
      session: signedInState({ full_name: "Ama Owusu" }),
    },
    true,
  );
  // The default tip plays in La Liga, so only tips given "Premier League" count as favourites.
  usePrefs.setState({ leagues: ["Premier League"] });
  // mockReset also drops queued one-time answers, which mockClear would leave for the next case.
  // It removes the default answer too, so that is set again in the same line.
  getForDate.mockReset().mockResolvedValue([]);
  getBanker.mockReset().mockResolvedValue(null);
  getAll.mockReset().mockResolvedValue([]);
  jest.mocked(openUrl).mockClear();
});
// Puts the real clock back even when a case fails halfway.
afterEach(() => jest.useRealTimers());

describe("loading today", () => {
  test("asks for today's tips, banker and packages together; greets while loading", async () => {
    const tips = deferred<Prediction[]>();
    const banker = deferred<Prediction | null>();
    getForDate.mockReturnValueOnce(tips.promise);
    getBanker.mockReturnValueOnce(banker.promise);
    // The card must show 50, which is neither the lowest price, as 10 belongs to a plan that is
    // not VIP, nor the first VIP plan listed, as 120 comes before it.
    const prices: Package[] = [
      { id: 1, slug: "tips-10", price: 10 },
      { id: 2, slug: "vip-pro", price: 120 },
      { id: 3, slug: "vip-basic", price: 50 },
    ];
    getAll.mockResolvedValueOnce(prices);
    await openHome();

    expect(getForDate.mock.calls).toEqual([[TODAY, "all", "all"]]);
    expect(getBanker.mock.calls).toEqual([[TODAY]]);
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Good evening, Ama")).toBeOnTheScreen();
    expect(screen.getByText("Loading today's tips…")).toBeOnTheScreen();
    // The pills are drawn during the load as well, with zeros until the tips are in.
    expect(pillTexts()).toEqual(["0 Tips Today", "0 Live Now", "0 VIP Picks"]);

    // Four tips, of which tip 4 is live and tip 3 is VIP, give the 4, 1 and 1 expected below. The
    // first pill counts VIP tips as well as free ones.
    await act(async () => tips.resolve([tip(1), tip(2), vip(3), tip(4, { match_status: "live" })]));
    // The tips alone are not enough: the first load waits for the pick too.
    expect(screen.getByText("Loading today's tips…")).toBeOnTheScreen();
    await act(async () => banker.resolve(tip(2)));

    expect(screen.queryByText("Loading today's tips…")).not.toBeOnTheScreen();
    expect(screen.getByText("PICK OF THE DAY")).toBeOnTheScreen();
    expect(pillTexts()).toEqual(["4 Tips Today", "1 Live Now", "1 VIP Picks"]);
    expect(screen.getByText("1 today")).toBeOnTheScreen();
    // Still one call after both answers arrived: the plans are asked for alongside the tips, not
    // once more when they land.
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(screen.getByText(/GH₵ 50 for 30 days\./)).toBeOnTheScreen();
    expect(getForDate).toHaveBeenCalledTimes(1);
    expect(getBanker).toHaveBeenCalledTimes(1);
  });

  test("a failed banker means no pick of the day; the free list still shows", async () => {
    getForDate.mockResolvedValueOnce([tip(1), tip(2)]);
    getBanker.mockRejectedValueOnce(new Error("banker down"));
    // The plans fail as well, so the card falls back to its text without a price.
    getAll.mockRejectedValueOnce(new Error("packages down"));
    await openHome();
    expect(screen.queryByText("PICK OF THE DAY")).not.toBeOnTheScreen();
    expect(screen.getByText("Home 1")).toBeOnTheScreen();
    expect(screen.getByText("Home 2")).toBeOnTheScreen();
    expect(screen.getByText("Pay with Mobile Money or card.")).toBeOnTheScreen();
  });

  test("without a name only the greeting shows", async () => {
    // Merges, so `session` keeps what beforeEach set; the greeting goes by `user` alone.
    useAuthStore.setState({ user: { full_name: "" } });
    await openHome();
    expect(screen.getByText("Good evening")).toBeOnTheScreen();
  });
});

describe("failures", () => {
  test("with nothing held: Couldn't load tips, and Retry loads again", async () => {
    // Only the first call fails. An automatic second try would get the default empty list and hide
    // the error, so this also shows that Home waits for Retry.
    getForDate.mockRejectedValueOnce(new Error("offline"));
    await openHome();
    expect(screen.getByText("Couldn't load tips")).toBeOnTheScreen();
    expect(screen.getByText("Check your connection and pull down to try again.")).toBeOnTheScreen();

    getForDate.mockResolvedValueOnce([tip(1)]);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Retry" })));
    // Two calls with the same arguments: the first load and the one from the button.
    expect(getForDate.mock.calls).toEqual([
      [TODAY, "all", "all"],
      [TODAY, "all", "all"],
    ]);
    expect(screen.queryByText("Couldn't load tips")).not.toBeOnTheScreen();
    expect(screen.getByText("Home 1")).toBeOnTheScreen();
  });

  test("a failed refresh keeps the held tips, banker and counts, and says so with their age", async () => {
    getForDate.mockResolvedValueOnce([tip(1), vip(2)]);
    getBanker.mockResolvedValueOnce(vip(2));
    await openHome();
    const spinner = screen.UNSAFE_getByType(RefreshControl);
    expect(spinner.props).toMatchObject({ tintColor: C.gold, colors: [C.gold] });

    // Both requests fail this time, so the tips, the pick and the counts below can only come from
    // the first load.
    getForDate.mockRejectedValueOnce(new Error("offline"));
    getBanker.mockRejectedValueOnce(new Error("offline"));
    await pullToRefresh();
    expect(getForDate).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Home 1")).toBeOnTheScreen();
    expect(screen.getByText("PICK OF THE DAY")).toBeOnTheScreen();
    expect(pillTexts()).toEqual(["2 Tips Today", "0 Live Now", "1 VIP Picks"]);
    expect(screen.queryByText("Couldn't load tips")).not.toBeOnTheScreen();
    // The fake clock has not moved since the first load, so the age reads 18:30, the time of the
    // last good answer and not of the failure.
    expect(screen.getByText("Couldn't load tips · Last updated 18:30")).toBeOnTheScreen();

    // A good answer to the list removes the age line. The banker has no queued answer left and
    // returns the default null.
    getForDate.mockResolvedValueOnce([tip(1), vip(2)]);
    await pullToRefresh();
    expect(screen.queryByTestId("last-known")).not.toBeOnTheScreen();
  });
});

describe("opened with today's list in the cache", () => {
  // Must run before openHome, while the clock is still the real one. The age is therefore counted
  // back from the fixed 18:30 and not from the current time: 5 * 60_000 ms gives 18:25.
  const cached = (ageMs: number) => {
    const at = new Date(2020, 11, 18, 18, 30).getTime() - ageMs;
    queryClient.setQueryData(queryKeys.tips(TODAY, "all"), [tip(1), vip(2)], { updatedAt: at });
    queryClient.setQueryData(queryKeys.banker(TODAY), vip(2), { updatedAt: at });
  };

  test.each([
    [
      "five minutes old: drawn at once with its age, which goes once the answer is in",
      5 * 60_000,
      "Last updated 18:25",
    ],
    ["loaded a moment ago: drawn at once, without an age", 30_000, null],
  ])("%s", async (_case, ageMs, line) => {
    cached(ageMs);
    const answer = deferred<Prediction[]>();
    const pick = deferred<Prediction | null>();
    // Both answers are held back, so what shows below can only have come from the cache.
    getForDate.mockReturnValueOnce(answer.promise);
    getBanker.mockReturnValueOnce(pick.promise);
    await openHome();
    expect(screen.queryByText("Loading today's tips…")).not.toBeOnTheScreen();
    expect(screen.getByText("Home 1")).toBeOnTheScreen();
    expect(screen.getByText("PICK OF THE DAY")).toBeOnTheScreen();
    // A missing line becomes null, so one comparison serves the row that expects an age and the
    // row that expects none.
    expect(screen.queryByTestId("last-known")?.props.children ?? null).toBe(line);
    // Drawn from the cache, and asked for all the same.
    expect(getForDate.mock.calls).toEqual([[TODAY, "all", "all"]]);
    expect(getBanker).toHaveBeenCalledTimes(1);

    // Both answers land in the same act, so the screen is checked only once neither request is
    // open.
    await act(async () => {
      answer.resolve([tip(1), tip(3)]);
      pick.resolve(vip(2));
    });
    // Tip 3 is not in the cached list, so its name proves that the new answer replaced the old
    // one.
    expect(screen.getByText("Home 3")).toBeOnTheScreen();
    expect(screen.queryByTestId("last-known")).not.toBeOnTheScreen();
  });
});

describe("the tips area", () => {
  test("with every free tip settled: the no-free text, while VIP rows and counts show", async () => {
    // A tip counts as settled through either field: tip 1 has a result but no status, tip 2 a
    // finished status but no result. The six VIP tips keep the list from being empty as a whole.
    getForDate.mockResolvedValueOnce([
      tip(1, { result: "won" }),
      tip(2, { match_status: "finished" }),
      ...[3, 4, 5, 6, 7, 8].map((id) => vip(id)),
    ]);
    await openHome();
    expect(screen.getByText("No upcoming free tips right now. Check back later today.")).toBeOnTheScreen();
    expect(screen.getByText("6 today")).toBeOnTheScreen();
    expect(pill("VIP Picks")).toHaveProp("accessibilityLabel", "6 VIP Picks");
    // The pattern would match all six VIP rows, so the four names show that the rows stop at four
    // while the count above still says 6.
    expect(screen.getAllByText(/^Home [3-8] vs Away [3-8]$/).map((t) => t.props.children)).toEqual([
      "Home 3 vs Away 3",
      "Home 4 vs Away 4",
      "Home 5 vs Away 5",
      "Home 6 vs Away 6",
    ]);
  });

  test("free tips put the favourite league first and stop at four", async () => {
    // Favourites come first by kick-off, 4 at 16:00 and then 2 at 21:00. The others follow in the
    // same way, 3 at 11:00 and 1 at 13:00, and tip 5 at 17:00 falls past the limit of four. The
    // clock stands at 18:30, so a kick-off time that has passed does not remove a tip by itself.
    getForDate.mockResolvedValueOnce([
      tip(1, { match_time: "13:00:00" }),
      tip(2, { competition: "Premier League", match_time: "21:00:00" }),
      tip(3, { match_time: "11:00:00" }),
      tip(4, { competition: "Premier League", match_time: "16:00:00" }),
      tip(5, { match_time: "17:00:00" }),
    ]);
    await openHome();
    expect(screen.getAllByText(/^Home \d$/).map((t) => t.props.children)).toEqual([
      "Home 4",
      "Home 2",
      "Home 3",
      "Home 1",
    ]);
  });

  test.each([
    [2, C.orange],
    [0, C.gold],
  ])("%i live tips: the Live Now value is drawn in its colour", async (live, color) => {
    // For 0 the array is empty and only tip 9 is left, which is not live, so the pill shows 0
    // although there is a tip.
    const playing = Array.from({ length: live }, (_, i) => tip(i + 1, { match_status: "live" }));
    getForDate.mockResolvedValueOnce([...playing, tip(9)]);
    await openHome();
    // The search stays inside the pill, as the same digit may be drawn elsewhere on the screen.
    expect(within(pill("Live Now")).getByText(String(live))).toHaveStyle({ color });
  });

  test("the Telegram card opens the channel link", async () => {
    await openHome();
    expect(screen.getByText("Get Tips on Telegram")).toBeOnTheScreen();
    expect(screen.getByText("Daily free picks in our channel")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Join" }));
    expect(openUrl).toHaveBeenCalledWith("https://t.me/goalvista");
  });

  test("a build without a channel link shows no Telegram card", async () => {
    mockTelegram = "";
    await openHome();
    // Confirms that Home was drawn, so the absent card is not just the result of an empty screen.
    expect(screen.getByText("Today's Free Tips")).toBeOnTheScreen();
    expect(screen.queryByText("Get Tips on Telegram")).not.toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Join" })).not.toBeOnTheScreen();
  });
});

describe("navigation", () => {
  test("See all → switches to the Tips tab; coming back keeps Home as it was, without asking again", async () => {
    getForDate.mockResolvedValueOnce([tip(1)]);
    const app = await openHome();
    fireEvent.press(screen.getByRole("button", { name: "See all →" }));
    expect(app.getPathname()).toBe("/predictions");
    expect(screen.getByText("Tips tab")).toBeOnTheScreen();

    // The clock has not moved while Home was away, so the day is the same and the counts below
    // must stay at one.
    await act(async () => router.navigate("/"));
    expect(app.getPathname()).toBe("/");
    expect(screen.getByText("Home 1")).toBeOnTheScreen();
    expect(getForDate).toHaveBeenCalledTimes(1);
    expect(getBanker).toHaveBeenCalledTimes(1);
    expect(getAll).toHaveBeenCalledTimes(1);
  });
});

describe("at midnight", () => {
  // Does what openHome does, but at a time the case chooses, so that it can start just before
  // midnight.
  async function openAt(now: Date) {
    jest.useFakeTimers();
    jest.setSystemTime(now);
    renderRouter(routes, { initialUrl: "/" });
    await act(async () => {});
  }

  test("moves to the new day while shown: its tips and banker, not the plans again", async () => {
    // The answer depends on the date asked for, so a request for the wrong day would show up in
    // the pills as well as in the recorded calls.
    getForDate.mockImplementation(async (date) => (date === TODAY ? [tip(1)] : [tip(2), vip(3)]));
    getBanker.mockImplementation(async (date) => (date === TODAY ? null : vip(3)));
    await openAt(new Date(2020, 11, 18, 23, 59, 30));
    expect(pillTexts()).toEqual(["1 Tips Today", "0 Live Now", "0 VIP Picks"]);

    // 23:59:30 plus 30,000 ms is exactly 00:00 on the 19th, so the move to the new day must happen
    // at midnight itself.
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(getForDate.mock.calls.map(([date]) => date)).toEqual([TODAY, "2020-12-19"]);
    expect(getBanker.mock.calls).toEqual([[TODAY], ["2020-12-19"]]);
    // The plans do not depend on the date, so midnight gives no reason to ask for them again.
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(pillTexts()).toEqual(["2 Tips Today", "0 Live Now", "1 VIP Picks"]);
    expect(screen.getByText("PICK OF THE DAY")).toBeOnTheScreen();
    expect(screen.getByText("Good morning, Ama")).toBeOnTheScreen();
  });

  test("a new day that fails is a failure, never the day before's tips", async () => {
    // The answers are used in call order: the first goes to the 18th and the rejection to the
    // 19th. A further request for the old day would take the rejection in its place.
    getForDate.mockResolvedValueOnce([tip(1)]).mockRejectedValueOnce(new Error("offline"));
    await openAt(new Date(2020, 11, 18, 23, 59, 30));
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(screen.getByText("Couldn't load tips")).toBeOnTheScreen();
    expect(screen.queryByText("Home 1")).not.toBeOnTheScreen();
    // The counts fall to zero with the failed day; the one tip held for the 18th must not be
    // counted for the 19th.
    expect(pillTexts()).toEqual(["0 Tips Today", "0 Live Now", "0 VIP Picks"]);
  });

  test("the day before's matches still in play count and show after midnight; a pull refetches that day only while it has one", async () => {
    const NEXT = "2020-12-19";
    // The mock reads this variable on each call, so assigning it later changes what a refetch of
    // the first day returns.
    let previous = [tip(1, { match_status: "live", home_score: 1, away_score: 0 }), tip(2)];
    getForDate.mockImplementation(async (date) => (date === TODAY ? previous : [tip(3)]));
    await openAt(new Date(2020, 11, 18, 23, 59, 30));
    expect(pillTexts()).toEqual(["2 Tips Today", "1 Live Now", "0 VIP Picks"]);

    await act(async () => jest.advanceTimersByTime(30_000));
    // Midnight asks for the new day alone; the match in play is read from what Home held.
    expect(getForDate.mock.calls.map(([date]) => date)).toEqual([TODAY, NEXT]);
    // Tips Today counts only tip 3 of the new day, while Live Now counts tip 1 from the day
    // before. Tip 2, which was not in play, drops out.
    expect(pillTexts()).toEqual(["1 Tips Today", "1 Live Now", "0 VIP Picks"]);
    expect(screen.getByText("Home 1")).toBeOnTheScreen();
    expect(screen.getByText("Home 3")).toBeOnTheScreen();

    previous = [tip(1, { match_status: "finished", result: "won", home_score: 2, away_score: 0 }), tip(2)];
    await pullToRefresh();
    // slice(2) skips the two calls made before the pull. Both sides are sorted because the order
    // in which the two days are asked for does not matter.
    expect(
      getForDate.mock.calls
        .map(([date]) => date)
        .slice(2)
        .sort(),
    ).toEqual([TODAY, NEXT].sort());
    // Tip 1 now comes back finished, so it leaves both the live count and the screen.
    expect(pillTexts()).toEqual(["1 Tips Today", "0 Live Now", "0 VIP Picks"]);
    expect(screen.queryByText("Home 1")).not.toBeOnTheScreen();

    await pullToRefresh();
    // Four calls came before this pull, so slice(4) leaves only its own: with nothing in play on
    // the old day, the new day is asked for alone.
    expect(getForDate.mock.calls.map(([date]) => date).slice(4)).toEqual([NEXT]);
  });

  test("Home left beneath another tab asks nothing at midnight and moves on when shown", async () => {
    await openAt(new Date(2020, 11, 18, 23, 59, 30));
    await act(async () => router.navigate("/predictions"));
    // A full minute takes the clock to 00:00:30, past midnight, while another tab is in front.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(getForDate).toHaveBeenCalledTimes(1);
    // Showing Home again is what makes it take up the new date and ask for that day's tips.
    await act(async () => router.navigate("/"));
    expect(getForDate).toHaveBeenLastCalledWith("2020-12-19", "all", "all");
  });
});
