import {
  addNetworkStateListener,
  getNetworkStateAsync,
  type NetworkState,
  NetworkStateType,
} from "expo-network";

/**
 * Offline only when the phone says plainly that it has no network. A network that is up but
 * not yet validated, or a reading the platform could not take ("unknown"), counts as online:
 * a request that then fails shows its failure, whereas a false offline would hide data that
 * could have loaded. (Before Android 10 "no network" also reads as unknown, so there the app
 * simply tries.)
 */
export function isOnline(state: NetworkState): boolean {
  return state.type !== NetworkStateType.NONE;
}

/**
 * Reports whether the phone is online: once when read, then on every change. The first
 * reading is dropped when a change has already come in, since the change is newer.
 */
export function watchNetwork(report: (online: boolean) => void): () => void {
  let changed = false;
  let watching = true;
  const subscription = addNetworkStateListener((state) => {
    changed = true;
    report(isOnline(state));
  });
  getNetworkStateAsync()
    .then((state) => {
      if (watching && !changed) report(isOnline(state));
    })
    .catch(() => {});
  return () => {
    watching = false;
    subscription.remove();
  };
}
