/*
 * Runs Home's prefetch, its mount and the hold on later loads against mocked endpoints, and counts
 * the calls that leave. The prefetch marks its queries as unclaimed and starts a hold; Home's
 * mount takes those queries over, and its first drawing, the session's end or the time limit lets
 * the waiting loads go. The first group looks at who asks and how often, the second at when the
 * hold ends, on a fake clock. The query cache, the unclaimed set, the hold and the session are
 * module state shared by the tests, so what one leaves behind can reach the next.
 */
import { act, renderHook } from "@testing-library/react-native";
import fc from "fast-check";
import { packagesService, predictionsService } from "@/services/endpoints";
import { ApiError } from "@/services/errors";
import type { Package, Prediction } from "@/services/records";
import { session } from "@/services/sessionOwner";
import { pinDate } from "@/tests/pinnedDate";
import { afterFirstLoads, claimPrefetched, firstLoadsIn, HOLD_LIMIT_MS, holdFor } from "./ahead";
import { usePackages } from "./catalogue";
import { queryClient } from "./client";
import { prefetchHome, useHome } from "./home";
import { queryKeys } from "./keys";
import { useTips } from "./tips";

// Only the two services these tests reach are replaced; the query cache, the session and the hold
// are the real ones.
jest.mock("@/services/endpoints", () => ({
  predictionsService: { getForDate: jest.fn(), getBanker: jest.fn() },
  packagesService: { getAll: jest.fn() },
}));

const getForDate = jest.mocked(predictionsService.getForDate);
const getBanker = jest.mocked(predictionsService.getBanker);
const getPackages = jest.mocked(packagesService.getAll);

const TODAY = "2026-03-11";
const TIPS = [{ id: 7 }] as unknown as Prediction[];
const BANKER = { id: 7 } as unknown as Prediction;
const PACKAGES = [{ id: 1, name: "VIP", price: 50 }] as unknown as Package[];
const refused = () => new ApiError("Server error 503", { status: 503 });

// Claiming here empties the unclaimed set, so a query left by an earlier test can't suppress a
// mount's refetch.
beforeEach(() => {
  // Morning on the phone's own calendar, whatever its timezone.
  pinDate(new Date(2026, 2, 11, 9, 0));
  claimPrefetched();
  for (const service of [getForDate, getBanker, getPackages]) service.mockReset();
});
afterEach(() => jest.useRealTimers());

describe("Home's loads sent ahead of Home", () => {
  test("are asked once, whatever order Home's mount and their answers take, and Home shows what they brought", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.record({ tips: fc.boolean(), banker: fc.boolean(), packages: fc.boolean() }),
        async (s, answered) => {
          // beforeEach runs once for the whole property, not for each of its 60 runs, so every run
          // empties the cache, the claims and the call counts itself.
          queryClient.clear();
          claimPrefetched();
          // An answer settles only when the scheduler picks its step, so fast-check chooses the
          // order in which the loads come back, and `ok` whether each one succeeds.
          const answer = <T>(ok: boolean, value: T) =>
            s.schedule(Promise.resolve()).then(() => {
              if (!ok) throw refused();
              return value;
            });
          getForDate.mockReset().mockImplementation(() => answer(answered.tips, TIPS));
          getBanker.mockReset().mockImplementation(() => answer(answered.banker, BANKER));
          getPackages.mockReset().mockImplementation(() => answer(answered.packages, PACKAGES));

          prefetchHome();
          // Home's mount is one more step the scheduler places among the answers.
          let mountDue = false;
          void s.schedule(Promise.resolve()).then(() => {
            mountDue = true;
          });
          let home: ReturnType<typeof renderHook<ReturnType<typeof useHome>, unknown>> | undefined;
          // The mount is itself a scheduled step, so `mountDue` turns true before the scheduler
          // runs dry and the loop ends with Home mounted. Home can thus mount before, between or
          // after the answers to the list and the pick.
          while (s.count() > 0 || home === undefined) {
            // One step at a time inside act, so React has applied an answer before the next check.
            await act(() => s.waitOne());
            // Nothing that can wait leaves before Home has drawn what it shows first.
            if (home === undefined) expect(getPackages).not.toHaveBeenCalled();
            if (mountDue && home === undefined) home = renderHook(() => useHome());
          }
          // The plans wait for the list, the pick and Home's drawing of them.
          await act(() => firstLoadsIn());
          await act(async () => {});

          // Each load went once, for today, and Home mounted onto it rather than asking again.
          expect(getForDate.mock.calls).toEqual([[TODAY, "all", "all"]]);
          expect(getBanker.mock.calls).toEqual([[TODAY]]);
          // Only the call is counted: the plans' answer also goes through the scheduler and may
          // still be waiting there.
          expect(getPackages).toHaveBeenCalledTimes(1);
          const shown = home?.result.current;
          expect(shown?.loading).toBe(false);
          // The list alone decides failure; a refused pick just leaves `banker` null.
          expect(shown?.failed).toBe(!answered.tips);
          expect(shown?.tips).toEqual(answered.tips ? TIPS : []);
          expect(shown?.banker).toEqual(answered.banker ? BANKER : null);
          // Unmounted by hand, since the testing library cleans up after the test and not between
          // runs; a Home left mounted would still watch the shared cache.
          home?.unmount();
        },
      ),
      { numRuns: 60 },
    );
  });

  test("once Home has opened, every screen asks again as it opens", async () => {
    getForDate.mockResolvedValue(TIPS);
    getBanker.mockResolvedValue(BANKER);
    getPackages.mockResolvedValue(PACKAGES);
    await act(() => prefetchHome());
    const home = renderHook(() => useHome());
    await act(() => firstLoadsIn());
    await act(async () => {});
    // Still one call: Home's mount took over the prefetched query instead of refetching.
    expect(getForDate).toHaveBeenCalledTimes(1);

    // The Tips tab and the plans screen share Home's keys and still ask as they open.
    renderHook(() => useTips(TODAY));
    renderHook(() => usePackages());
    await act(async () => {});
    expect(getForDate).toHaveBeenCalledTimes(2);
    expect(getPackages).toHaveBeenCalledTimes(2);
    // And Home opened again asks again.
    home.unmount();
    renderHook(() => useHome());
    await act(async () => {});
    // Three list calls are the prefetch, the Tips tab and the second Home. The pick has two,
    // because the Tips tab and the plans screen did not ask for it.
    expect(getForDate).toHaveBeenCalledTimes(3);
    expect(getBanker).toHaveBeenCalledTimes(2);
  });

  test("a session that ends before Home opens leaves nothing prefetched: the next Home asks for its own", async () => {
    getForDate.mockResolvedValue(TIPS);
    getBanker.mockResolvedValue(BANKER);
    getPackages.mockResolvedValue(PACKAGES);
    await act(() => prefetchHome());
    // Sign-out clears the cache, as the session's end does.
    queryClient.clear();
    renderHook(() => useHome());
    await act(() => firstLoadsIn());
    await act(async () => {});
    // One call comes from the prefetch and one from Home. The cleared query's object is still in
    // the unclaimed set, but Home builds a new object, which is not in it and so is fetched.
    expect(getForDate).toHaveBeenCalledTimes(2);
    expect(getBanker).toHaveBeenCalledTimes(2);
    expect(getPackages).toHaveBeenCalledTimes(2);
  });
});

describe("what can wait at the start", () => {
  const never = () => new Promise<never>(() => {});
  beforeEach(() => queryClient.clear());
  afterEach(async () => {
    // Leaves no hold behind for the next test.
    holdFor(Promise.resolve());
    // A nested afterEach runs before the file's own, so the fake timers are still installed here
    // and the leftover ones can be run off.
    await jest.runOnlyPendingTimersAsync();
  });

  test("waits for the day's list and its pick, Home's drawing of them and the frame after: the plans leave only then", async () => {
    jest.useFakeTimers();
    let answerList = () => {};
    // Keeps the resolver so that the test decides when the list arrives, while the pick answers
    // straight away.
    getForDate.mockImplementation(() => new Promise((resolve) => (answerList = () => resolve(TIPS))));
    getBanker.mockResolvedValue(BANKER);
    getPackages.mockResolvedValue(PACKAGES);
    const waited = jest.fn();

    prefetchHome();
    // `firstLoadsIn` returns the hold in place at the moment of the call, so it has to come after
    // `prefetchHome`; called earlier it would return the previous hold.
    void firstLoadsIn().then(waited);
    // Half the limit is 750 ms. With the two 50 ms steps below the test ends at 850 ms, well short
    // of 1500, so the release can only come from Home's drawing and not from the limit.
    await jest.advanceTimersByTimeAsync(HOLD_LIMIT_MS / 2);
    expect(getForDate).toHaveBeenCalledTimes(1);
    expect(getBanker).toHaveBeenCalledTimes(1);
    expect(getPackages).not.toHaveBeenCalled();
    expect(waited).not.toHaveBeenCalled();

    answerList();
    await jest.advanceTimersByTimeAsync(50);
    // In, but not drawn yet: the navigator and Home are still rendering.
    expect(getPackages).not.toHaveBeenCalled();
    expect(waited).not.toHaveBeenCalled();

    const home = renderHook(() => useHome());
    // The release waits for an animation frame and then a zero timeout, which 50 ms covers.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(getPackages).toHaveBeenCalledTimes(1);
    expect(waited).toHaveBeenCalledTimes(1);
    expect(queryClient.getQueryData(["packages"])).toEqual(PACKAGES);
    home.unmount();
  });

  test.each([
    ["offline, the loads fail at once", "Home draws its last-known tips", false],
    ["the loads answer", "the session ends before Home has drawn", true],
  ])("%s: held until %s, and let go a frame later", async (_case, until, answered) => {
    // The clock starts on the morning of `TODAY`, so the tips seeded below are under the key Home
    // reads.
    jest.useFakeTimers({ now: new Date(2026, 2, 11, 9, 0) });
    // Restored from the phone: what Home draws while its loads fail.
    queryClient.setQueryData(queryKeys.tips(TODAY, "all"), TIPS);
    if (answered) {
      getForDate.mockResolvedValue(TIPS);
      getBanker.mockResolvedValue(BANKER);
    } else {
      getForDate.mockRejectedValue(refused());
      getBanker.mockRejectedValue(refused());
    }
    getPackages.mockResolvedValue(PACKAGES);
    const waited = jest.fn();

    prefetchHome();
    void firstLoadsIn().then(waited);
    await jest.advanceTimersByTimeAsync(100);
    expect(waited).not.toHaveBeenCalled();
    expect(getPackages).not.toHaveBeenCalled();

    // `until` is both the title and the switch: rewording that row of the table without this line
    // would leave Home unrendered and end the session instead.
    const drawn = until === "Home draws its last-known tips";
    const home = drawn ? renderHook(() => useHome()) : undefined;
    // The list was refused in this case, so these tips can only be the seeded ones.
    if (home) expect(home.result.current.tips).toEqual(TIPS);
    // Signed out (or refused) with Home never drawn: the next session's loads do not wait on it.
    else session.beginRestore();
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(waited).toHaveBeenCalledTimes(1);
    // The plans leave for the session that drew Home; an ended one's send nothing.
    expect(getPackages).toHaveBeenCalledTimes(drawn ? 1 : 0);
    home?.unmount();
  });

  test.each([
    // A failed first load lets go as it fails (after a frame); one that never answers, at the limit.
    ["a first load that fails", () => Promise.reject(refused()), null, 50],
    ["a first load that never answers", never, HOLD_LIMIT_MS - 1, HOLD_LIMIT_MS],
  ])("lets go by the time limit at the latest: %s", async (_case, first, stillHeldAt, releasedBy) => {
    jest.useFakeTimers();
    const waited = jest.fn();
    // The promise is made here and not in the table, so a rejection is handled as soon as it
    // exists.
    holdFor(first());
    void firstLoadsIn().then(waited);
    if (stillHeldAt !== null) {
      await jest.advanceTimersByTimeAsync(stillHeldAt);
      expect(waited).not.toHaveBeenCalled();
    }
    // Advances by the remainder: 1500 - 1499 is 1 ms for the load that never answers, and 50 - 0
    // for the one that fails.
    await jest.advanceTimersByTimeAsync(releasedBy - (stillHeldAt ?? 0));
    expect(waited).toHaveBeenCalledTimes(1);
  });

  test("a held load whose session ended meanwhile sends nothing and counts as cancelled", async () => {
    jest.useFakeTimers();
    holdFor(never());
    const send = jest.fn(() => Promise.resolve(PACKAGES));
    // The load notes its session as it starts, so it must be called before `beginRestore` moves
    // the session on.
    const load = afterFirstLoads(send)();
    // The catch is attached before the timers advance; otherwise the rejection would arrive with
    // nobody handling it.
    const outcome = load.catch((failure: unknown) => failure);
    session.beginRestore();
    await jest.advanceTimersByTimeAsync(HOLD_LIMIT_MS);
    expect(await outcome).toMatchObject({ kind: "cancelled" });
    expect(send).not.toHaveBeenCalled();
  });
});
