import { plainStore } from "@/tests/memoryStorage";
import { queryClient } from "./client";
import { accountKey, forgetKept, KEPT_FOR_MS, keepFor, pauseKeeping } from "./persist";

const AMA = "account:2";
const KWAME = "account:1";
const START = new Date(2026, 2, 11, 9, 0).getTime();
const TIPS = [{ id: 7, home_team: "Arsenal" }];

/** Lets the saver's throttle run and its write land. */
async function settle() {
  await jest.advanceTimersByTimeAsync(1500);
}

const saved = () => plainStore.data.get("query_cache") ?? "";

/** What Ama's session loaded: public tips and a package, her payments and referral. */
async function amaLoads() {
  await keepFor(AMA);
  queryClient.setQueryData(["tips", "2026-03-11", "all"], TIPS);
  queryClient.setQueryData(["packages"], [{ id: 1, slug: "vip-pro", price: 120 }]);
  queryClient.setQueryData(["payments"], [{ id: 9, reference: "PAY-SECRET" }]);
  queryClient.setQueryData(["referral"], { referral_code: "AMA7" });
  await settle();
}

/** A new start of the app: the memory is gone, the phone's storage is not. */
function restart() {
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

    await amaLoads();
    restart();
    await keepFor(AMA);
    expect(queryClient.getQueryData(["tips", "2026-03-11", "all"])).toEqual(TIPS);
  });

  test("a day later nothing comes back", async () => {
    await amaLoads();
    restart();
    jest.setSystemTime(Date.now() + KEPT_FOR_MS + 60_000);
    await keepFor(AMA);
    expect(queryClient.getQueryData(["tips", "2026-03-11", "all"])).toBeUndefined();
  });

  test("forgetting removes what was saved", async () => {
    await amaLoads();
    await forgetKept();
    expect(plainStore.data.has("query_cache")).toBe(false);
    queryClient.clear();
    await keepFor(AMA);
    expect(queryClient.getQueryData(["packages"])).toBeUndefined();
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
    await failing;
    await keepFor(AMA);
    const state = queryClient.getQueryState(["tips", "2026-03-11", "all"]);
    expect(state?.status).toBe("error");
    expect(state?.data).toEqual(TIPS);
  });
});

test.each([
  [{ id: 2 }, "account:2"],
  [{ id: "u-9" }, "account:u-9"],
  [{ id: "" }, null],
  [{ id: null }, null],
  [null, null],
])("the cache of %j is keyed %s", (user, key) => {
  expect(accountKey(user)).toBe(key);
});
