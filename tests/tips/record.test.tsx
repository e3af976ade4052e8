/*
 * Checks the track record from both ends: the screen's figures, states and entry on My Picks, and
 * the hook that computes them. Followed rows reach the picks store through `setFollowed` or a
 * refresh answered by the mocked `getTracked`, while league names come from tips in the query
 * cache, joined by tip id. Either source can change while the record is open, and it has to follow
 * both. Most tests fix the order of answers by hand; the last lets a scheduler vary it.
 */
import { act, fireEvent, renderHook, renderRouter, screen } from "expo-router/testing-library";
import fc from "fast-check";
import { queryClient } from "@/queries/client";
import { queryKeys } from "@/queries/keys";
import { usePicks } from "@/queries/picks";
import { useTrackRecord } from "@/queries/record";
import { userService } from "@/services/endpoints";
import type { Prediction, TrackedPick } from "@/services/records";
import { runs } from "@/tests/arbitraries";
import { deferred } from "@/tests/deferred";
import { resetPicks, setFollowed } from "@/tests/picks";
import { picksRoutes } from "@/tests/picksRoutes";
import { OPEN_TIP } from "@/tests/tipFixtures";
import { trackedPick } from "@/tests/trackedPick";

jest.mock("@/services/endpoints", () => ({
  userService: { getTracked: jest.fn() },
  predictionsService: { track: jest.fn(async () => {}), untrack: jest.fn(async () => {}) },
}));
const getTracked = jest.mocked(userService.getTracked);

const routes = picksRoutes;

/**
 * The given fields are spread last, so they win over the defaults of `trackedPick`. Pick 13 names
 * no market and so appears under "Over/Under 2.5 Goals".
 */
const pick = (predId: number | string, fields: Partial<TrackedPick>): TrackedPick =>
  trackedPick({ pred_id: predId, ...fields });

// Two won, one lost, one void and one still open.
const ROWS: TrackedPick[] = [
  pick(11, { result: "won", odds: 1.81, prediction_type: "Both Teams To Score" }),
  pick("12", { result: "won", odds: 3.19, prediction_type: "Half-Time / Full-Time" }),
  pick(13, { result: "lost", odds: "1.91" }),
  pick(14, { result: "void", prediction_type: "Correct Score" }),
  pick(15, { result: null }),
];

const tip = (id: number, competition: string | null): Prediction => ({ ...OPEN_TIP, id, competition });

/** Answers already in the cache, as Home, Tips or match details leave them. */
function loadTips() {
  // The three writes cover the cache's different shapes: a day's list, a banker and a single tip.
  // Tip 99 matches no followed row, so its league must not appear.
  queryClient.setQueryData(queryKeys.tips("2026-03-10", "all"), [
    tip(11, "Champions League"),
    tip(99, "Ligue 1"),
  ]);
  queryClient.setQueryData(queryKeys.banker("2026-03-10"), tip(12, "Serie A"));
  queryClient.setQueryData(queryKeys.tip(13), tip(13, ""));
}

async function openRecord() {
  const app = renderRouter(routes, { initialUrl: "/record" });
  // The empty act lets effects and settled promises from the mount finish before a test looks at
  // the screen.
  await act(async () => {});
  return app;
}

/**
 * The label is anchored and must be followed by a colon, and the lookup throws unless exactly one
 * element matches.
 */
const tile = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel;
/**
 * Returns the labels in screen order and an empty list when nothing matches, so the order of the
 * groups is tested too.
 */
const groups = (section: RegExp) =>
  screen.queryAllByLabelText(section).map((row) => row.props.accessibilityLabel as string);
/**
 * Only the leagues named here are seen. A test that uses another one must add it, or its row would
 * be passed over silently.
 */
const LEAGUE_ROW = /^(Champions League|Serie A|Football|League not loaded),/;
const MARKET_ROW = /^(Both Teams|Half-Time|Over\/Under)/;

beforeEach(() => {
  resetPicks();
  // The reset also discards one-time answers that an earlier test queued but did not use.
  getTracked.mockReset();
  getTracked.mockResolvedValue(ROWS);
});

describe("the figures", () => {
  test("won, lost, win rate and return overall, only won and lost counted, void and open said so", async () => {
    // Fills the store directly, with no request.
    setFollowed({ rows: ROWS });
    await openRecord();
    // Two won out of three settled is 66.7%, shown as 67%. The return adds the odds less the stake
    // for each win and takes one stake for each loss: 0.81 + 2.19 - 1.00 = +2.00.
    expect([tile("Won"), tile("Lost"), tile("Win rate")]).toEqual(["Won: 2", "Lost: 1", "Win rate: 67%"]);
    expect(screen.getByLabelText(/^Return at level stakes of 1: /)).toHaveProp(
      "accessibilityLabel",
      "Return at level stakes of 1: +2.00, 3 settled picks",
    );
    expect(
      screen.getByText("Only won and lost picks count. Left out: 1 void, 1 not settled yet."),
    ).toBeOnTheScreen();
    // A lost pick costs its whole stake whatever its odds, so 1.91 plays no part in the -1.00.
    expect(groups(MARKET_ROW)).toEqual([
      "Both Teams To Score, 1 settled pick, 1 won, 0 lost, win rate 100%, return +0.81",
      "Half-Time / Full-Time, 1 settled pick, 1 won, 0 lost, win rate 100%, return +2.19",
      "Over/Under 2.5 Goals, 1 settled pick, 0 won, 1 lost, win rate 0%, return -1.00",
    ]);
  });

  test("reads what is loaded and asks for nothing itself", async () => {
    setFollowed({ rows: ROWS });
    await openRecord();
    expect(getTracked).not.toHaveBeenCalled();
  });

  test("leagues come from the tips in the cache, matched by tip id; the rest are counted as not loaded", async () => {
    loadTips();
    // No cached tip has id 77, so this loss is the one that stays without a league.
    setFollowed({ rows: [...ROWS, pick(77, { result: "lost" })] });
    await openRecord();
    // Row "12" carries its id as a string and its cached tip as a number, and they must still meet
    // under Serie A.
    expect(groups(LEAGUE_ROW)).toEqual([
      "Champions League, 1 settled pick, 1 won, 0 lost, win rate 100%, return +0.81",
      "Football, 1 settled pick, 0 won, 1 lost, win rate 0%, return -1.00",
      "Serie A, 1 settled pick, 1 won, 0 lost, win rate 100%, return +2.19",
      "League not loaded, 1 settled pick, 0 won, 1 lost, win rate 0%, return -1.00",
    ]);
    expect(
      screen.getByText("A pick's league shows once its tip has been loaded on Home, Tips or its details."),
    ).toBeOnTheScreen();
  });

  test("a league learnt while the record is open shows at once, and one forgotten goes back", async () => {
    setFollowed({ rows: ROWS });
    await openRecord();
    expect(groups(LEAGUE_ROW)).toEqual([
      "League not loaded, 3 settled picks, 2 won, 1 lost, win rate 67%, return +2.00",
    ]);
    // Cache writes notify the mounted screen, so they run inside act to have the redraw finished
    // before the check.
    await act(async () => loadTips());
    expect(groups(LEAGUE_ROW).map((label) => label.split(",")[0])).toEqual([
      "Champions League",
      "Football",
      "Serie A",
    ]);
    // The hint goes once every settled pick has its league.
    expect(screen.queryByText(/^A pick's league shows/)).not.toBeOnTheScreen();
    // The key is a prefix, so it removes the banker of any date. That was the only source for tip
    // 12, whose row returns to the unloaded group.
    await act(async () => queryClient.removeQueries({ queryKey: ["banker"] }));
    expect(groups(LEAGUE_ROW).map((label) => label.split(",")[0])).toEqual([
      "Champions League",
      "Football",
      "League not loaded",
    ]);
  });
});

describe("its states", () => {
  test("waits for the first load of the followed tips, never showing an empty record meanwhile", async () => {
    const answer = deferred<TrackedPick[]>();
    getTracked.mockReturnValueOnce(answer.promise);
    // Not awaited, since the promise stays open until the answer is resolved below.
    void usePicks.getState().refresh();
    await openRecord();
    expect(screen.getByLabelText("Loading")).toBeOnTheScreen();
    expect(screen.queryByText("No settled picks yet")).not.toBeOnTheScreen();
    await act(async () => answer.resolve(ROWS));
    expect(tile("Won")).toBe("Won: 2");
  });

  test("no settled picks yet, with the void and open ones said", async () => {
    // A null result and "pending" both count as not settled, which gives 1 void and 2 open.
    setFollowed({
      rows: [pick(1, { result: "void" }), pick(2, { result: null }), pick(3, { result: "pending" })],
    });
    await openRecord();
    expect(screen.getByText("No settled picks yet")).toBeOnTheScreen();
    expect(screen.getByText("Your record starts once a tip you follow is won or lost.")).toBeOnTheScreen();
    expect(
      screen.getByText("Only won and lost picks count. Left out: 1 void, 2 not settled yet."),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Won: /)).not.toBeOnTheScreen();
    expect(screen.queryByText("By market")).not.toBeOnTheScreen();
  });

  test("a first load that fails is the failure with Retry, never an empty record; Retry loads again", async () => {
    getTracked.mockRejectedValueOnce(new Error("offline"));
    // The awaited refresh has to settle without rejecting, or the test would stop here; the
    // failure is read from the screen instead.
    await act(() => usePicks.getState().refresh());
    await openRecord();
    expect(screen.getByText("Couldn't load your picks")).toBeOnTheScreen();
    expect(screen.queryByText("No settled picks yet")).not.toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Won: /)).not.toBeOnTheScreen();

    const answer = deferred<TrackedPick[]>();
    getTracked.mockReturnValueOnce(answer.promise);
    // The answer is still held back, so the press must replace the failure with the loading state.
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Retry" })));
    expect(screen.getByLabelText("Loading")).toBeOnTheScreen();
    await act(async () => answer.resolve(ROWS));
    // One call failed and one came from Retry, so opening the record added none.
    expect(getTracked).toHaveBeenCalledTimes(2);
    expect(tile("Won")).toBe("Won: 2");
    expect(screen.queryByText("Couldn't load your picks")).not.toBeOnTheScreen();
  });

  test("a reload that fails keeps the record under a line that says so, with Retry", async () => {
    // A successful load comes first, because the store needs rows to keep when the next one fails.
    await act(() => usePicks.getState().refresh());
    await openRecord();
    getTracked.mockRejectedValueOnce(new Error("offline"));
    await act(() => usePicks.getState().refresh());
    expect(tile("Won")).toBe("Won: 2");
    expect(screen.getByTestId("last-known")).toHaveTextContent(/^Couldn't load your picks/);
    // The new answer adds a third win, so the figure shows that Retry's rows replaced the old
    // ones.
    getTracked.mockResolvedValueOnce([...ROWS, pick(16, { result: "won", odds: 2 })]);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Retry" })));
    expect(tile("Won")).toBe("Won: 3");
    expect(screen.queryByTestId("last-known")).not.toBeOnTheScreen();
  });
});

describe("from My Picks", () => {
  test.each<[string, TrackedPick[], string]>([
    ["settled picks", ROWS, "Track Record, 2 won · 1 lost · 67% win rate"],
    [
      "nothing settled",
      [pick(1, { result: null })],
      "Track Record, Win rate and return of your settled picks",
    ],
  ])("the entry with %s reads its figures and opens the record", async (_, rows, label) => {
    // Here My Picks does the loading itself, so the rows come through the mocked request.
    getTracked.mockResolvedValue(rows);
    const app = renderRouter(routes, { initialUrl: "/picks" });
    await act(async () => {});
    const entry = screen.getByRole("button", { name: label });
    fireEvent.press(entry);
    await act(async () => {});
    expect(app.getPathname()).toBe("/record");
    expect(screen.getByRole("header", { name: "Track Record" })).toBeOnTheScreen();
    // The record reads the list My Picks loaded; opening it asks for nothing more.
    expect(getTracked).toHaveBeenCalledTimes(1);
  });

  test("no entry while the first load is out or after it failed", async () => {
    const answer = deferred<TrackedPick[]>();
    getTracked.mockReturnValueOnce(answer.promise);
    renderRouter(routes, { initialUrl: "/picks" });
    await act(async () => {});
    // Checked while the answer is still out; the same check after the rejection covers the failed
    // state.
    expect(screen.queryByRole("button", { name: /^Track Record/ })).not.toBeOnTheScreen();
    await act(async () => answer.reject(new Error("offline")));
    expect(screen.getByText("Couldn't load your picks")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: /^Track Record/ })).not.toBeOnTheScreen();
  });
});

test("whatever order the followed list, its reload and the tips answer in, the record ends on the latest of each", async () => {
  const later = [...ROWS, pick(16, { result: "won", odds: 2 })];
  await fc.assert(
    fc.asyncProperty(fc.scheduler(), async (s) => {
      // The hook before each test runs once for the whole property, so every run has to empty the
      // shared cache itself.
      queryClient.clear();
      // Rebuilt for each run because the calls take from it: the first refresh gets `ROWS` and the
      // second gets `later`.
      const lists = [ROWS, later];
      // Each call's answer is the list as it was when asked; the scheduler picks when it lands.
      const answer = s.scheduleFunction(async (rows: TrackedPick[]) => rows);
      // Also returns the call count to zero, which the check for exactly two calls relies on.
      getTracked.mockReset();
      getTracked.mockImplementation(() => answer(lists.shift() ?? []));
      const { result, unmount } = renderHook(() => useTrackRecord());
      // Assigned inside the act callback, which runs synchronously, so the real promise is in
      // place before the loop starts.
      let loads: Promise<unknown> = Promise.resolve();
      // Sent inside act: each fetch marks its query in flight at once, which the hook draws.
      act(() => {
        loads = Promise.all([
          usePicks.getState().refresh(),
          queryClient.fetchQuery({
            queryKey: queryKeys.tips("2026-03-10", "all"),
            queryFn: s.scheduleFunction(async () => [
              tip(11, "Champions League"),
              tip(16, "Champions League"),
            ]),
          }),
          queryClient.fetchQuery({
            queryKey: queryKeys.banker("2026-03-10"),
            queryFn: s.scheduleFunction(async () => tip(12, "Serie A")),
          }),
          // A reload started while the first load is out: the first one's answer is dropped.
          usePicks.getState().refresh(),
        ]);
      });
      let settled = false;
      void loads.then(() => {
        settled = true;
      });
      // One answer at a time, each drawn before the next lands.
      while (!settled) {
        await act(async () => {
          // Waiting with nothing scheduled would throw, hence the guard. A turn with no task still
          // lets promise callbacks run, which is how `settled` becomes true.
          if (s.count() > 0) await s.waitOne();
        });
      }
      expect(getTracked).toHaveBeenCalledTimes(2);
      const { state } = result.current;
      // Gives a readable failure and narrows the type, so `data` can be read below.
      if (state.kind !== "ready") throw new Error(`the record is ${state.kind}`);
      // In cents, the wins bring 81 + 219 + 100 and the loss takes 100, leaving 300. Had the first
      // list won, pick 16 would be missing and the total would be 200.
      expect(state.data.overall).toMatchObject({ won: 3, lost: 1, returnCents: 300 });
      // Picks 11 and 16 share a league. Nothing here fetches tip 13, so its row stays unloaded in
      // every order.
      expect(state.data.leagues.map((g) => `${g.name} ${g.settled}`)).toEqual([
        "Champions League 2",
        "Serie A 1",
        "League not loaded 1",
      ]);
      // Stops this run's hook from listening to the store and cache that the next run reuses.
      unmount();
    }),
    { numRuns: runs(40) },
  );
});
