/*
 * Checks how the cache and the hooks behave as the platform's network comes and goes. A fake
 * network is switched by hand; `followNetwork` passes its state to the library's `onlineManager`,
 * which `whenOnline` consults before a fetch and the shared client listens to for reconnects. The
 * endpoints are mocked, so a request that would have left the phone shows as a recorded call.
 * Following starts before each case and is stopped after it.
 */
import { onlineManager, QueryObserver } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import { packagesService, predictionsService, tipstersService, userService } from "@/services/endpoints";
import { ApiError, NETWORK_ERROR } from "@/services/errors";
import { network } from "@/tests/fakeNetwork";
import { useAlertPreferences, usePayments, useReferral } from "./account";
import { usePackages, useTipsters } from "./catalogue";
import { queryClient } from "./client";
import { useHome } from "./home";
import { followNetwork, onNetworkReturn, whenOnline } from "./online";
import { reloadTips, useTip, useTips } from "./tips";

// The empty answers are null, a list or an object, never undefined: the library treats a query
// function that resolves to undefined as failed.
jest.mock("@/services/endpoints", () => {
  const answer = (value: unknown) => jest.fn(async () => value);
  return {
    predictionsService: { getForDate: answer([]), getBanker: answer(null), getById: answer(null) },
    packagesService: { getAll: answer([]) },
    tipstersService: { getAll: answer([]) },
    userService: {
      getPaymentHistory: answer([]),
      getReferralInfo: answer(null),
      getAlertPreferences: answer({}),
    },
  };
});

const services = [
  predictionsService.getForDate,
  predictionsService.getBanker,
  predictionsService.getById,
  packagesService.getAll,
  tipstersService.getAll,
  userService.getPaymentHistory,
  userService.getReferralInfo,
  userService.getAlertPreferences,
].map((service) => jest.mocked(service));
/**
 * Summed over all the mocked services, so one check covers a hook that makes several requests, as
 * Home does.
 */
const asked = () => services.reduce((sum, service) => sum + service.mock.calls.length, 0);

let stop: () => void;
// `mockClear` drops the recorded calls and keeps the answers. `followNetwork` also mounts the
// client, without which a reconnect would refetch nothing.
beforeEach(() => {
  for (const service of services) service.mockClear();
  stop = followNetwork();
});
afterEach(() => stop());

describe("the platform's network state", () => {
  test("reaches the cache, on each change", () => {
    expect(onlineManager.isOnline()).toBe(true);
    act(() => network.setOnline(false));
    expect(onlineManager.isOnline()).toBe(false);
    act(() => network.setOnline(true));
    expect(onlineManager.isOnline()).toBe(true);
  });

  // The manager tells its listeners of changes only. The first `true` repeats the state it already
  // had, and of the two after the break just the first is a change, hence one call.
  test("a return calls back once; going offline or a second online reading does not", () => {
    const returned = jest.fn();
    const off = onNetworkReturn(returned);
    network.setOnline(true);
    network.setOnline(false);
    expect(returned).not.toHaveBeenCalled();
    network.setOnline(true);
    network.setOnline(true);
    expect(returned).toHaveBeenCalledTimes(1);
    off();
  });
});

describe("while offline nothing is asked", () => {
  const failed = { isError: true, error: expect.objectContaining({ message: NETWORK_ERROR }) };

  // Hooks that return the query itself are matched on its error. Home returns its own shape:
  // `loading` turns false only once the list and the pick have both settled, so a pick left
  // waiting would fail this row.
  test.each<[string, () => unknown, object]>([
    ["a day's tips", () => useTips("2026-03-11"), failed],
    ["a tip", () => useTip(7), failed],
    ["Home's day", () => useHome(), { failed: true, loading: false }],
    ["the packages", () => usePackages(), failed],
    ["the tipsters", () => useTipsters(), failed],
    ["the referral figures", () => useReferral(), failed],
    ["the payments", () => usePayments(), failed],
    ["the alert switches", () => useAlertPreferences(), failed],
  ])("%s: ends at once as with no connection, asking nothing", async (_, hook, outcome) => {
    // Offline before the hook renders, since the hook fetches as it mounts.
    network.setOnline(false);
    const { result } = renderHook(hook);
    await waitFor(() => expect(result.current).toMatchObject(outcome));
    expect(asked()).toBe(0);
  });

  test("the failure is the HTTP client's own for no network", async () => {
    network.setOnline(false);
    const { result } = renderHook(() => useTips("2026-03-11"));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toBeInstanceOf(ApiError);
  });

  // The single call is the first load, made online. The failed reload sets the error beside the
  // data, the pair `lastKnownAt` looks for.
  test("a reload of a list on screen (the Live timer) asks nothing and keeps the list", async () => {
    const { result } = renderHook(() => useTips("2026-03-11"));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    network.setOnline(false);
    await act(() => reloadTips(queryClient, "2026-03-11"));
    expect(predictionsService.getForDate).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ isError: true, data: [] });
  });
});

describe("when the network returns", () => {
  // An observer stands in for a mounted screen. `queryFn` sits inside `whenOnline`, so its count
  // holds only the loads let through: one refused offline leaves it at 0.
  function watch(key: string) {
    const queryFn = jest.fn(async () => key);
    const observer = new QueryObserver(queryClient, {
      queryKey: [key],
      queryFn: () => whenOnline(queryFn),
    });
    const unsubscribe = observer.subscribe(() => {});
    return { queryFn, observer, unsubscribe };
  }
  const settled = () => waitFor(() => expect(queryClient.isFetching()).toBe(0));

  test("a failed load on screen asks once more; a fine one and one no screen shows do not", async () => {
    const fine = watch("fine");
    await settled();
    network.setOnline(false);
    const failed = watch("failed");
    const gone = watch("gone");
    await settled();
    // Leaves a query in error with no observer, which the return must pass over.
    gone.unsubscribe();
    expect(failed.observer.getCurrentResult().isError).toBe(true);

    network.setOnline(true);
    await settled();
    // One call in all: the offline attempt never reached `queryFn`, and the reconnect made the
    // first. `fine` stays at its one online load.
    expect(failed.queryFn).toHaveBeenCalledTimes(1);
    expect(failed.observer.getCurrentResult()).toMatchObject({ isSuccess: true, data: "failed" });
    expect(fine.queryFn).toHaveBeenCalledTimes(1);
    expect(gone.queryFn).not.toHaveBeenCalled();

    // Back and forth again: the reloaded one is fine now and is left alone.
    network.setOnline(false);
    network.setOnline(true);
    await settled();
    expect(failed.queryFn).toHaveBeenCalledTimes(1);
    fine.unsubscribe();
    failed.unsubscribe();
  });
});
