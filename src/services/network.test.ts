/*
 * Checks how readings of the phone's network turn into an online flag, and when a watcher passes
 * one on. The expo-network module is mocked: the first reading is the promise a test puts in
 * `mockReading`, and later changes are pushed by hand to the listeners in `mockListeners`.
 * `mockReading` must be set before `watchNetwork` is called, since that asks for it at once.
 */
import type { NetworkState } from "expo-network";
import { isOnline, watchNetwork } from "./network";

/**
 * Jest hoists the mock factory above the imports and lets it use outer variables only when their
 * names begin with "mock".
 */
const mockListeners = new Set<(state: NetworkState) => void>();
let mockReading: Promise<NetworkState>;

jest.mock("expo-network", () => ({
  NetworkStateType: { NONE: "NONE", UNKNOWN: "UNKNOWN", WIFI: "WIFI", CELLULAR: "CELLULAR" },
  getNetworkStateAsync: () => mockReading,
  addNetworkStateListener: (listener: (state: NetworkState) => void) => {
    mockListeners.add(listener);
    return { remove: () => mockListeners.delete(listener) };
  },
}));

const change = (state: NetworkState) => {
  for (const listener of mockListeners) listener(state);
};
const state = (type: string, isConnected: boolean, isInternetReachable: boolean) =>
  ({ type, isConnected, isInternetReachable }) as NetworkState;

beforeEach(() => mockListeners.clear());

// Android's readings: only a plain "no network" is offline; a doubtful reading lets the request try.
test.each([
  ["no network at all", false, state("NONE", false, false)],
  ["Wi-Fi that reaches the internet", true, state("WIFI", true, true)],
  ["mobile data not validated yet, or behind a captive portal", true, state("CELLULAR", true, false)],
  ["a reading the platform could not take", true, state("UNKNOWN", false, false)],
  ["nothing reported yet", true, {}],
])("%s: online %s", (_, online, reading) => {
  expect(isOnline(reading)).toBe(online);
});

test("reports the first reading, then each change, until stopped", async () => {
  mockReading = Promise.resolve(state("NONE", false, false));
  const report = jest.fn();
  const stop = watchNetwork(report);
  // The watcher attached its handler to this same promise first, so its report is made before the
  // test goes on.
  await mockReading;
  change(state("WIFI", true, true));
  stop();
  change(state("NONE", false, false));
  expect(report.mock.calls).toEqual([[false], [true]]);
});

test("a first reading that comes after a change is dropped, being older", async () => {
  let answer!: (reading: NetworkState) => void;
  mockReading = new Promise((resolve) => {
    answer = resolve;
  });
  const report = jest.fn();
  const stop = watchNetwork(report);
  change(state("WIFI", true, true));
  answer(state("NONE", false, false));
  // The late reading says offline, so a watcher that failed to drop it would add a `false` after
  // the `true`.
  await mockReading;
  expect(report.mock.calls).toEqual([[true]]);
  stop();
});

test("a reading that fails reports nothing", async () => {
  mockReading = Promise.reject(new Error("no module"));
  const report = jest.fn();
  const stop = watchNetwork(report);
  await mockReading.catch(() => {});
  // One more turn, so that a late report would show before the check.
  await Promise.resolve();
  expect(report).not.toHaveBeenCalled();
  stop();
});
