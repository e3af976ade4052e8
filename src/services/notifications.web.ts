// Browsers get no kick-off reminders: the switch says they are on the phone only, and the web
// build carries none of the notifications library.
import type { LocalReminder } from "./notifications";

export type { LocalReminder };

export const remindersOnDevice = false;

export async function askToNotify(): Promise<boolean> {
  return false;
}

export async function heldReminders(): Promise<{ key: string; title: string; body: string }[]> {
  return [];
}

export async function scheduleReminder(_reminder: LocalReminder): Promise<void> {}

export async function cancelReminder(_key: string): Promise<void> {}

export async function dismissShownReminders(): Promise<void> {}

export function onReminderTapped(_open: (path: unknown) => void): () => void {
  return () => {};
}
