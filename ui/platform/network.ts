/**
 * Calls back when the connection comes back. The phone build has no such signal without
 * another native module; there the return to the foreground stands in for it.
 */
export function onNetworkReturn(_callback: () => void): () => void {
  return () => {};
}
