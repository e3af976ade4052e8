/** On the phone the app is never started by a move through history: Back only moves inside it. */
export function launchedByHistory(): boolean {
  return false;
}
