import { onlineManager } from "@tanstack/react-query";
import { predictionsService, userService } from "@/services/endpoints";
import type { TrackedPick } from "@/services/records";
import { session } from "@/services/session";
import { useToast } from "@/stores/toast";
import { resetPicks, setFollowed } from "@/tests/picks";
import { followedIds, usePicks } from "./picks";
import { followSession } from "./session";

jest.mock("@/services/endpoints", () => ({
  userService: { getTracked: jest.fn() },
  predictionsService: { track: jest.fn(), untrack: jest.fn() },
}));
const getTracked = jest.mocked(userService.getTracked);
const track = jest.mocked(predictionsService.track);
const untrack = jest.mocked(predictionsService.untrack);

const row = (pred_id: number | string, id: number | string = `row-${pred_id}`): TrackedPick => ({
  id,
  pred_id,
});

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let stopFollowing: () => void;
beforeAll(() => {
  stopFollowing = followSession();
});
afterAll(() => stopFollowing());

/** Signs in and out through the session's owner, as the app does. */
async function signIn() {
  await session.signIn(session.beginSignIn(), { id: 1 }, { access_token: "a", refresh_token: "r" }, false);
  // The sign-in's own first load, answered before the case goes on.
  await state().refresh();
  getTracked.mockClear();
}
const signOut = () => session.signOut();

beforeEach(async () => {
  jest.useFakeTimers();
  resetPicks();
  useToast.setState({ msg: null });
  jest.clearAllMocks();
  getTracked.mockResolvedValue([]);
});
afterEach(() => jest.useRealTimers());

const state = () => usePicks.getState();
const ids = () => [...state().ids].sort((a, b) => a - b);

describe("refresh", () => {
  test("replaces the rows and ids, taking a pred_id sent as text as its number", async () => {
    setFollowed({ rows: [row(1)] });
    getTracked.mockResolvedValue([row("42"), row(7), row(" 9 "), row("junk"), row("")]);
    await state().refresh();
    expect(state().rows).toHaveLength(5);
    expect(ids()).toEqual([7, 9, 42]);
    expect(state().loaded).toBe(true);
  });

  test("a failed load keeps the rows loaded before, marks it loaded and failed", async () => {
    setFollowed({ rows: [row(3)] });
    getTracked.mockRejectedValue(new Error("offline"));
    await state().refresh();
    expect(state()).toMatchObject({ rows: [row(3)], loaded: true, failed: true });
    expect(state().loadedAt).toBeGreaterThan(0);
    expect(ids()).toEqual([3]);
  });

  test("a first load that fails is loaded and failed, with nothing ever loaded", async () => {
    getTracked.mockRejectedValue(new Error("offline"));
    await state().refresh();
    expect(state()).toMatchObject({ rows: [], loaded: true, failed: true, loadedAt: 0 });
  });

  test("a failed load is asked again when the network returns, and only then", async () => {
    await signIn();
    getTracked.mockRejectedValueOnce(new Error("offline"));
    await state().refresh();
    expect(state().failed).toBe(true);
    getTracked.mockResolvedValue([row(4)]);
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    await jest.advanceTimersByTimeAsync(0);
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
    const stale = state().refresh();
    await state().refresh();
    first.resolve();
    await stale;
    expect(ids()).toEqual([2]);
  });

  test("a sign-out empties everything and marks it not loaded", async () => {
    await signIn();
    getTracked.mockResolvedValue([row(5)]);
    await state().refresh();
    await signOut();
    expect(state()).toMatchObject({ rows: [], loaded: false, failed: false });
    expect(state().ids.size).toBe(0);
  });

  test("a load that was out when the session ended leaves the next session empty", async () => {
    await signIn();
    let answer!: (rows: TrackedPick[]) => void;
    getTracked.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const pending = state().refresh();
    await signOut();
    answer([row(5)]);
    await pending;
    expect(state()).toMatchObject({ rows: [], loaded: false });
    expect(state().ids.size).toBe(0);
  });
});

describe("toggle", () => {
  test.each([
    ["fails", (call: ReturnType<typeof deferred>) => call.reject(new Error("401"))],
    ["succeeds", (call: ReturnType<typeof deferred>) => call.resolve()],
  ])("an unfollow that %s after the session ended puts nothing back and says nothing", async (_, settle) => {
    await signIn();
    const call = deferred();
    untrack.mockReturnValue(call.promise);
    setFollowed({ ids: [4] });
    const pending = state().toggle(4);
    await signOut();
    settle(call);
    await pending;
    expect(state().ids.size).toBe(0);
    expect(useToast.getState().msg).toBeNull();
    expect(getTracked).not.toHaveBeenCalled();
  });

  test("a follow before the first load shows at once and leaves the screens waiting for that load", async () => {
    track.mockReturnValue(new Promise(() => {}));
    const pending = state().toggle(3);
    void pending;
    expect(state()).toMatchObject({ loaded: false, failed: false, loadedAt: 0 });
    expect(ids()).toEqual([3]);
  });

  test("following marks the tip at once, then toasts the new count and reloads", async () => {
    setFollowed({ ids: [1, 2] });
    const call = deferred();
    track.mockReturnValue(call.promise);
    getTracked.mockResolvedValue([row(1), row(2), row(3)]);

    const pending = state().toggle(3);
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
    const pending = state().toggle(4);
    expect(state().ids.has(4)).toBe(false);
    await pending;
    expect(untrack).toHaveBeenCalledWith(4);
    expect(useToast.getState().msg).toBe("Removed from My Picks");
  });

  test.each([
    ["an unfollow", [4, 8], 4, [4, 9]],
    ["a follow", [8], 4, [9]],
  ])(
    "a failed %s undoes only its own change, keeping others made meanwhile",
    async (_, start, id, expected) => {
      setFollowed({ ids: start });
      const call = deferred();
      (start.includes(id) ? untrack : track).mockReturnValue(call.promise);
      const pending = state().toggle(id);
      // Meanwhile another tip changes.
      setFollowed({ ids: [...state().ids].filter((x) => x !== 8).concat(9) });
      call.reject(new Error("500"));
      await pending;
      expect(ids()).toEqual(expected);
      expect(useToast.getState().msg).toBe("Could not update My Picks. Try again.");
      expect(getTracked).not.toHaveBeenCalled();
    },
  );

  test("a second tap while the first call is in flight flips back and sends the opposite call", async () => {
    const follow = deferred();
    track.mockReturnValue(follow.promise);
    untrack.mockResolvedValue();
    const first = state().toggle(6);
    const second = state().toggle(6);
    expect(state().ids.has(6)).toBe(false);
    follow.resolve();
    await Promise.all([first, second]);
    expect(track).toHaveBeenCalledWith(6);
    expect(untrack).toHaveBeenCalledWith(6);
  });

  test("never changes the rows itself", async () => {
    setFollowed({ rows: [row(1)] });
    track.mockRejectedValue(new Error("x"));
    await state().toggle(2);
    expect(state().rows).toEqual([row(1)]);
  });
});

test("followedIds ignores rows that are not records", () => {
  expect([...followedIds([null, row(2)] as unknown as TrackedPick[])]).toEqual([2]);
});
