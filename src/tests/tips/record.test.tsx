/*
 * Checks the track record: wins, losses, win rate and profit over the followed picks, grouped by
 * market and by league. A pick carries no league, so the record joins it by tip id to tips in the
 * query cache and reads missing ones through getById. Most cases place the followed rows with
 * setFollowed, fill the cache or hold the reads, and then open the screen. Others go through
 * refreshPicks or enter from My Picks, and the last runs the hook alone while answers land in
 * random order.
 */
import { act, fireEvent, renderHook, renderRouter, screen } from "expo-router/testing-library";
import fc from "fast-check";
import { queryClient } from "@/queries/client";
import { queryKeys } from "@/queries/keys";
import { useTrackRecord } from "@/queries/record";
import { predictionsService, userService } from "@/services/endpoints";
import { ApiError } from "@/services/errors";
import type { Prediction, TrackedPick } from "@/services/records";
import { runs } from "@/tests/arbitraries";
import { deferred } from "@/tests/deferred";
import { refreshPicks, resetPicks, setFollowed } from "@/tests/picks";
import { picksRoutes } from "@/tests/picksRoutes";
import { OPEN_TIP } from "@/tests/tipFixtures";
import { trackedPick } from "@/tests/trackedPick";

// The record needs both services: the followed list from one and single tips from the other. track
// and untrack are there for the screens and stores that share these routes.
jest.mock("@/services/endpoints", () => ({
  userService: { getTracked: jest.fn() },
  predictionsService: {
    getById: jest.fn(),
    track: jest.fn(async () => {}),
    untrack: jest.fn(async () => {}),
  },
}));
const getTracked = jest.mocked(userService.getTracked);
const getById = jest.mocked(predictionsService.getById);

const routes = picksRoutes;

/**
 * Takes the tip's number first, since that is what joins a pick to its league. Fields not given
 * come from the trackedPick fixture.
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

/**
 * Changes only the id and the league of the fixture, the two values that matter for placing a
 * pick.
 */
const tip = (id: number, competition: string | null): Prediction => ({ ...OPEN_TIP, id, competition });

/** Answers already in the cache, as Home, Tips or match details leave them. */
function loadTips() {
  // Three kinds of cache entry are filled, a day's list, a banker and a single tip, since a league
  // may be learnt from any of them. Tip 99 belongs to no pick and must add no row.
  queryClient.setQueryData(queryKeys.tips("2026-03-10", "all"), [
    tip(11, "Champions League"),
    tip(99, "Ligue 1"),
  ]);
  queryClient.setQueryData(queryKeys.banker("2026-03-10"), tip(12, "Serie A"));
  // An empty league name is still an answer: the pick is shown under Football, not as one whose
  // league has not loaded.
  queryClient.setQueryData(queryKeys.tip(13), tip(13, ""));
}

async function openRecord() {
  const app = renderRouter(routes, { initialUrl: "/record" });
  await act(async () => {});
  return app;
}

const tile = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel;
/**
 * Returns the labels in screen order, or an empty list when no group matches.
 */
const groups = (section: RegExp) =>
  screen.queryAllByLabelText(section).map((row) => row.props.accessibilityLabel as string);
/**
 * The comma after the name makes the whole name match, since a group's label goes on with its
 * count.
 */
const LEAGUE_ROW = /^(Champions League|Serie A|Football|League not loaded),/;
const MARKET_ROW = /^(Both Teams|Half-Time|Over\/Under)/;

beforeEach(() => {
  // Picks and tips are shared through one client, so what an earlier case learnt must go before
  // the next starts.
  resetPicks();
  getTracked.mockReset();
  getTracked.mockResolvedValue(ROWS);
  getById.mockReset();
  // Unless a case answers them, the reads of unplaced picks' tips stay in flight.
  getById.mockImplementation(() => new Promise(() => {}));
});

describe("the figures", () => {
  test("won, lost, win rate and profit overall, only won and lost counted, void and open said so", async () => {
    // Places the rows directly, without a request to getTracked.
    setFollowed({ rows: ROWS });
    await openRecord();
    // Two won of three decided gives 66.7%, shown as 67%. The void and the open pick do not enter
    // the division.
    expect([tile("Won"), tile("Lost"), tile("Win rate")]).toEqual(["Won: 2", "Lost: 1", "Win rate: 67%"]);
    expect(screen.getByLabelText(/^Profit at level stakes of 1: /)).toHaveProp(
      "accessibilityLabel",
      "Profit at level stakes of 1: +2.00, 3 settled picks",
    );
    expect(
      screen.getByText("Only won and lost picks count. Left out: 1 void, 1 not settled yet."),
    ).toBeOnTheScreen();
    // Odds sent as text do not affect a loss, which costs exactly 1.00 whatever they were.
    expect(groups(MARKET_ROW)).toEqual([
      "Both Teams To Score, 1 settled pick, 1 won, 0 lost, win rate 100%, profit +0.81",
      "Half-Time / Full-Time, 1 settled pick, 1 won, 0 lost, win rate 100%, profit +2.19",
      "Over/Under 2.5 Goals, 1 settled pick, 0 won, 1 lost, win rate 0%, profit -1.00",
    ]);
  });

  test("reads the followed tips as loaded, asking only for the tips of settled picks it cannot place", async () => {
    loadTips();
    // Tips 78 and 79 are not in the cache, but a void and an open pick appear in no league row, so
    // reading them would be wasted.
    setFollowed({ rows: [...ROWS, pick(78, { result: "void" }), pick(79, { result: null })] });
    await openRecord();
    expect(getTracked).not.toHaveBeenCalled();
    expect(getById).not.toHaveBeenCalled();
  });

  test("leagues come from the tips in the cache, matched by tip id; the rest are counted as not loaded", async () => {
    loadTips();
    // The read of tip 77 has to fail instead of hanging, so that its pick is seen to stay unplaced
    // afterwards.
    getById.mockRejectedValue(new ApiError("Network Error"));
    setFollowed({ rows: [...ROWS, pick(77, { result: "lost" })] });
    await openRecord();
    // The picks not placed come last, after the named leagues.
    expect(groups(LEAGUE_ROW)).toEqual([
      "Champions League, 1 settled pick, 1 won, 0 lost, win rate 100%, profit +0.81",
      "Football, 1 settled pick, 0 won, 1 lost, win rate 0%, profit -1.00",
      "Serie A, 1 settled pick, 1 won, 0 lost, win rate 100%, profit +2.19",
      "League not loaded, 1 settled pick, 0 won, 1 lost, win rate 0%, profit -1.00",
    ]);
    // Just the one missing tip is read, once, and the failed read is not repeated by itself.
    expect(getById.mock.calls).toEqual([[77]]);
  });

  test("a league learnt while the record is open shows at once, and one forgotten goes back", async () => {
    setFollowed({ rows: ROWS });
    await openRecord();
    // The reads are still in flight at this point, so the three decided picks stand together in
    // one group.
    expect(groups(LEAGUE_ROW)).toEqual([
      "League not loaded, 3 settled picks, 2 won, 1 lost, win rate 67%, profit +2.00",
    ]);
    // Writes to the cache while the screen is mounted, so the new leagues have to arrive through
    // its subscription and not through a fresh opening.
    await act(async () => loadTips());
    expect(groups(LEAGUE_ROW).map((label) => label.split(",")[0])).toEqual([
      "Champions League",
      "Football",
      "Serie A",
    ]);
    expect(screen.queryByText(/^Finding the leagues/)).not.toBeOnTheScreen();
    // Removes the entries whose key starts with "banker". Tip 12 was known from there alone, so
    // its pick loses Serie A again.
    await act(async () => queryClient.removeQueries({ queryKey: ["banker"] }));
    expect(groups(LEAGUE_ROW).map((label) => label.split(",")[0])).toEqual([
      "Champions League",
      "Football",
      "League not loaded",
    ]);
  });
});

describe("placing picks by league", () => {
  // Five settled picks on tips nothing on the phone holds.
  const UNPLACED: TrackedPick[] = [
    pick(21, { result: "won", odds: 2 }),
    pick(22, { result: "lost" }),
    pick(23, { result: "won", odds: 1.5, home_team: "Ajax", away_team: "PSV" }),
    pick(24, { result: "lost" }),
    pick(25, { result: "won", odds: 3 }),
  ];
  // The leagues the held reads answer with, by tip id: two picks in Serie A, two in La Liga and
  // one in Eredivisie.
  const COMPETITION: Record<number, string> = {
    21: "Serie A",
    22: "Serie A",
    23: "Eredivisie",
    24: "La Liga",
    25: "La Liga",
  };
  const LEAGUES = /^(Serie A|Eredivisie|La Liga|League not loaded),/;
  // Keeps the name and count of each label, such as "Serie A, 1 settled pick", and leaves out the
  // figures that these cases do not test.
  const names = () => groups(LEAGUES).map((label) => label.split(", ").slice(0, 2).join(", "));

  /** Each read waits until the case answers it, by tip id. */
  function heldReads() {
    // The keys stand in the order the tips were first asked for. A repeated read replaces the held
    // promise under its id, so after Retry the map gives the new one.
    const reads = new Map<number, ReturnType<typeof deferred<Prediction | null>>>();
    getById.mockImplementation((id: number) => {
      const read = deferred<Prediction | null>();
      reads.set(id, read);
      return read.promise;
    });
    return reads;
  }

  test("reads the tips at most three at once, showing each league as its tip arrives, with a progress line", async () => {
    const reads = heldReads();
    setFollowed({ rows: UNPLACED });
    await openRecord();
    // Five tips are needed but three reads go out; tips 24 and 25 wait for a free place.
    expect([...reads.keys()]).toEqual([21, 22, 23]);
    expect(screen.getByText("Finding the leagues of 5 picks…")).toBeOnTheScreen();
    expect(names()).toEqual(["League not loaded, 5 settled picks"]);

    await act(async () => reads.get(22)?.resolve(tip(22, COMPETITION[22] ?? null)));
    // One answer frees one place, so tip 24 follows at once, without waiting for the other two
    // reads.
    expect([...reads.keys()]).toEqual([21, 22, 23, 24]);
    // The unplaced group stays last although it is the largest, with four picks.
    expect(names()).toEqual(["Serie A, 1 settled pick", "League not loaded, 4 settled picks"]);
    expect(screen.getByText("Finding the leagues of 4 picks…")).toBeOnTheScreen();

    // Answered one at a time, so each answer is drawn before the next. The first of them frees the
    // place for tip 25.
    for (const id of [21, 23, 24])
      await act(async () => reads.get(id)?.resolve(tip(id, COMPETITION[id] ?? null)));
    expect([...reads.keys()]).toEqual([21, 22, 23, 24, 25]);
    await act(async () => reads.get(25)?.resolve(tip(25, COMPETITION[25] ?? null)));
    // The larger groups come first, and La Liga goes before Serie A by name, as both have two
    // picks.
    expect(names()).toEqual([
      "La Liga, 2 settled picks",
      "Serie A, 2 settled picks",
      "Eredivisie, 1 settled pick",
    ]);
    expect(screen.queryByText(/^Finding the leagues/)).not.toBeOnTheScreen();
    // Cached like any tip, under its own key.
    expect(queryClient.getQueryData(queryKeys.tip(23))).toMatchObject({ competition: "Eredivisie" });
    // Five picks cost five reads: a tip already read is not asked for again when the record
    // redraws.
    expect(getById).toHaveBeenCalledTimes(5);
  });

  test("after a failure it names the picks it could not place, never counting them in a league; Retry reads them again", async () => {
    const reads = heldReads();
    // The first three picks only, so the reads all start together and none is waiting.
    setFollowed({ rows: UNPLACED.slice(0, 3) });
    await openRecord();
    await act(async () => reads.get(21)?.resolve(tip(21, "Serie A")));
    // A server error and a lost connection are treated alike: the tip may exist, so the read is
    // worth trying again.
    await act(async () => reads.get(22)?.reject(new ApiError("Server error 500", { status: 500 })));
    // The failed read no longer counts as being looked for; only tip 23 is still out.
    expect(screen.getByText("Finding the leagues of 1 pick…")).toBeOnTheScreen();
    await act(async () => reads.get(23)?.reject(new ApiError("Network Error")));

    expect(names()).toEqual(["Serie A, 1 settled pick", "League not loaded, 2 settled picks"]);
    expect(
      screen.getByText("Couldn't load the league of 2 picks. They stand under League not loaded:"),
    ).toBeOnTheScreen();
    // The picks are named by their teams and kick-off so that the user can tell which are missing.
    // Pick 22 shows the fixture's own teams.
    expect(screen.getByText("Arsenal vs Chelsea (10 Mar · 19:45)")).toBeOnTheScreen();
    expect(screen.getByText("Ajax vs PSV (10 Mar · 19:45)")).toBeOnTheScreen();
    // Football is the group for a tip that was read and has an empty league, so a failed read must
    // not end up there.
    expect(screen.queryByText(/^Football,/)).not.toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Retry" })));
    // Retry reads the two failed tips again and leaves tip 21, which already has its answer.
    expect(getById.mock.calls.map(([id]) => id)).toEqual([21, 22, 23, 22, 23]);
    expect(screen.getByText("Finding the leagues of 2 picks…")).toBeOnTheScreen();
    await act(async () => reads.get(22)?.resolve(tip(22, "Serie A")));
    await act(async () => reads.get(23)?.resolve(tip(23, "Eredivisie")));
    expect(names()).toEqual(["Serie A, 2 settled picks", "Eredivisie, 1 settled pick"]);
    expect(screen.queryByRole("button", { name: "Retry" })).not.toBeOnTheScreen();
  });

  // Both answers are final: no tip at all, or a 404. Asking again would not help, so unlike the
  // failures above they offer no Retry.
  test.each<[string, () => Promise<Prediction | null>]>([
    ["answers no tip", async () => null],
    ["says it has no such tip", () => Promise.reject(new ApiError("Server error 404", { status: 404 }))],
  ])("a tip the service %s leaves its pick unplaced, said once, with no Retry", async (_, answer) => {
    getById.mockImplementation(answer);
    setFollowed({ rows: UNPLACED.slice(0, 1) });
    await openRecord();
    expect(names()).toEqual(["League not loaded, 1 settled pick"]);
    expect(
      screen.getByText("The tip of 1 pick is no longer available, so its league is not known."),
    ).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Retry" })).not.toBeOnTheScreen();
    // A final answer is remembered, and redrawing must not send the read again.
    expect(getById).toHaveBeenCalledTimes(1);
  });
});

describe("its states", () => {
  test("waits for the first load of the followed tips, never showing an empty record meanwhile", async () => {
    const answer = deferred<TrackedPick[]>();
    getTracked.mockReturnValueOnce(answer.promise);
    // Starts the load before the screen opens. It is not awaited, because its answer is held until
    // further down and awaiting it here would never end.
    void refreshPicks();
    await openRecord();
    expect(screen.getByLabelText("Loading")).toBeOnTheScreen();
    expect(screen.queryByText("No settled picks yet")).not.toBeOnTheScreen();
    await act(async () => answer.resolve(ROWS));
    expect(tile("Won")).toBe("Won: 2");
  });

  test("no settled picks yet, with the void and open ones said", async () => {
    // An unknown result such as "pending" counts as not settled, just like null, which makes two
    // open picks beside the void one.
    setFollowed({
      rows: [pick(1, { result: "void" }), pick(2, { result: null }), pick(3, { result: "pending" })],
    });
    await openRecord();
    expect(screen.getByText("No settled picks yet")).toBeOnTheScreen();
    expect(screen.getByText("Your record starts once a tip you follow is won or lost.")).toBeOnTheScreen();
    expect(
      screen.getByText("Only won and lost picks count. Left out: 1 void, 2 not settled yet."),
    ).toBeOnTheScreen();
    // With nothing decided there is no win rate to work out, so the figures are left out instead
    // of being shown as zeros.
    expect(screen.queryByLabelText(/^Won: /)).not.toBeOnTheScreen();
    expect(screen.queryByText("By market")).not.toBeOnTheScreen();
  });

  test("a first load that fails is the failure with Retry, never an empty record; Retry loads again", async () => {
    getTracked.mockRejectedValueOnce(new Error("offline"));
    // The load has already failed when the record opens, so the failure is read from the shared
    // state.
    await act(() => refreshPicks());
    await openRecord();
    expect(screen.getByText("Couldn't load your picks")).toBeOnTheScreen();
    expect(screen.queryByText("No settled picks yet")).not.toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Won: /)).not.toBeOnTheScreen();

    const answer = deferred<TrackedPick[]>();
    getTracked.mockReturnValueOnce(answer.promise);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Retry" })));
    expect(screen.getByLabelText("Loading")).toBeOnTheScreen();
    await act(async () => answer.resolve(ROWS));
    // One failed load and one Retry: opening the record after the failure sent no request of its
    // own.
    expect(getTracked).toHaveBeenCalledTimes(2);
    expect(tile("Won")).toBe("Won: 2");
    expect(screen.queryByText("Couldn't load your picks")).not.toBeOnTheScreen();
  });

  test("a reload that fails keeps the record under a line that says so, with Retry", async () => {
    // Loads the rows from beforeEach, so there is a good list for the later failure to keep.
    await act(() => refreshPicks());
    await openRecord();
    getTracked.mockRejectedValueOnce(new Error("offline"));
    await act(() => refreshPicks());
    expect(tile("Won")).toBe("Won: 2");
    expect(screen.getByTestId("last-known")).toHaveTextContent(/^Couldn't load your picks/);
    // The extra won pick shows that Retry brought in a new list and did not merely clear the
    // message.
    getTracked.mockResolvedValueOnce([...ROWS, pick(16, { result: "won", odds: 2 })]);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Retry" })));
    expect(tile("Won")).toBe("Won: 3");
    expect(screen.queryByTestId("last-known")).not.toBeOnTheScreen();
  });
});

describe("from My Picks", () => {
  // The button's label carries the summary figures, or an invitation when nothing is decided, so
  // the lookup by exact name checks the text as well.
  test.each<[string, TrackedPick[], string]>([
    ["settled picks", ROWS, "Track Record, 2 won · 1 lost · 67% win rate"],
    [
      "nothing settled",
      [pick(1, { result: null })],
      "Track Record, Win rate and profit of your settled picks",
    ],
  ])("the entry with %s reads its figures and opens the record", async (_, rows, label) => {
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
    // Held first and rejected later, so one case covers both states in which the figures are
    // unknown.
    getTracked.mockReturnValueOnce(answer.promise);
    renderRouter(routes, { initialUrl: "/picks" });
    await act(async () => {});
    expect(screen.queryByRole("button", { name: /^Track Record/ })).not.toBeOnTheScreen();
    await act(async () => answer.reject(new Error("offline")));
    expect(screen.getByText("Couldn't load your picks")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: /^Track Record/ })).not.toBeOnTheScreen();
  });
});

test("whatever order the followed list, its reload and the tips answer in, the record ends on the latest of each", async () => {
  const later = [...ROWS, pick(16, { result: "won", odds: 2 })];
  // Runs the body many times, with a scheduler that picks a different order of answers for each
  // run.
  await fc.assert(
    fc.asyncProperty(fc.scheduler(), async (s) => {
      // beforeEach runs once for the whole property and not between its runs, so each run has to
      // empty the cache itself.
      queryClient.clear();
      // The first request takes ROWS and the second the longer list, so the figures tell which
      // answer the record kept.
      const lists = [ROWS, later];
      // Each call's answer is the list as it was when asked; the scheduler picks when it lands.
      const answer = s.scheduleFunction(async (rows: TrackedPick[]) => rows);
      // Also reset per run; otherwise the count of two calls would include those of earlier runs.
      getTracked.mockReset();
      getTracked.mockImplementation(() => answer(lists.shift() ?? []));
      const { result, unmount } = renderHook(() => useTrackRecord());
      // Given a resolved promise to start with because the real one is assigned inside the
      // callback below.
      let loads: Promise<unknown> = Promise.resolve();
      // Sent inside act: each fetch marks its query in flight at once, which the hook draws.
      act(() => {
        // Two loads of the followed list and two tip queries are sent together. Their answers are
        // held by the scheduler, so none can land before the loop releases it.
        loads = Promise.all([
          refreshPicks(),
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
          refreshPicks(),
        ]);
      });
      // A flag is used because awaiting loads directly would hang: its answers land only when the
      // loop lets them.
      let settled = false;
      void loads.then(() => {
        settled = true;
      });
      // One answer at a time, each drawn before the next lands.
      while (!settled) {
        await act(async () => {
          // waitOne throws when nothing is scheduled, which can happen while promises are still
          // passing an answer on. In that case the empty act just lets them run.
          if (s.count() > 0) await s.waitOne();
        });
      }
      expect(getTracked).toHaveBeenCalledTimes(2);
      const { state } = result.current;
      // Narrows the state to the ready kind for the lines below, and names the other kind if the
      // run ended there.
      if (state.kind !== "ready") throw new Error(`the record is ${state.kind}`);
      // The longer list adds a win at odds 2, worth 1.00. The total is 0.81 + 2.19 + 1.00 - 1.00 =
      // 3.00, held as 300 cents, whichever list answered first.
      expect(state.data.overall).toMatchObject({ won: 3, lost: 1, returnCents: 300 });
      // Tips 11 and 16 come from the day's list and tip 12 from the banker. Tip 13 is in neither,
      // and its own read stays in flight, so its pick remains unplaced in every order.
      expect(state.data.leagues.map((g) => `${g.name} ${g.settled}`)).toEqual([
        "Champions League 2",
        "Serie A 1",
        "League not loaded 1",
      ]);
      // Ends the hook's subscription before the next run clears the cache and mounts a new one.
      unmount();
    }),
    { numRuns: runs(40) },
  );
});
