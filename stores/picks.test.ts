import { predictionsService, userService } from "@/services/endpoints";
import type { TrackedPick } from "@/services/records";
import { followedIds, usePicks } from "./picks";
import { useToast } from "./toast";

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

beforeEach(() => {
  jest.useFakeTimers();
  usePicks.getState().reset();
  useToast.setState({ msg: null });
  jest.clearAllMocks();
  getTracked.mockResolvedValue([]);
});
afterEach(() => jest.useRealTimers());

const state = () => usePicks.getState();
const ids = () => [...state().ids].sort((a, b) => a - b);

describe("refresh", () => {
  test("replaces the rows and ids, taking a pred_id sent as text as its number", async () => {
    usePicks.setState({ rows: [row(1)], ids: new Set([1]) });
    getTracked.mockResolvedValue([row("42"), row(7), row(" 9 "), row("junk"), row("")]);
    await state().refresh();
    expect(state().rows).toHaveLength(5);
    expect(ids()).toEqual([7, 9, 42]);
    expect(state().loaded).toBe(true);
  });

  test("a failed load keeps what the store had and still marks it loaded", async () => {
    usePicks.setState({ rows: [row(3)], ids: new Set([3]) });
    getTracked.mockRejectedValue(new Error("offline"));
    await state().refresh();
    expect(state()).toMatchObject({ rows: [row(3)], loaded: true });
    expect(ids()).toEqual([3]);
  });

  test("reset empties everything and marks it not loaded", async () => {
    getTracked.mockResolvedValue([row(5)]);
    await state().refresh();
    state().reset();
    expect(state()).toMatchObject({ rows: [], loaded: false });
    expect(state().ids.size).toBe(0);
  });

  test("a load that was out when the store was emptied leaves it empty", async () => {
    let answer!: (rows: TrackedPick[]) => void;
    getTracked.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const pending = state().refresh();
    state().reset();
    answer([row(5)]);
    await pending;
    expect(state()).toMatchObject({ rows: [], loaded: false });
    expect(state().ids.size).toBe(0);
  });
});

describe("toggle", () => {
  test("a follow that fails after the store was emptied puts nothing back", async () => {
    const call = deferred();
    untrack.mockReturnValue(call.promise);
    usePicks.setState({ ids: new Set([4]) });
    const pending = state().toggle(4);
    state().reset();
    call.reject(new Error("401"));
    await pending;
    expect(state().ids.size).toBe(0);
    expect(getTracked).not.toHaveBeenCalled();
  });

  test("following marks the tip at once, then toasts the new count and reloads", async () => {
    usePicks.setState({ ids: new Set([1, 2]) });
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
    usePicks.setState({ ids: new Set([4]) });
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
      usePicks.setState({ ids: new Set(start) });
      const call = deferred();
      (start.includes(id) ? untrack : track).mockReturnValue(call.promise);
      const pending = state().toggle(id);
      // Meanwhile another tip changes.
      usePicks.setState({ ids: new Set([...state().ids].filter((x) => x !== 8).concat(9)) });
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
    usePicks.setState({ rows: [row(1)], ids: new Set([1]) });
    track.mockRejectedValue(new Error("x"));
    await state().toggle(2);
    expect(state().rows).toEqual([row(1)]);
  });
});

test("followedIds ignores rows that are not records", () => {
  expect([...followedIds([null, row(2)] as unknown as TrackedPick[])]).toEqual([2]);
});
