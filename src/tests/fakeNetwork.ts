/** The platform's network as tests set it: online unless a test takes it away. */
const watchers = new Set<(online: boolean) => void>();
let online = true;

export const network = {
  setOnline(value: boolean): void {
    online = value;
    for (const report of watchers) report(value);
  },
  reset(): void {
    watchers.clear();
    online = true;
  },
};

export function watchNetwork(report: (online: boolean) => void): () => void {
  watchers.add(report);
  report(online);
  return () => watchers.delete(report);
}
