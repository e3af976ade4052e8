/*
 * Checks what the cache saves to the phone, for whom and for how long. `keepFor` restores an
 * account's saved data and then starts the saver; cases fill the shared `queryClient`, let the
 * throttled write land in an in-memory store, empty the cache as a restart would, and call
 * `keepFor` again to see what returns. The cases share one fake clock that is moved forward and
 * never set back, so their order matters. The last groups check the choice of queries and the
 * account key on their own.
 */
import { dayAfter, ymdOf } from "@/presentation/dates";
import { plainStore } from "@/tests/memoryStorage";
import { queryClient } from "./client";
import { accountKey, forgetKept, isKept, KEPT_FOR_MS, keepFor, pauseKeeping } from "./persist";

const AMA = "account:2";
const KWAME = "account:1";
const START = new Date(2026, 2, 11, 9, 0).getTime();
const TIPS = [{ id: 7, home_team: "Arsenal" }];

/** Lets the saver's throttle run and its write land. */
async function settle() {
  // Longer than the saver's 1000 ms throttle; the async form also lets the promises behind the
  // write run.
  await jest.advanceTimersByTimeAsync(1500);
}

const saved = () => plainStore.data.get("query_cache") ?? "";

/** What Ama's session loaded: public tips and a package, her payments and referral. */
async function amaLoads() {
  // Before the data is set: the saver writes on cache changes, and it listens only once `keepFor`
  // has finished.
  await keepFor(AMA);
  queryClient.setQueryData(["tips", "2026-03-11", "all"], TIPS);
  queryClient.setQueryData(["packages"], [{ id: 1, slug: "vip-pro", price: 120 }]);
  queryClient.setQueryData(["payments"], [{ id: 9, reference: "PAY-SECRET" }]);
  queryClient.setQueryData(["referral"], { referral_code: "AMA7" });
  await settle();
}

/** A new start of the app: the memory is gone, the phone's storage is not. */
function restart() {
  // Saving stops first. With the saver still listening, clearing the cache would count as a change
  // and the emptied cache would be written over the saved one.
  pauseKeeping();
  queryClient.clear();
}

// One fake clock for the file that only moves forward: the saver's throttle counts from the
// time of its last write.
beforeAll(() => jest.useFakeTimers({ now: START }));
afterEach(async () => {
  await forgetKept();
  await settle();
});
afterAll(() => jest.useRealTimers());

describe("last-known data on the phone", () => {
  test("keeps the public areas only: no payments, no referral", async () => {
    await amaLoads();
    expect(saved()).toContain("Arsenal");
    expect(saved()).toContain("vip-pro");
    expect(saved()).not.toContain("PAY-SECRET");
    expect(saved()).not.toContain("AMA7");
  });

  test("comes back for the same account after a restart, and for no other", async () => {
    await amaLoads();
    restart();
    await keepFor(KWAME);
    expect(queryClient.getQueryData(["tips", "2026-03-11", "all"])).toBeUndefined();

    // Loaded afresh, so this half does not depend on what Kwame's session left in the store.
    await amaLoads();
    restart();
    await keepFor(AMA);
    expect(queryClient.getQueryData(["tips", "2026-03-11", "all"])).toEqual(TIPS);
  });

  test("a day later nothing comes back", async () => {
    await amaLoads();
    restart();
    // Relies on the clock still being on 11 March. The list was loaded on its own day, so it gets
    // one day from its load; loaded any later it would count as settled and be kept longer.
    jest.setSystemTime(Date.now() + KEPT_FOR_MS + 60_000);
    await keepFor(AMA);
    expect(queryClient.getQueryData(["tips", "2026-03-11", "all"])).toBeUndefined();
  });

  // Days counted from the file's clock, which only moves forward.
  test.each([
    ["a day's list loaded after that day, 13 days on", -1, 13, true],
    ["the same list once its day is no longer among the last 14", -1, 15, false],
    ["today's list, loaded on its own day, a day on", 0, 1.1, false],
  ])("%s: comes back %s", async (_, offset, daysLater, back) => {
    // With offset -1 the list is yesterday's, loaded after its day ended. 13 days on, that day
    // lies 14 back and is still kept; 15 days on, it lies 16 back and is dropped. With offset 0
    // only the age counts, and 1.1 days is over the limit.
    const date = dayAfter(ymdOf(new Date()), offset);
    await keepFor(AMA);
    queryClient.setQueryData(["tips", date, "all"], TIPS);
    await settle();
    restart();
    jest.setSystemTime(Date.now() + daysLater * KEPT_FOR_MS);
    await keepFor(AMA);
    expect(queryClient.getQueryData(["tips", date, "all"])).toEqual(back ? TIPS : undefined);
  });

  test("forgetting removes what was saved", async () => {
    await amaLoads();
    await forgetKept();
    expect(plainStore.data.has("query_cache")).toBe(false);
    // Empties the memory as well, so that anything found afterwards could only have come from the
    // phone.
    queryClient.clear();
    await keepFor(AMA);
    expect(queryClient.getQueryData(["packages"])).toBeUndefined();
  });

  test("a refresh that failed keeps what it held, which comes back as data after a restart", async () => {
    await amaLoads();
    await queryClient
      .fetchQuery({
        queryKey: ["tips", "2026-03-11", "all"],
        queryFn: async () => {
          throw new Error("offline");
        },
        staleTime: 0,
      })
      .catch(() => {});
    // The failed fetch leaves the data in place, and `isKept` goes by the data, not the status. On
    // the way back `restore` resets the status to success.
    expect(queryClient.getQueryState(["tips", "2026-03-11", "all"])?.status).toBe("error");
    await settle();
    restart();
    await keepFor(AMA);
    const state = queryClient.getQueryState(["tips", "2026-03-11", "all"]);
    expect(state).toMatchObject({ status: "success", data: TIPS, error: null });
  });

  test("a session that ended while the saved data was read gets nothing back, and saves nothing", async () => {
    await amaLoads();
    restart();
    let ours = true;
    const reading = keepFor(AMA, () => ours);
    // `keepFor` is still waiting for the store here. It asks `stillOurs` once the read is done and
    // returns before restoring or starting the saver.
    ours = false;
    await reading;
    expect(queryClient.getQueryData(["tips", "2026-03-11", "all"])).toBeUndefined();
    const before = saved();
    queryClient.setQueryData(["tips", "2026-03-12", "all"], [{ id: 8, home_team: "Everton" }]);
    await settle();
    expect(saved()).toBe(before);
  });

  test("a load that failed before the restore keeps its failure and gains the data", async () => {
    await amaLoads();
    restart();
    const failing = queryClient
      .fetchQuery({
        queryKey: ["tips", "2026-03-11", "all"],
        queryFn: async () => {
          throw new Error("offline");
        },
      })
      .catch(() => {});
    // The query now exists in error with no data, the one state in which `restore` writes the data
    // into the held query instead of hydrating it.
    await failing;
    await keepFor(AMA);
    const state = queryClient.getQueryState(["tips", "2026-03-11", "all"]);
    expect(state?.status).toBe("error");
    expect(state?.data).toEqual(TIPS);
  });
});

describe("which queries are saved", () => {
  // Passed to `isKept` explicitly, as the cases above have moved the fake clock on.
  const now = START;
  type Saved = Parameters<typeof isKept>[0];
  const query = (queryKey: unknown[], state: object): Saved =>
    ({
      queryKey,
      state: { data: undefined, dataUpdatedAt: 0, status: "pending", ...state },
    }) as unknown as Saved;
  // The date "d" sorts after any date that starts with a digit, so no list here counts as settled
  // and age alone decides. The limit is exclusive: data exactly `KEPT_FOR_MS` old is dropped.
  test.each([
    [
      "a public area loaded an hour ago",
      ["tips", "d", "all"],
      { status: "success", data: [], dataUpdatedAt: now - 3_600_000 },
      true,
    ],
    [
      "one whose last refresh failed, holding data",
      ["banker", "d"],
      { status: "error", data: [1], dataUpdatedAt: now - 60_000 },
      true,
    ],
    ["one that failed with no data", ["banker", "d"], { status: "error", dataUpdatedAt: 0 }, false],
    [
      "data a day old",
      ["packages"],
      { status: "success", data: [], dataUpdatedAt: now - KEPT_FOR_MS },
      false,
    ],
    ["the user's own records", ["payments"], { status: "success", data: [], dataUpdatedAt: now }, false],
    ["the followed tips", ["tracked"], { status: "success", data: [], dataUpdatedAt: now }, false],
  ])("%s: %s", (_, key, state, kept) => {
    expect(isKept(query(key, state), now)).toBe(kept);
  });
});

// A user without a usable id gets null, not a key. `keepFor` compares nothing but this key, so one
// shared by several users would hand one's saved data to another.
test.each([
  [{ id: 2 }, "account:2"],
  [{ id: "u-9" }, "account:u-9"],
  [{ id: "" }, null],
  [{ id: null }, null],
  [null, null],
])("the cache of %j is keyed %s", (user, key) => {
  expect(accountKey(user)).toBe(key);
});
