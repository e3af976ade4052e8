// The phone's notification scheduler, in memory: what is scheduled, what the permission prompt
// answers, and taps on a reminder. Replaces the notifications seam in every app test.
import type { LocalReminder } from "@/services/notifications";

export const remindersOnDevice: boolean = true;

export const device = {
  scheduled: new Map<string, LocalReminder>(),
  shown: new Set<string>(),
  /** What the next permission prompt answers. */
  grant: true,
  /** A prompt still up: its answer comes when the case resolves it. */
  prompt: null as Promise<boolean> | null,
  asked: 0,
  /** The reminder tap that started the app, if any. */
  launchedBy: null as unknown,
  tapped: new Set<(path: unknown) => void>(),
  reset() {
    this.scheduled.clear();
    this.shown.clear();
    this.grant = true;
    this.prompt = null;
    this.asked = 0;
    this.launchedBy = null;
    this.tapped.clear();
  },
  /** The reminders held, soonest first. */
  list(): LocalReminder[] {
    return [...this.scheduled.values()].sort((a, b) => a.at - b.at);
  },
  tap(path: unknown) {
    for (const open of this.tapped) open(path);
  },
};

export async function askToNotify(): Promise<boolean> {
  device.asked += 1;
  return device.prompt ?? device.grant;
}

export async function heldReminders() {
  return device.list().map(({ key, title, body }) => ({ key, title, body }));
}

export async function scheduleReminder(reminder: LocalReminder): Promise<void> {
  device.scheduled.set(reminder.key, reminder);
}

export async function cancelReminder(key: string): Promise<void> {
  device.scheduled.delete(key);
}

export async function dismissShownReminders(): Promise<void> {
  device.shown.clear();
}

export function onReminderTapped(open: (path: unknown) => void): () => void {
  if (device.launchedBy !== null) {
    const path = device.launchedBy;
    device.launchedBy = null;
    open(path);
  }
  device.tapped.add(open);
  return () => device.tapped.delete(open);
}
