/** Calls back when the browser reports that the connection came back. */
export function onNetworkReturn(callback: () => void): () => void {
  window.addEventListener("online", callback);
  return () => window.removeEventListener("online", callback);
}
