/*
 * Checks the list of followed tips: loading it, following and unfollowing with the change shown
 * before the server answers, and what happens when an answer is lost or the session ends first.
 * The endpoints are mocked and many answers are held back with `deferred`, so a case can look at
 * the state while a request is out and then settle it. The session, the toast store and the picks
 * are shared by the whole file; picks, toast and recorded calls are reset before each case. The
 * last cases replay lost answers in many orders and check `followedIds` directly.
 */
import { onlineManager } from "@tanstack/react-query";
import fc from "fast-check";
import { predictionsService, userService } from "@/services/endpoints";
import { ApiError, NETWORK_ERROR, TIMEOUT_CODE } from "@/services/errors";
import type { TrackedPick } from "@/services/records";
import { session } from "@/services/sessionOwner";
import { useToast } from "@/stores/toast";
import { runs } from "@/tests/arbitraries";
import { deferred } from "@/tests/deferred";
import { followedState, isChanging, refreshPicks, resetPicks, setFollowed, togglePick } from "@/tests/picks";
import { followedIds } from "./picks";
import { followSession } from "./session";

jest.mock("@/services/endpoints", () => ({
  userService: { getTracked: jest.fn() },
  predictionsService: { track: jest.fn(), untrack: jest.fn() },
}));
const getTracked = jest.mocked(userService.getTracked);
const track = jest.mocked(predictionsService.track);
const untrack = jest.mocked(predictionsService.untrack);

/**
 * `pred_id` is the tip's id and `id` the row's own. Both take text as well, so that a case can
 * send a tip id the way `refresh` must cope with.
 */
const row = (pred_id: number | string, id: number | string = `row-${pred_id}`): TrackedPick => ({
  id,
  pred_id,
});

let stopFollowing: () => void;
// One follower serves the whole file, so that the sign-ins and sign-outs made by the cases are
// heard.
beforeAll(() => {
  stopFollowing = followSession();
});
afterAll(() => stopFollowing());

/** Signs in and out through the session's owner, as the app does. */
async function signIn() {
  await session.signIn(session.beginSignIn(), { id: 1 }, { access_token: "a", refresh_token: "r" }, false);
  // The sign-in's own first load, answered before the case goes on.
  await refreshPicks();
  // Forgets the calls made by signing in, so a case counts its own from zero.
  getTracked.mockClear();
}
const signOut = () => session.signOut();

beforeEach(async () => {
  jest.useFakeTimers();
  resetPicks();
  useToast.setState({ msg: null });
  // Clearing forgets calls but not answers set by an earlier case. The list therefore gets its
  // empty default again below, and a case that follows or unfollows sets the answer it needs.
  jest.clearAllMocks();
  getTracked.mockResolvedValue([]);
});
afterEach(() => jest.useRealTimers());

const state = () => followedState();
/**
 * Sorted by number, because a set keeps insertion order and the default sort would compare the ids
 * as text.
 */
const ids = () => [...state().ids].sort((a, b) => a - b);

describe("refresh", () => {
  test("replaces the rows and ids, taking a pred_id sent as text as its number", async () => {
    setFollowed({ rows: [row(1)] });
    getTracked.mockResolvedValue([row("42"), row(7), row(" 9 "), row("junk"), row("")]);
    await refreshPicks();
    // All five rows stay, but only three yield an id: "42" gives 42, 7 is taken as it is and " 9 "
    // gives 9.
    expect(state().rows).toHaveLength(5);
    expect(ids()).toEqual([7, 9, 42]);
    expect(state().loaded).toBe(true);
  });

  test("a failed load keeps the rows loaded before, marks it loaded and failed", async () => {
    setFollowed({ rows: [row(3)] });
    getTracked.mockRejectedValue(new Error("offline"));
    await refreshPicks();
    expect(state()).toMatchObject({ rows: [row(3)], loaded: true, failed: true });
    // The time of the earlier rows survives the failure. In the next case it is 0, which is how a
    // failed refresh differs from a list that was never loaded.
    expect(state().loadedAt).toBeGreaterThan(0);
    expect(ids()).toEqual([3]);
  });

  test("a first load that fails is loaded and failed, with nothing ever loaded", async () => {
    getTracked.mockRejectedValue(new Error("offline"));
    await refreshPicks();
    expect(state()).toMatchObject({ rows: [], loaded: true, failed: true, loadedAt: 0 });
  });

  test("a failed load is asked again when the network returns, and only then", async () => {
    await signIn();
    getTracked.mockRejectedValueOnce(new Error("offline"));
    await refreshPicks();
    expect(state().failed).toBe(true);
    getTracked.mockResolvedValue([row(4)]);
    // The cache hears of a return only as a change from offline to online, so both steps are
    // needed. Advancing by 0 ms then lets the promises run without moving the clock.
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    await jest.advanceTimersByTimeAsync(0);
    // The failed load and the one the return brought. The second return finds nothing failed, so
    // the count stays at 2.
    expect(getTracked).toHaveBeenCalledTimes(2);
    expect(state()).toMatchObject({ failed: false, loaded: true });
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(getTracked).toHaveBeenCalledTimes(2);
  });

  test("a reload cancels one still out, so the later answer decides", async () => {
    const first = deferred();
    getTracked.mockReturnValueOnce(first.promise.then(() => [row(1)]));
    getTracked.mockResolvedValueOnce([row(2)]);
    const stale = refreshPicks();
    await refreshPicks();
    // The first answer arrives after the second has been stored. If it were still taken, the ids
    // would go back to 1.
    first.resolve();
    await stale;
    expect(ids()).toEqual([2]);
  });

  test("a sign-out empties everything and marks it not loaded", async () => {
    await signIn();
    getTracked.mockResolvedValue([row(5)]);
    await refreshPicks();
    await signOut();
    expect(state()).toMatchObject({ rows: [], loaded: false, failed: false });
    expect(state().ids.size).toBe(0);
  });

  test("a load that was out when the session ended leaves the next session empty", async () => {
    await signIn();
    let answer!: (rows: TrackedPick[]) => void;
    // The promise's executor runs at once, so `answer` is set before the load is even asked for.
    getTracked.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const pending = refreshPicks();
    await signOut();
    answer([row(5)]);
    await pending;
    expect(state()).toMatchObject({ rows: [], loaded: false });
    expect(state().ids.size).toBe(0);
  });
});

describe("toggle", () => {
  // In a live session a failure would put tip 4 back with an error toast, and a success would
  // toast and reload the list. After the sign-out neither may happen, so both endings expect the
  // same empty result.
  test.each([
    ["fails", (call: ReturnType<typeof deferred<void>>) => call.reject(new Error("401"))],
    ["succeeds", (call: ReturnType<typeof deferred<void>>) => call.resolve()],
  ])("an unfollow that %s after the session ended puts nothing back and says nothing", async (_, settle) => {
    await signIn();
    const call = deferred();
    untrack.mockReturnValue(call.promise);
    setFollowed({ ids: [4] });
    const pending = togglePick(4);
    await signOut();
    settle(call);
    await pending;
    expect(state().ids.size).toBe(0);
    expect(useToast.getState().msg).toBeNull();
    expect(getTracked).not.toHaveBeenCalled();
  });

  test("a follow before the first load shows at once and leaves the screens waiting for that load", async () => {
    // Never settles, so the state is seen with the follow still in flight.
    track.mockReturnValue(new Promise(() => {}));
    const pending = togglePick(3);
    void pending;
    // The id shown early must not pass for a loaded list: with `loaded` true, a screen would
    // present this one tip as everything the user follows.
    expect(state()).toMatchObject({ loaded: false, failed: false, loadedAt: 0 });
    expect(ids()).toEqual([3]);
  });

  test("following marks the tip at once, then toasts the new count and reloads", async () => {
    setFollowed({ ids: [1, 2] });
    const call = deferred();
    track.mockReturnValue(call.promise);
    getTracked.mockResolvedValue([row(1), row(2), row(3)]);

    const pending = togglePick(3);
    // Read before anything is awaited, so the mark has to be set within the call itself. The toast
    // waits for the server.
    expect(ids()).toEqual([1, 2, 3]);
    expect(useToast.getState().msg).toBeNull();

    call.resolve();
    await pending;
    expect(track).toHaveBeenCalledWith(3);
    expect(useToast.getState().msg).toBe("Added to My Picks · 3");
    expect(getTracked).toHaveBeenCalledTimes(1);
  });

  test("unfollowing removes at once and says so", async () => {
    setFollowed({ ids: [4] });
    untrack.mockResolvedValue();
    const pending = togglePick(4);
    expect(state().ids.has(4)).toBe(false);
    await pending;
    expect(untrack).toHaveBeenCalledWith(4);
    expect(useToast.getState().msg).toBe("Removed from My Picks");
  });

  // Unfollow: [4, 8] becomes [8], the other change makes it [9], and the undo adds 4 back: [4, 9].
  // Follow: [8] gains 4, the other change leaves [4, 9], and the undo takes 4 out: [9]. Putting
  // back a copy taken before the press would bring 8 back and lose 9.
  test.each([
    ["an unfollow", [4, 8], 4, [4, 9]],
    ["a follow", [8], 4, [9]],
  ])(
    "a failed %s undoes only its own change, keeping others made meanwhile",
    async (_, start, id, expected) => {
      setFollowed({ ids: start });
      const call = deferred();
      (start.includes(id) ? untrack : track).mockReturnValue(call.promise);
      const pending = togglePick(id);
      // Meanwhile another tip changes.
      setFollowed({ ids: [...state().ids].filter((x) => x !== 8).concat(9) });
      call.reject(new Error("500"));
      await pending;
      expect(ids()).toEqual(expected);
      expect(useToast.getState().msg).toBe("Could not update My Picks. Try again.");
      // This failure counts as a refusal, so the change is simply undone. The list is read again
      // only for the failures in the group on lost answers.
      expect(getTracked).not.toHaveBeenCalled();
    },
  );

  test("a second tap while the tip's change is in flight is ignored; another tip's is not", async () => {
    const follow = deferred();
    track.mockReturnValue(follow.promise);
    untrack.mockResolvedValue();
    getTracked.mockResolvedValue([row(6), row(7)]);
    const first = togglePick(6);
    // Tip 6 already shows as followed, so if this tap counted it would send an unfollow. Tip 7 has
    // a change of its own and goes through.
    const second = togglePick(6);
    const other = togglePick(7);
    expect(state().ids.has(6)).toBe(true);
    expect(isChanging(6)).toBe(true);
    follow.resolve();
    await Promise.all([first, second, other]);
    expect(track.mock.calls).toEqual([[6], [7]]);
    expect(untrack).not.toHaveBeenCalled();
    expect(isChanging(6)).toBe(false);
    // Settled, the tip takes presses again.
    await togglePick(6);
    // The list read after the follow holds tip 6, so this press is an unfollow.
    expect(untrack).toHaveBeenCalledWith(6);
  });

  test("never changes the rows itself", async () => {
    setFollowed({ rows: [row(1)] });
    track.mockRejectedValue(new Error("x"));
    await togglePick(2);
    // Only the ids move ahead of the server; the rows change when a list is loaded.
    expect(state().rows).toEqual([row(1)]);
  });
});

describe("a change whose answer is lost", () => {
  // With no answer there is no telling whether the server made the change, so neither keeping nor
  // undoing it would be right without asking.
  const lost = () => new ApiError(NETWORK_ERROR);
  // Each row gives the ids at the start, the tip pressed, the failure, the list the server then
  // returns ("fails" when that cannot be read either), the ids expected and the toast. The count
  // comes from the list read again: following 2 from [1] would make 2, but the server also holds
  // 5, so the toast says 3.
  test.each<[string, number[], number, unknown, TrackedPick[] | "fails", number[], string]>([
    [
      "a follow the server made",
      [1],
      2,
      lost(),
      [row(1), row(2), row(5)],
      [1, 2, 5],
      "Added to My Picks · 3",
    ],
    ["a follow the server never saw", [1], 2, lost(), [row(1)], [1], "Could not update My Picks. Try again."],
    ["an unfollow the server made", [1, 2], 2, lost(), [row(1)], [1], "Removed from My Picks"],
    [
      "an unfollow after a 504",
      [1, 2],
      2,
      new ApiError("Server error 504", { status: 504 }),
      [row(1), row(2)],
      [1, 2],
      "Could not update My Picks. Try again.",
    ],
    [
      "an unfollow met by a 404: the tip is not followed, which is done",
      [1, 2],
      2,
      new ApiError("Server error 404", { status: 404 }),
      [row(1)],
      [1],
      "Removed from My Picks",
    ],
    [
      "a follow whose list can't be read either: back to the last list, and says so",
      [1],
      2,
      new ApiError("Request timed out", { code: TIMEOUT_CODE }),
      "fails",
      [1],
      "Couldn't confirm the change to My Picks. Pull down on My Picks to check.",
    ],
  ])(
    "%s: the list is read again and the toast says what it holds",
    async (_, start, id, failure, list, after, said) => {
      setFollowed({ rows: start.map((n) => row(n)) });
      // A tip in the starting list will be unfollowed and any other followed, so the failure goes
      // to the call the press will make.
      (start.includes(id) ? untrack : track).mockRejectedValue(failure);
      if (list === "fails") getTracked.mockRejectedValue(lost());
      else getTracked.mockResolvedValue(list);
      await togglePick(id);
      // One read both settles the ids and words the toast.
      expect(getTracked).toHaveBeenCalledTimes(1);
      expect(ids()).toEqual(after);
      expect(useToast.getState().msg).toBe(said);
      // Also holds when the second read fails; otherwise the tip would take no more presses.
      expect(isChanging(id)).toBe(false);
    },
  );

  test("the tip takes no press until the list has been read again", async () => {
    setFollowed({ rows: [row(1)] });
    track.mockRejectedValue(lost());
    const reread = deferred();
    getTracked.mockReturnValue(reread.promise.then(() => [row(1), row(2)]));
    const pending = togglePick(2);
    // Lets the lost follow be handled and the second read begin, which then stays out until
    // `reread` is resolved.
    await jest.advanceTimersByTimeAsync(0);
    expect(isChanging(2)).toBe(true);
    await togglePick(2);
    expect(untrack).not.toHaveBeenCalled();
    reread.resolve();
    await pending;
    expect(ids()).toEqual([1, 2]);
    expect(isChanging(2)).toBe(false);
  });

  test("a session that ends meanwhile hears nothing of it", async () => {
    await signIn();
    track.mockRejectedValue(lost());
    const reread = deferred();
    getTracked.mockReturnValue(reread.promise.then(() => [row(2)]));
    const pending = togglePick(2);
    // The sign-out must fall between the lost write and the answer to the read, so the read is
    // under way first.
    await jest.advanceTimersByTimeAsync(0);
    await signOut();
    reread.resolve();
    await pending;
    expect(useToast.getState().msg).toBeNull();
    expect(isChanging(2)).toBe(false);
  });
});

test("lost answers in any order: once all settle, the phone holds the server's list and nothing is in flight", async () => {
  jest.useRealTimers();
  await fc.assert(
    fc.asyncProperty(fc.scheduler(), fc.subarray([1, 2, 3], { minLength: 1 }), async (s, pressed) => {
      // Repeated here because `beforeEach` runs once for the whole test, not for each generated
      // run.
      resetPicks();
      // Tip 1 starts followed. Each write reaches the server when made; its answer is lost.
      const server = new Set([1]);
      const lost = (change: () => void) => () => {
        change();
        return Promise.reject(new ApiError(NETWORK_ERROR));
      };
      track.mockImplementation(s.scheduleFunction((id: number) => lost(() => server.add(id))()));
      untrack.mockImplementation(s.scheduleFunction((id: number) => lost(() => server.delete(id))()));
      // The set is copied when the list is asked for and only the delivery is delayed, so an older
      // list can arrive after a newer one.
      getTracked.mockImplementation(s.scheduleFunction(async () => [...server].map((id) => row(id))));
      setFollowed({ rows: [row(1)] });
      const settled = Promise.all(pressed.map((id) => togglePick(id)));
      // Releases answers, including those asked for along the way, until every press has settled;
      // `waitAll` then delivers any left over, which must not disturb the result.
      await s.waitFor(settled);
      await s.waitAll();
      expect(ids()).toEqual([...server].sort((a, b) => a - b));
      for (const id of pressed) expect(isChanging(id)).toBe(false);
    }),
    { numRuns: runs(60) },
  );
});

// A null row is skipped without throwing, and the valid row beside it still counts.
test("followedIds ignores rows that are not records", () => {
  expect([...followedIds([null, row(2)] as unknown as TrackedPick[])]).toEqual([2]);
});
