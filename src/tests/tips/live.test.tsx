/*
 * Mounts the Live screen in an in-memory router with a mocked predictions service and a faked
 * clock, then checks which days it asks for, when it asks and what it draws. A test queues its
 * replies on getForDate first, because openLive installs the fake timers, renders and lets the
 * first request answer. After that, wait moves the clock and flushes the replies it causes, while
 * dates reads back the days requested so far. Replies that must stay out while something is
 * checked are deferred promises, resolved inside act. The screen also reads the shared
 * queryClient, which one case fills beforehand to stand for scores cached earlier.
 */
import { router, Stack } from "expo-router";
import Tabs from "expo-router/js-tabs";
import { act, fireEvent, renderRouter, screen, within } from "expo-router/testing-library";
import { RefreshControl, Text } from "react-native";
import { queryClient } from "@/queries/client";
import { queryKeys } from "@/queries/keys";
import Live from "@/screens/tabs/Live";
import { predictionsService } from "@/services/endpoints";
import type { Prediction } from "@/services/records";
import { deferred } from "@/tests/deferred";

// Jest hoists this call above the imports, so the screen receives the mock as well. The factory
// has to create the jest.fn itself, since outer variables are not yet set when it runs.
jest.mock("@/services/endpoints", () => ({ predictionsService: { getForDate: jest.fn() } }));
// The dot's endless pulse is the kit's own; left out here so the timer count is the screen's.
jest.mock("@/ui/kit/PulseDot", () => ({ PulseDot: () => null }));
/**
 * The same function the screen calls, with mock typing, so replies queued here reach the screen in
 * the order it asks.
 */
const getForDate = jest.mocked(predictionsService.getForDate);

/**
 * Tests step to MINUTE - 1 and then 1 ms more, to show that a reload comes exactly at the minute
 * and not before.
 */
const MINUTE = 60_000;

// Details open on a root stack over the tabs, as in the app, so the Live tab stays mounted beneath.
const routes = {
  // With headers off and an empty tab bar, the text and buttons that queries find come from the
  // screens themselves. Tests therefore change tab through router.navigate.
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  "(tabs)/_layout": () => <Tabs screenOptions={{ headerShown: false }} tabBar={() => null} />,
  "(tabs)/index": () => <Text>Home tab</Text>,
  "(tabs)/live": Live,
  "(tabs)/predictions": () => <Text>Tips tab</Text>,
  "prediction/[id]": () => <Text>Match details</Text>,
};

/**
 * A tip with no match_status, which the screen treats as upcoming and leaves out. The fields are
 * spread last, so an explicit undefined or null replaces a default, which is how the locked tip
 * loses its team names.
 */
const tip = (id: number, fields: Partial<Prediction> = {}): Prediction => ({
  id,
  home_team: `Home ${id}`,
  away_team: `Away ${id}`,
  competition: "Premier League",
  match_time: "19:45:00",
  prediction_type: "Over/Under",
  predicted_outcome: "Over 2.5 (Goals)",
  odds: 1.85,
  ...fields,
});
/**
 * In play at 1 – 0 unless a case gives another score or status.
 */
const inPlay = (id: number, fields: Partial<Prediction> = {}) =>
  tip(id, { match_status: "live", home_score: 1, away_score: 0, ...fields });

/** Opens the Live tab at a fixed local moment and lets the first load answer. */
async function openLive(now = new Date(2025, 2, 4, 15, 0, 0)) {
  // Fake timers go in before the render. Intervals created on the real clock would not move with
  // advanceTimersByTime.
  jest.useFakeTimers();
  // The Date constructor takes local parts with months from zero, so the default (2025, 2, 4, 15)
  // is 4 March at 15:00, wherever the test runs.
  jest.setSystemTime(now);
  const app = renderRouter(routes, { initialUrl: "/live" });
  // Flushes the promises the first render started. A reply that is already resolved is drawn when
  // this returns, while a deferred one leaves the screen loading.
  await act(async () => {});
  return app;
}

async function wait(ms: number) {
  // The act is async so that replies to requests sent by these timers are also processed before
  // the caller looks at the screen.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Days in the order they were requested, without the other arguments.
 */
const dates = () => getForDate.mock.calls.map(([date]) => date);

/**
 * Timers still pending once the navigator's own one-shot timers have run; the router keeps
 * one of its own running throughout, so tests compare counts rather than expect zero.
 * While focused the screen keeps two: the minute's reload and the one for midnight.
 */
const SCREEN_TIMERS = 2;
async function pendingTimers() {
  // This moves the clock too: each call uses up one second of the minute running towards the next
  // reload.
  await wait(1000);
  return jest.getTimerCount();
}

beforeEach(() => {
  // Resetting drops recorded calls and any unused queued replies, so one test's leftovers cannot
  // answer the next. The empty list then has to be set again as the default.
  getForDate.mockReset();
  getForDate.mockResolvedValue([]);
});
afterEach(() => {
  // Fake timers are installed per test by openLive, so the real ones are put back after each.
  jest.useRealTimers();
});

describe("when it loads", () => {
  test("loads today's tips once on opening, asking for the date alone", async () => {
    const answer = deferred<Prediction[]>();
    // The reply is held back so that the loading state can be seen before the scores replace it.
    getForDate.mockReturnValueOnce(answer.promise);
    await openLive();
    expect(dates()).toEqual(["2025-03-04"]);
    // Both remaining arguments stay "all", so the date is the one thing that narrows the request.
    expect(getForDate.mock.calls[0]?.slice(1)).toEqual(["all", "all"]);
    expect(screen.getByLabelText("Loading")).toBeOnTheScreen();
    await act(async () => answer.resolve([inPlay(1)]));
    expect(screen.queryByLabelText("Loading")).not.toBeOnTheScreen();
    expect(screen.getByText("Home 1")).toBeOnTheScreen();
  });

  test("reloads every minute while focused, for the day it then is", async () => {
    // From 23:58:30 the first reload falls at 23:59:30, still 4 March. The next minute ends at
    // 00:00:30 and must add exactly one request, for 5 March, although midnight passes within it.
    await openLive(new Date(2025, 2, 4, 23, 58, 30));
    await wait(MINUTE - 1);
    expect(getForDate).toHaveBeenCalledTimes(1);
    await wait(1);
    await wait(MINUTE);
    expect(dates()).toEqual(["2025-03-04", "2025-03-04", "2025-03-05"]);
  });

  test("makes no request while another tab is shown, and none on return until a minute has passed", async () => {
    await openLive();
    // The baseline is taken while the tab is focused; what matters later is the drop from it, not
    // the number itself.
    const focused = await pendingTimers();
    act(() => router.navigate("/"));
    expect(screen.getByText("Home tab")).toBeOnTheScreen();
    // Leaving the tab must clear both of the screen's timers. A timer that merely skipped its
    // request would still be counted here.
    expect(await pendingTimers()).toBe(focused - SCREEN_TIMERS);
    await wait(5 * MINUTE);
    expect(getForDate).toHaveBeenCalledTimes(1);

    act(() => router.navigate("/live"));
    // The minute starts afresh on return: five minutes away do not make a reload due at once.
    await wait(MINUTE - 1);
    expect(getForDate).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(getForDate).toHaveBeenCalledTimes(2);
  });

  test("opening a tip's details stops the timer too", async () => {
    getForDate.mockResolvedValue([inPlay(7)]);
    const app = await openLive();
    const focused = await pendingTimers();
    // The pattern is anchored at the start of the label, because the score, status and tip follow
    // the team names.
    fireEvent.press(screen.getByRole("button", { name: /^Home 7 vs Away 7/ }));
    expect(app.getPathname()).toBe("/prediction/7");
    // The details lie on the root stack with the tab still mounted beneath, so the timers have to
    // stop on loss of focus and cannot rely on unmounting.
    expect(await pendingTimers()).toBe(focused - SCREEN_TIMERS);
    await wait(3 * MINUTE);
    expect(getForDate).toHaveBeenCalledTimes(1);
  });

  test("stops for good when the screen is gone", async () => {
    const app = await openLive();
    const focused = await pendingTimers();
    app.unmount();
    // Unmounting must bring the count down by the same two timers as losing focus does.
    expect(await pendingTimers()).toBe(focused - SCREEN_TIMERS);
    await wait(3 * MINUTE);
    expect(getForDate).toHaveBeenCalledTimes(1);
  });

  test("pull-to-refresh shows the gold spinner while it loads", async () => {
    await openLive();
    // Held only after opening, so the first load takes the default empty list and this promise
    // answers the pull.
    const answer = deferred<Prediction[]>();
    getForDate.mockReturnValueOnce(answer.promise);
    // A function rather than a stored element, because the props have to be read again after each
    // redraw.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    expect(pull().props).toMatchObject({ refreshing: false, tintColor: "#ffd700", colors: ["#ffd700"] });
    // void discards whatever onRefresh returns, which keeps act synchronous, so the spinner can be
    // checked while the request is still out.
    act(() => void pull().props.onRefresh());
    expect(pull().props.refreshing).toBe(true);
    await act(async () => answer.resolve([inPlay(3)]));
    expect(pull().props.refreshing).toBe(false);
    expect(getForDate).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Home 3")).toBeOnTheScreen();
  });

  test("a reply older than the one on screen is dropped", async () => {
    const slow = deferred<Prediction[]>();
    const fast = deferred<Prediction[]>();
    // Replies go out in call order: the opening load gets slow and the pull gets fast.
    getForDate.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    await openLive();
    // A pull sends its request even while the first load is out, unlike the minute's reload, which
    // is skipped in that state.
    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(async () => fast.resolve([inPlay(2, { home_score: 3 })]));
    // The first request answers last. If the latest arrival simply won, Home 1 would replace the
    // newer Home 2.
    await act(async () => slow.resolve([inPlay(1)]));
    expect(screen.getByText("Home 2")).toBeOnTheScreen();
    expect(screen.queryByText("Home 1")).not.toBeOnTheScreen();
  });

  test("a minute that finds a load still in flight sends nothing more; the minute after its answer does", async () => {
    const slow = deferred<Prediction[]>();
    getForDate.mockReturnValueOnce(slow.promise);
    await openLive();
    // The minute passes with the opening request unanswered, so the count has to stay at one
    // instead of piling up requests on a slow connection.
    await wait(MINUTE);
    expect(getForDate).toHaveBeenCalledTimes(1);
    await act(async () => slow.resolve([inPlay(1)]));
    await wait(MINUTE);
    expect(getForDate).toHaveBeenCalledTimes(2);
  });
});

describe("what it shows", () => {
  test("league cards in order, live rows first, upcoming tips left out", async () => {
    // Tip 5 is marked live but already has a result, and the result decides: it is drawn as FT and
    // not counted as live. Tip 3 is in play with no score yet, and tip 4 is upcoming.
    getForDate.mockResolvedValue([
      tip(1, { competition: "La Liga", match_status: "finished", home_score: 2, away_score: 2 }),
      inPlay(2, { competition: "Serie A" }),
      inPlay(3, { competition: "La Liga", home_score: null, away_score: null }),
      tip(4, { competition: "Serie A", match_status: "scheduled" }),
      tip(5, { competition: "Serie A", result: "won", match_status: "live", home_score: 1, away_score: 0 }),
    ]);
    await openLive();
    // Tips 2 and 3 make up the count.
    expect(screen.getByText("2 live")).toBeOnTheScreen();
    // arrayContaining ignores order, so this proves only that the headings exist. The order of the
    // cards is proved by the row labels below.
    expect(screen.getAllByRole("header").map((h) => h.props.children)).toEqual(
      expect.arrayContaining(["Live Scores", "Serie A", "La Liga"]),
    );
    const rows = screen.getAllByRole("button", { name: /^Home \d vs Away \d/ });
    // In La Liga, Home 3 comes before Home 1 although it was received later, because live rows go
    // first. A missing score is left out of the label instead of being read as 0 – 0.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      "Home 2 vs Away 2, 1 – 0, LIVE, Tip: Over 2.5, odds 1.85",
      "Home 5 vs Away 5, 1 – 0, FT, WON · Over 2.5",
      "Home 3 vs Away 3, LIVE, Tip: Over 2.5, odds 1.85",
      "Home 1 vs Away 1, 2 – 2, FT, Tip: Over 2.5, odds 1.85",
    ]);
    // On screen the missing score appears as one dash per team.
    expect(within(screen.getByRole("button", { name: /^Home 3 vs/ })).getAllByText("–")).toHaveLength(2);
    expect(screen.queryByText("Home 4")).not.toBeOnTheScreen();
  });

  test("a locked tip in play hides its teams, pick and score", async () => {
    // The service data still carries a 2 – 1 score here, so the row has to hide it by itself.
    getForDate.mockResolvedValue([
      inPlay(9, {
        is_locked: true,
        home_team: undefined,
        away_team: undefined,
        home_score: 2,
        away_score: 1,
      }),
    ]);
    await openLive();
    // A string name must match the whole label, so a score or pick added to it would fail this
    // lookup.
    const row = screen.getByRole("button", { name: "VIP Match vs Selection, LIVE, VIP tip" });
    for (const text of ["LIVE", "VIP Match", "Selection", "VIP tip"]) {
      expect(within(row).getByText(text)).toBeOnTheScreen();
    }
    expect(within(row).getAllByText("–")).toHaveLength(2);
  });

  test("only upcoming tips: the placeholder, 0 live, and Browse Tips switches to Tips", async () => {
    // The list is not empty, which shows that the placeholder depends on what is left after
    // upcoming tips are removed.
    getForDate.mockResolvedValue([tip(1, { match_status: "scheduled" })]);
    const app = await openLive();
    expect(screen.getByText("0 live")).toBeOnTheScreen();
    expect(screen.getByText("No matches in play")).toBeOnTheScreen();
    expect(
      screen.getByText("Scores for today's tipped matches appear here once they kick off."),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Browse Tips" }));
    expect(app.getPathname()).toBe("/predictions");
  });

  test("a failed first load is a failure with Retry, never No matches in play; Retry loads again", async () => {
    // Only the first call rejects, so a later request falls back to the replies set after it.
    getForDate.mockRejectedValueOnce(new Error("offline"));
    await openLive();
    expect(screen.getByText("Couldn't load live scores")).toBeOnTheScreen();
    expect(screen.getByText("Check your connection and try again.")).toBeOnTheScreen();
    // A failure must not pass for an empty day, since the screen does not know whether anything is
    // in play.
    expect(screen.queryByText("No matches in play")).not.toBeOnTheScreen();

    const answer = deferred<Prediction[]>();
    // Held so that the loading state after pressing Retry can be checked before the answer
    // arrives.
    getForDate.mockReturnValueOnce(answer.promise);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Retry" })));
    expect(screen.getByLabelText("Loading")).toBeOnTheScreen();
    await act(async () => answer.resolve([inPlay(1)]));
    expect(dates()).toEqual(["2025-03-04", "2025-03-04"]);
    expect(screen.getByText("Home 1")).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't load live scores")).not.toBeOnTheScreen();
  });

  test("opened over today's scores cached five minutes ago: drawn at once with their age, which the minute's reloads never show", async () => {
    // Puts an answer in the cache under the key the screen reads for this day, dated 14:55, five
    // minutes before openLive's default 15:00.
    queryClient.setQueryData(queryKeys.tips("2025-03-04", "all"), [inPlay(1)], {
      updatedAt: new Date(2025, 2, 4, 14, 55).getTime(),
    });
    const answer = deferred<Prediction[]>();
    getForDate.mockReturnValueOnce(answer.promise);
    await openLive();
    expect(screen.getByText("Home 1")).toBeOnTheScreen();
    expect(screen.queryByLabelText("Loading")).not.toBeOnTheScreen();
    // The age stands beside the cached scores while the opening request is out, and goes once a
    // fresh answer is drawn.
    expect(screen.getByTestId("last-known")).toHaveTextContent("Last updated 14:55");
    await act(async () => answer.resolve([inPlay(1, { home_score: 2 })]));
    expect(screen.queryByTestId("last-known")).not.toBeOnTheScreen();

    // The timed reload finds scores a minute old, no older: nothing to date while it is out.
    const reload = deferred<Prediction[]>();
    getForDate.mockReturnValueOnce(reload.promise);
    await wait(MINUTE);
    expect(getForDate).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId("last-known")).not.toBeOnTheScreen();
    await act(async () => reload.resolve([inPlay(1, { home_score: 3 })]));
  });

  test("shown again after five minutes on another tab: its scores dated, asking nothing until the minute's refetch answers", async () => {
    getForDate.mockResolvedValueOnce([inPlay(1)]);
    await openLive();
    act(() => router.navigate("/"));
    // The clock reaches 15:05 with the tab out of focus, while its scores still date from the load
    // at 15:00.
    await wait(5 * MINUTE);
    act(() => router.navigate("/live"));
    expect(getForDate).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("last-known")).toHaveTextContent("Last updated 15:00");

    getForDate.mockResolvedValueOnce([inPlay(1, { home_score: 2 })]);
    // The refetch comes a minute after the return; until it answers, the old scores stay with
    // their date.
    await wait(MINUTE);
    expect(getForDate).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId("last-known")).not.toBeOnTheScreen();
    expect(screen.getByRole("button", { name: /^Home 1 vs Away 1, 2 – 0/ })).toBeOnTheScreen();
  });

  test("a failed reload keeps the scores, marked not live, with Retry; a good load clears it", async () => {
    getForDate.mockResolvedValueOnce([inPlay(1)]).mockRejectedValueOnce(new Error("offline"));
    await openLive();
    await wait(MINUTE);
    expect(getForDate).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Home 1")).toBeOnTheScreen();
    // The time shown is that of the last good load, 15:00, not 15:01 when the reload failed.
    expect(screen.getByText("Not live · Last updated 15:00")).toBeOnTheScreen();
    expect(screen.queryByTestId("pulse-dot")).not.toBeOnTheScreen();

    getForDate.mockResolvedValueOnce([inPlay(1, { home_score: 2 })]);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Retry" })));
    // The three requests are the opening load, the failed minute and Retry, which does not wait
    // for the next minute.
    expect(getForDate).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId("last-known")).not.toBeOnTheScreen();
    expect(screen.getByRole("button", { name: /^Home 1 vs Away 1, 2 – 0/ })).toBeOnTheScreen();
  });
});

describe("across midnight", () => {
  const finished = (id: number) => tip(id, { match_status: "finished", home_score: 0, away_score: 0 });
  // Cuts each label down to its home team, such as "Home 10", in screen order. It throws when
  // there are no rows, so it suits only moments when some are expected.
  const rows = () =>
    screen
      .getAllByRole("button", { name: /^Home \d+ vs/ })
      .map((r) => r.props.accessibilityLabel.split(" vs")[0]);

  test("moves to the new day at midnight and keeps the previous day's matches in play until they finish", async () => {
    // Answers by date instead of by call order, since after midnight the screen asks for two days
    // in turn. Tip 3 has no status and so never appears.
    getForDate.mockImplementation(async (date) =>
      date === "2025-03-04" ? [inPlay(1), finished(2), tip(3)] : [inPlay(10, { competition: "La Liga" })],
    );
    await openLive(new Date(2025, 2, 4, 23, 59, 30));
    expect(rows()).toEqual(["Home 1", "Home 2"]);

    await wait(30_000);
    // Thirty seconds on it is midnight: the new day is asked for first, then the old one again
    // because Home 1 was in play.
    expect(dates()).toEqual(["2025-03-04", "2025-03-05", "2025-03-04"]);
    // Home 2 was shown as finished while its day was today. Once that day is the previous one,
    // only its matches in play remain.
    expect(rows()).toEqual(["Home 1", "Home 10"]);
    expect(screen.getByText("2 live")).toBeOnTheScreen();

    // Each minute asks for both days while the previous one still has a match in play.
    await wait(MINUTE);
    expect(dates().slice(3)).toEqual(["2025-03-05", "2025-03-04"]);
    getForDate.mockImplementation(async (date) =>
      date === "2025-03-04" ? [finished(1), finished(2), tip(3)] : [inPlay(10, { competition: "La Liga" })],
    );
    await wait(MINUTE);
    // The old day is still asked for this time, because the last known answer had Home 1 in play.
    // It is this reply that reports the match finished.
    expect(dates().slice(5)).toEqual(["2025-03-05", "2025-03-04"]);
    expect(rows()).toEqual(["Home 10"]);

    // Once they have all finished, only the new day is asked for.
    await wait(MINUTE);
    expect(dates().slice(7)).toEqual(["2025-03-05"]);
  });

  test("a previous day with nothing in play is not asked for again", async () => {
    getForDate.mockImplementation(async (date) => (date === "2025-03-04" ? [finished(2)] : []));
    await openLive(new Date(2025, 2, 4, 23, 59, 30));
    await wait(30_000);
    await wait(MINUTE);
    // The second request comes at midnight and the third a minute later, both for the new day.
    expect(dates()).toEqual(["2025-03-04", "2025-03-05", "2025-03-05"]);
    expect(screen.getByText("No matches in play")).toBeOnTheScreen();
  });

  test("a tab left beneath asks nothing at midnight, and moves to the new day when shown again", async () => {
    getForDate.mockResolvedValue([]);
    await openLive(new Date(2025, 2, 4, 23, 59, 30));
    act(() => router.navigate("/"));
    // The clock goes from 23:59:30 to 00:01:30, past midnight and at least one minute's reload.
    await wait(2 * MINUTE);
    expect(dates()).toEqual(["2025-03-04"]);
    act(() => router.navigate("/live"));
    // Showing the tab on a new day asks at once, since that day has no scores yet. A return on the
    // same day waits a minute instead.
    await act(async () => {});
    expect(dates()).toEqual(["2025-03-04", "2025-03-05"]);
  });
});
