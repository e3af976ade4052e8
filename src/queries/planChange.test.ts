/*
 * Checks which changes of the signed-in user make `followPlan` refetch cached answers. Each test
 * starts signed in as the same free user with an emptied cache and a fixed clock, mounts observers
 * whose loads are counted, then replaces the user in the store. The store listener compares the
 * old and new user, so refetches follow from that write alone.
 */
import { QueryObserver } from "@tanstack/react-query";
import { waitFor } from "@testing-library/react-native";
import type { User } from "@/services/records";
import { useAuthStore } from "@/stores/session";
import { signedInState } from "@/tests/sessionView";
import { queryClient } from "./client";
import { queryKeys } from "./keys";
import { followPlan } from "./planChange";

const AMA: User = {
  id: 7,
  full_name: "Ama Owusu",
  subscription_type: "free",
  subscription_expires: "",
  tip_credits: 3,
};

const initialSession = useAuthStore.getState();
let stop: () => void;
beforeEach(() => {
  jest.useFakeTimers().setSystemTime(new Date(2026, 2, 11, 9, 30));
  queryClient.clear();
  // Replaces the whole state, so nothing a previous test set survives; done before `followPlan`
  // subscribes, so this write is not taken for a plan change.
  useAuthStore.setState({ ...initialSession, user: AMA, session: signedInState(AMA) }, true);
  stop = followPlan();
});
afterEach(() => {
  stop();
  queryClient.clear();
  jest.useRealTimers();
});

/** A screen holding the query: an observer with its own load, started with data in the cache. */
function shown(queryKey: readonly unknown[]) {
  const load = jest.fn(async () => ["fresh"]);
  queryClient.setQueryData(queryKey, ["held"]);
  const observer = new QueryObserver(queryClient, { queryKey, queryFn: load });
  const off = observer.subscribe(() => {});
  // Subscribing may itself start a load; forgetting it here leaves only those the user's change
  // causes.
  load.mockClear();
  return { load, off };
}

const setUser = (user: User | null) => useAuthStore.getState().setUser(user);

// A copy of the same record passes the identity check and is stopped only by its equal plan state;
// account 8 is stopped earlier, by its id.
test.each<[string, boolean, User | null]>([
  [
    "a gift code's plan",
    true,
    { ...AMA, subscription_type: "vip_pro", subscription_expires: "2026-04-10 09:00:00" },
  ],
  ["a credit spent on an unlock", true, { ...AMA, tip_credits: 2 }],
  ["credits as text of another number", true, { ...AMA, tip_credits: "5" }],
  ["credits as text of the same number", false, { ...AMA, tip_credits: "3" }],
  ["a new name only", false, { ...AMA, full_name: "Ama O." }],
  ["the same record read again", false, { ...AMA }],
  ["another account", false, { ...AMA, id: 8, subscription_type: "vip_pro" }],
  ["signing out", false, null],
])("%s: refreshes what the plan decides: %p", async (_case, refreshes, next) => {
  const tips = shown(queryKeys.tips("2026-03-11", "all"));
  const alerts = shown(queryKeys.alerts);
  setUser(next);
  // Gives a refetch the chance to start, so a count of 0 means none was asked for.
  await jest.runOnlyPendingTimersAsync();
  expect(tips.load).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  expect(alerts.load).not.toHaveBeenCalled();
  tips.off();
  alerts.off();
});

test("a plan that runs out while the user is read again refreshes too", async () => {
  const vip = { ...AMA, subscription_type: "vip_pro", subscription_expires: "2026-03-11 09:00:00" };
  // Only the expiry differs between this user and `vip`: with the clock at 09:30 on 11 March,
  // April's is ahead and 09:00 that day has passed.
  useAuthStore.setState({ user: { ...vip, subscription_expires: "2026-04-11 09:00:00" } });
  const home = shown(queryKeys.banker("2026-03-11"));
  setUser(vip);
  await waitFor(() => expect(home.load).toHaveBeenCalledTimes(1));
  home.off();
});

test("the day's tips, the day's pick, open match details and the packages refetch now; what no screen holds waits", async () => {
  const onScreen = [
    queryKeys.tips("2026-03-11", "all"),
    queryKeys.banker("2026-03-11"),
    queryKeys.tip(41),
    queryKeys.packages,
  ].map(shown);
  // Cached without an observer, so invalidating marks it stale but starts no fetch.
  queryClient.setQueryData(queryKeys.tips("2026-03-12", "btts"), ["kept"]);

  setUser({ ...AMA, subscription_type: "vip-basic" });
  await waitFor(() => {
    for (const { load } of onScreen) expect(load).toHaveBeenCalledTimes(1);
  });
  const waiting = queryClient.getQueryState(queryKeys.tips("2026-03-12", "btts"));
  expect(waiting).toMatchObject({ isInvalidated: true, fetchStatus: "idle" });
  for (const { off } of onScreen) off();
});
