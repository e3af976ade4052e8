/*
 * Renders the My Picks screen over mocked services and checks how the followed tips are split,
 * counted, opened and removed. The list comes from getTracked through the query cache, while
 * usePicks answers which tips are followed. Removing a pick changes the followed ids at once, then
 * calls untrack, then reloads the list, and the row leaves only when that reload answers. Cases
 * that remove a row therefore queue the shorter list before they let untrack finish.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, renderRouter, screen, within } from "expo-router/testing-library";
import type { ReactNode } from "react";
import { RefreshControl } from "react-native";
import { queryClient } from "@/queries/client";
import { queryKeys } from "@/queries/keys";
import { predictionsService, userService } from "@/services/endpoints";
import type { TrackedPick } from "@/services/records";
import { usePicks } from "@/stores/picks";
import { deferred } from "@/tests/deferred";
import { refreshPicks, resetPicks } from "@/tests/picks";
import { picksRoutes } from "@/tests/picksRoutes";

// track and untrack resolve by default, so a removal succeeds unless a case holds it. getTracked
// has no reply of its own until beforeEach gives it one.
jest.mock("@/services/endpoints", () => ({
  userService: { getTracked: jest.fn() },
  predictionsService: { track: jest.fn(async () => {}), untrack: jest.fn(async () => {}) },
}));
const getTracked = jest.mocked(userService.getTracked);

const routes = picksRoutes;

/**
 * The id names the row and its teams, while pred_id is the tip that is opened and unfollowed. The
 * two differ so that mixing them up shows. Without a result the pick counts as upcoming.
 */
const pick = (id: number | string, fields: Partial<TrackedPick> = {}): TrackedPick => ({
  id,
  pred_id: 100,
  home_team: `Home ${id}`,
  away_team: `Away ${id}`,
  match_date: "2025-03-05",
  match_time: "19:45:00",
  prediction_type: "Over/Under",
  predicted_outcome: "Over 2.5",
  odds: 1.85,
  ...fields,
});

// Two upcoming (one with its tip id as text), and one each won, lost and void.
const ROWS: TrackedPick[] = [
  pick(1, { pred_id: "42", match_time: null, odds: "2.1" }),
  pick(2, { pred_id: 43, result: "won" }),
  pick(3, { pred_id: 44, result: "lost" }),
  pick(4, { pred_id: 45, result: null, match_date: "2025-12-01", match_time: "08:05" }),
  pick(5, { pred_id: 46, result: "void" }),
];

/**
 * The empty async act lets the load started on opening answer, so callers see the finished screen
 * unless they held the reply.
 */
async function openPicks() {
  const app = renderRouter(routes, { initialUrl: "/picks" });
  await act(async () => {});
  return app;
}

/**
 * Matched by pattern because the segment's name also carries its count.
 */
const segment = (name: RegExp) => screen.getByRole("tab", { name });
/**
 * Finds a figure by the start of its label and returns the whole label, for example "Following:
 * 5", so a wrong number shows up in the failure message.
 */
const stat = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel;
/**
 * The anchor keeps out the remove buttons, whose labels begin with Remove. With no rows this gives
 * an empty list instead of throwing.
 */
const rowLabels = () =>
  screen.queryAllByRole("button", { name: /^Home \d/ }).map((row) => row.props.accessibilityLabel);

beforeEach(() => {
  // The picks live in a client shared by the tests, so they are emptied first. The own-client case
  // depends on this when it asserts that the shared client holds nothing.
  resetPicks();
  getTracked.mockReset();
  getTracked.mockResolvedValue([]);
});

test("waits for the store's first load, which the screen starts on opening", async () => {
  const answer = deferred<TrackedPick[]>();
  getTracked.mockReturnValueOnce(answer.promise);
  await openPicks();
  expect(getTracked).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText("Loading")).toBeOnTheScreen();
  // Until the first answer the screen does not know whether there are picks, so it must not claim
  // there are none.
  expect(screen.queryByText("No picks yet")).not.toBeOnTheScreen();
  await act(async () => answer.resolve(ROWS));
  expect(screen.queryByLabelText("Loading")).not.toBeOnTheScreen();
  expect(rowLabels()).toHaveLength(2);
});

test("a screen given its own client loads, draws and unfollows through that client alone", async () => {
  getTracked.mockResolvedValue(ROWS);
  // With retries off, a failing query in this client would settle at once instead of waiting to
  // try again.
  const own = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderRouter(routes, {
    initialUrl: "/picks",
    // A query hook uses the nearest provider above it, so this one puts the private client over
    // the rendered screen.
    wrapper: ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={own}>{children}</QueryClientProvider>
    ),
  });
  await act(async () => {});
  expect(rowLabels()).toHaveLength(2);
  // The rows on screen could have come from either client; this shows that the list is stored in
  // the private one.
  expect(own.getQueryData(queryKeys.tracked)).toEqual(ROWS);
  await act(async () => fireEvent.press(screen.getByRole("button", { name: /^Remove Home 1 / })));
  expect(jest.mocked(predictionsService.untrack)).toHaveBeenCalledTimes(1);
  // The unfollow is recorded as a mutation in the private client as well, not just the read.
  expect(own.getMutationCache().findAll({ mutationKey: ["follow"] })).toHaveLength(1);
  // Nothing may leak into the shared client: neither the tracked list nor any mutation. Code that
  // reached for the imported client directly would fail here.
  expect(queryClient.getQueryState(queryKeys.tracked)).toBeUndefined();
  expect(queryClient.getMutationCache().getAll()).toEqual([]);
});

describe("with nothing to show", () => {
  test("no followed tips: zeros, the empty upcoming list, and Browse Tips switches to Tips", async () => {
    getTracked.mockResolvedValue([]);
    const app = await openPicks();
    expect(segment(/^Upcoming/)).toHaveTextContent("Upcoming · 0");
    expect(segment(/^Settled/)).toHaveTextContent("Settled · 0");
    expect([stat("Following"), stat("Correct"), stat("Missed")]).toEqual([
      "Following: 0",
      "Correct: 0",
      "Missed: 0",
    ]);
    expect(screen.getByText("No picks yet")).toBeOnTheScreen();
    expect(
      screen.getByText("Tap + Pick on any tip to follow it here and see how it lands."),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Browse Tips" }));
    expect(app.getPathname()).toBe("/predictions");
  });

  test("a first load that fails says so with Retry, never as no picks, and Retry loads again", async () => {
    getTracked.mockRejectedValueOnce(new Error("offline"));
    await openPicks();
    expect(screen.getByText("Couldn't load your picks")).toBeOnTheScreen();
    expect(screen.queryByText("No picks yet")).not.toBeOnTheScreen();
    // After a failed first load the figures and segments are absent altogether, since zeros would
    // read as a real count.
    expect(screen.queryByLabelText(/^Following: /)).not.toBeOnTheScreen();
    expect(screen.queryByRole("tab", { name: /^Upcoming/ })).not.toBeOnTheScreen();
    getTracked.mockResolvedValueOnce(ROWS);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Retry" })));
    expect(getTracked).toHaveBeenCalledTimes(2);
    expect(stat("Following")).toBe("Following: 5");
    expect(screen.queryByText("Couldn't load your picks")).not.toBeOnTheScreen();
  });

  test("a reload that fails keeps the rows loaded before, under a line that says so", async () => {
    // Queued as a single reply, so the reload further down takes the rejection instead.
    getTracked.mockResolvedValueOnce(ROWS);
    await openPicks();
    getTracked.mockRejectedValueOnce(new Error("offline"));
    // act waits for the promise that refreshPicks returns, so the failed reload is already drawn
    // when the rows are checked.
    await act(() => refreshPicks());
    expect(rowLabels()).toHaveLength(2);
    expect(screen.getByTestId("last-known")).toHaveTextContent(/^Couldn't load your picks/);
  });

  test("the empty settled list has its own text and no button", async () => {
    // One upcoming pick, so the settled list is empty while the screen as a whole is not.
    getTracked.mockResolvedValue([pick(1)]);
    await openPicks();
    fireEvent.press(segment(/^Settled/));
    expect(screen.getByText("Nothing settled yet")).toBeOnTheScreen();
    expect(screen.getByText("Results show here once your picked matches finish.")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Browse Tips" })).not.toBeOnTheScreen();
  });
});

describe("with followed tips", () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and so replaces its empty list.
    getTracked.mockResolvedValue(ROWS);
  });

  test("counts both lists; a void pick is followed and settled but neither correct nor missed", async () => {
    await openPicks();
    // The five rows split into two upcoming and three settled. Correct and missed add up to two,
    // because the void pick adds to neither.
    expect(segment(/^Upcoming/)).toHaveTextContent("Upcoming · 2");
    expect(segment(/^Settled/)).toHaveTextContent("Settled · 3");
    expect([stat("Following"), stat("Correct"), stat("Missed")]).toEqual([
      "Following: 5",
      "Correct: 1",
      "Missed: 1",
    ]);
  });

  test("starts on the upcoming rows, in order, each with a remove button; Settled switches", async () => {
    await openPicks();
    expect(segment(/^Upcoming/).props.accessibilityState).toMatchObject({ selected: true });
    // A null time leaves its place blank, "19:45:00" would lose its seconds, and odds sent as the
    // text "2.1" are drawn as 2.10. Home 4 has a null result and Home 1 none at all; both count as
    // upcoming.
    expect(rowLabels()).toEqual([
      "Home 1 vs Away 1, 5 Mar · , Over/Under: Over 2.5, odds 2.10",
      "Home 4 vs Away 4, 1 Dec · 08:05, Over/Under: Over 2.5, odds 1.85",
    ]);
    expect(screen.getByText("5 Mar ·")).toBeOnTheScreen();
    expect(screen.getByText("2.10")).toBeOnTheScreen();
    // One remove button per row, each naming its match.
    expect(
      screen.getAllByRole("button", { name: /^Remove / }).map((button) => button.props.accessibilityLabel),
    ).toEqual(["Remove Home 1 vs Away 1 from My Picks", "Remove Home 4 vs Away 4 from My Picks"]);

    fireEvent.press(segment(/^Settled/));
    expect(segment(/^Settled/).props.accessibilityState).toMatchObject({ selected: true });
    expect(rowLabels()).toEqual([
      "Home 2 vs Away 2, 5 Mar · 19:45, Over/Under: Over 2.5, odds 1.85, WON",
      "Home 3 vs Away 3, 5 Mar · 19:45, Over/Under: Over 2.5, odds 1.85, LOST",
      "Home 5 vs Away 5, 5 Mar · 19:45, Over/Under: Over 2.5, odds 1.85, VOID",
    ]);
    for (const label of ["WON", "LOST", "VOID"]) expect(screen.getByText(label)).toBeOnTheScreen();
    // Settled picks cannot be unfollowed from here, so their rows have no remove button.
    expect(screen.queryByRole("button", { name: /^Remove / })).not.toBeOnTheScreen();
  });

  test("a row opens its tip's details", async () => {
    const app = await openPicks();
    fireEvent.press(screen.getByRole("button", { name: /^Home 1 vs/ }));
    // The address uses the tip's number 42, taken from the text "42", and not the row's own id 1.
    expect(app.getPathname()).toBe("/prediction/42");
  });

  test("✕ unfollows the tip by its number at once, stays here, and the row waits for the reload", async () => {
    // Holding untrack keeps the removal unfinished, so the state between the tap and the reload
    // can be checked.
    const untrack = deferred<void>();
    jest.mocked(predictionsService.untrack).mockReturnValueOnce(untrack.promise);
    const app = await openPicks();
    const [remove, ...others] = screen.getAllByRole("button", { name: /^Remove .+ from My Picks$/ });
    // Narrows the type for the lines below, which need an element that is certainly there.
    if (remove === undefined) throw new Error("no remove button");
    expect(others).toHaveLength(1);
    expect(within(remove).getByText("✕")).toBeOnTheScreen();
    // The touch box reaches 10 beyond the drawn square on every side.
    expect(remove).toHaveStyle({ marginVertical: -10, paddingVertical: 10, paddingHorizontal: 10 });
    fireEvent.press(remove);
    // Checked before any promise is flushed: the id leaves on the tap itself. It is stored as the
    // number 42 although the service sent text.
    expect(usePicks.getState().ids.has(42)).toBe(false);
    await act(async () => {});
    expect(predictionsService.untrack).toHaveBeenCalledWith(42);
    expect(app.getPathname()).toBe("/picks");
    // The tip is no longer followed, yet both rows are still drawn, so nothing moves under the
    // finger before the reload.
    expect(rowLabels()).toHaveLength(2);

    // Queued before untrack resolves, because its success is what sets off the reload.
    getTracked.mockResolvedValueOnce(ROWS.slice(1));
    await act(async () => untrack.resolve());
    expect(rowLabels()).toEqual(["Home 4 vs Away 4, 1 Dec · 08:05, Over/Under: Over 2.5, odds 1.85"]);
  });

  describe("quick taps", () => {
    beforeEach(() => {
      jest.useFakeTimers({ now: new Date("2025-03-01T12:00:00Z") });
      // The outer beforeEach resets getTracked alone. The counts below need these two cleared as
      // well, and mockClear keeps their resolving implementations.
      jest.mocked(predictionsService.untrack).mockClear();
      jest.mocked(predictionsService.track).mockClear();
    });
    afterEach(() => jest.useRealTimers());
    // The short pattern matches both Remove and Removing, the name a button takes while its
    // removal is under way.
    const removeButtons = () => screen.getAllByRole("button", { name: /^Remov/ });

    test("a second tap on a row being removed does nothing: the row waits, dimmed, for the reload", async () => {
      const untrack = deferred<void>();
      jest.mocked(predictionsService.untrack).mockReturnValueOnce(untrack.promise);
      await openPicks();
      const [remove] = removeButtons();
      // The cast quiets the compiler about a possibly missing first element; it changes nothing at
      // run time.
      fireEvent.press(remove as never);
      // The second press comes with no flush in between. If the button worked as a toggle, it
      // would follow the tip again, which the check on track rules out.
      fireEvent.press(remove as never);
      await act(async () => {});
      expect(predictionsService.untrack).toHaveBeenCalledTimes(1);
      expect(predictionsService.track).not.toHaveBeenCalled();
      expect(usePicks.getState().ids.has(42)).toBe(false);
      expect(screen.getByRole("button", { name: "Removing Home 1 vs Away 1 from My Picks" })).toBeDisabled();
      // The row itself is disabled too, so a tip being removed cannot be opened meanwhile.
      expect(screen.getByRole("button", { name: /^Home 1 vs/ })).toBeDisabled();

      getTracked.mockResolvedValueOnce(ROWS.slice(1));
      await act(async () => untrack.resolve());
      expect(rowLabels()).toHaveLength(1);
    });

    test("a tap just after the rows moved never lands on the row that slid into place", async () => {
      const app = await openPicks();
      getTracked.mockResolvedValueOnce(ROWS.slice(1));
      // untrack resolves at once here, so the removal and the reload both finish within the next
      // flush and Home 4 moves up to the first place.
      fireEvent.press(removeButtons()[0] as never);
      await act(async () => {});
      expect(rowLabels()).toEqual([expect.stringMatching(/^Home 4 vs/)]);

      act(() => jest.advanceTimersByTime(120));
      // After 120 ms both the remove button and the row ignore a press, which was probably meant
      // for the row that has just gone.
      fireEvent.press(removeButtons()[0] as never);
      fireEvent.press(screen.getByRole("button", { name: /^Home 4 vs/ }));
      await act(async () => {});
      // The one call is the removal of tip 42; tip 45 is still followed and the screen has not
      // changed.
      expect(predictionsService.untrack).toHaveBeenCalledTimes(1);
      expect(usePicks.getState().ids.has(45)).toBe(true);
      expect(app.getPathname()).toBe("/picks");

      // Once the rows have stood still a moment, presses count again.
      act(() => jest.advanceTimersByTime(400));
      // By now 520 ms have passed since the rows moved, and the same press opens the tip.
      fireEvent.press(screen.getByRole("button", { name: /^Home 4 vs/ }));
      expect(app.getPathname()).toBe("/prediction/45");
    });
  });

  test("pull-to-refresh reloads the store behind the gold spinner", async () => {
    await openPicks();
    const answer = deferred<TrackedPick[]>();
    getTracked.mockReturnValueOnce(answer.promise);
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    expect(pull().props).toMatchObject({ refreshing: false, tintColor: "#ffd700", colors: ["#ffd700"] });
    act(() => void pull().props.onRefresh());
    expect(pull().props.refreshing).toBe(true);
    // The reply replaces the whole list: one won pick in place of the five, hence Following: 1.
    await act(async () => answer.resolve([pick(9, { result: "won" })]));
    expect(pull().props.refreshing).toBe(false);
    expect(getTracked).toHaveBeenCalledTimes(2);
    expect(stat("Following")).toBe("Following: 1");
  });
});
