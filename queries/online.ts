import { onlineManager } from "@tanstack/react-query";
import { ApiError, NETWORK_ERROR } from "@/services/http";
import { watchNetwork } from "@/services/network";
import { queryClient } from "./client";

/**
 * Starts the cache listening to the platform's network state: while offline no load goes
 * out, and on the network's return the loads that failed on mounted screens ask once more.
 * Once, with the app; the returned stop is for the root's unmount.
 */
export function followNetwork(): () => void {
  onlineManager.setEventListener((setOnline) => watchNetwork(setOnline));
  queryClient.mount();
  return () => queryClient.unmount();
}

/**
 * A load while the platform reports no network fails at once, as the HTTP client fails
 * without one, and asks nothing; the screen shows its failure and any last-known data.
 */
export function whenOnline<T>(load: () => Promise<T>): Promise<T> {
  return onlineManager.isOnline() ? load() : Promise.reject(new ApiError(NETWORK_ERROR));
}

/** Calls back each time the platform reports the network back after it was gone. */
export function onNetworkReturn(callback: () => void): () => void {
  return onlineManager.subscribe((online) => {
    if (online) callback();
  });
}
