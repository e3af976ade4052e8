/*
 * Checks the shared client's defaults with a probe query whose function counts its calls. `watch`
 * subscribes an observer, which starts the load, and waits for it to settle; the tests then change
 * focus, network or observers and look for a second call. Focus and network are the library's
 * global managers, so they are put back after each test.
 */
import { focusManager, onlineManager, QueryObserver } from "@tanstack/react-query";
import { queryClient } from "./client";

// What the library would do by default and this API must not: ask again on its own.
describe("the app's cache asks only when told", () => {
  afterEach(() => {
    queryClient.clear();
    focusManager.setFocused(undefined);
    onlineManager.setOnline(true);
  });

  async function watch(queryFn: () => Promise<string>) {
    const observer = new QueryObserver(queryClient, { queryKey: ["probe"], queryFn });
    const stop = observer.subscribe(() => {});
    // Waits on the query's own promise and swallows its failure, so a failing load reaches the
    // assertions instead of throwing here.
    await queryClient
      .getQueryCache()
      .find({ queryKey: ["probe"] })
      ?.promise?.catch(() => {});
    return { observer, stop };
  }

  test("a failed load is asked for once and reports its failure", async () => {
    const queryFn = jest.fn(async () => {
      throw new Error("offline");
    });
    const { observer, stop } = await watch(queryFn);
    expect(queryFn).toHaveBeenCalledTimes(1);
    expect(observer.getCurrentResult().isError).toBe(true);
    stop();
  });

  test("neither a return to the app nor a return of the network asks again for loaded data", async () => {
    const queryFn = jest.fn(async () => "tips");
    const { stop } = await watch(queryFn);
    // The managers notify only on a change, so each goes false first to make the return a real
    // one.
    focusManager.setFocused(false);
    focusManager.setFocused(true);
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    await Promise.resolve();
    expect(queryFn).toHaveBeenCalledTimes(1);
    stop();
  });

  test("the library holds no load back for the network: one made offline is not left waiting", async () => {
    // Set before `watch`, because subscribing starts the load; by default the library would pause
    // it while offline, and `isPaused` would be true.
    onlineManager.setOnline(false);
    const queryFn = jest.fn(async () => {
      throw new Error("offline");
    });
    const { observer, stop } = await watch(queryFn);
    expect(observer.getCurrentResult()).toMatchObject({ isError: true, isPaused: false });
    stop();
  });

  test("a second screen on loaded data asks nothing", async () => {
    const queryFn = jest.fn(async () => "tips");
    const first = await watch(queryFn);
    const second = new QueryObserver(queryClient, { queryKey: ["probe"], queryFn });
    // Subscribing is when a new observer would refetch stale data, so the count is checked right
    // after it.
    const stop = second.subscribe(() => {});
    expect(queryFn).toHaveBeenCalledTimes(1);
    expect(second.getCurrentResult().data).toBe("tips");
    stop();
    first.stop();
  });
});
