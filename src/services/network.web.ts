/**
 * The browser's own word on the network, which is all the network library reads on the web
 * too; read here directly so the first reading is there before the first load. The browser
 * says offline only when it has no network at all.
 */
export function watchNetwork(report: (online: boolean) => void): () => void {
  const read = () => report(navigator.onLine);
  window.addEventListener("online", read);
  window.addEventListener("offline", read);
  read();
  return () => {
    window.removeEventListener("online", read);
    window.removeEventListener("offline", read);
  };
}
