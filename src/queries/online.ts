import { onlineManager } from "@tanstack/react-query";
import { ApiError, NETWORK_ERROR } from "@/services/errors";
import { watchNetwork } from "@/services/network";
import { queryClient } from "./client";

/**
 * Starts the cache listening to the platform's network state: while offline no query fetches,
 * and when the network returns, the failed queries of mounted screens refetch once.
 * Once, with the app; the returned stop is for the root's unmount.
 */
export function followNetwork(): () => void {
  onlineManager.setEventListener((setOnline) => watchNetwork(setOnline));
  queryClient.mount();
  return () => queryClient.unmount();
}

/**
 * A fetch while the platform reports no network fails at once, as the HTTP client would,
 * and sends nothing; the screen shows its failure over any last-known data.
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
