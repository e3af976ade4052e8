// Kick-off reminders: a local notification a quarter of an hour before each followed tip that
// is still to play. Which ones should exist is decided here from the followed rows, the switch
// and the moment; the scheduler on the phone is made to match.
import type { TrackedPick } from "../services/records";
import { pickId, pickMarket, pickResult, pickTeams } from "./picks";
import { kickOff } from "./slip";
import { pickWithheld } from "./slipShare";

export const REMINDER_LEAD_MS = 15 * 60_000;

export const REMINDERS_TITLE = "Kick-off reminders";
export const REMINDERS_DESCRIPTION = "15 minutes before each followed match kicks off";
export const REMINDERS_WEB_ONLY = "Reminders are on the phone only: this browser can't show them.";
export const REMINDERS_REFUSED =
  "Notifications are off for GoalVista. To allow them, open the phone's Settings, then Apps, GoalVista, Notifications.";
export const REMINDER_TITLE = "Kicks off in 15 minutes";

/** One reminder as the phone should hold it. */
export interface Reminder {
  /** Names the tip and the moment, so a moved kick-off is a new reminder and the old one goes. */
  key: string;
  /** When it shows, in ms since the epoch. */
  at: number;
  title: string;
  body: string;
  /** The match details it opens. */
  path: string;
}

/** The reminder's name on the phone: the tip and the minute it shows. */
export function reminderKey(id: number, at: number): string {
  return `kickoff-${id}-${at}`;
}

function reminderOf(row: TrackedPick, id: number, at: number): Reminder {
  const { market, outcome } = pickMarket(row);
  const lines = [pickTeams(row)];
  // A pick the service withholds from this user never reaches the notification shade.
  if (!pickWithheld(row)) lines.push(`${market.trim()}: ${outcome.trim()}`);
  return {
    key: reminderKey(id, at),
    at,
    title: REMINDER_TITLE,
    body: lines.join("\n"),
    path: `/prediction/${id}`,
  };
}

/**
 * The reminders wanted at `now`: with the switch on, one for each followed tip (in `ids`, which
 * a follow or unfollow changes before the list is read again) that has not settled and whose
 * reminder moment is still ahead. A match under way, or within the quarter hour, gets none.
 */
export function wantedReminders(
  rows: readonly TrackedPick[],
  ids: ReadonlySet<number>,
  on: boolean,
  now: number,
): Reminder[] {
  if (!on) return [];
  const wanted = new Map<number, Reminder>();
  for (const row of rows) {
    const id = pickId(row);
    if (id === null || wanted.has(id) || !ids.has(id) || pickResult(row) !== null) continue;
    const start = kickOff(row);
    if (start === null || start - REMINDER_LEAD_MS <= now) continue;
    wanted.set(id, reminderOf(row, id, start - REMINDER_LEAD_MS));
  }
  return [...wanted.values()];
}

/** What the phone holds of one of its reminders: enough to tell it from the wanted one. */
export interface HeldReminder {
  key: string;
  title: string;
  body: string;
}

/** The changes that make what the phone holds match what is wanted: a changed text is cancelled and scheduled again. */
export function reminderChanges(
  wanted: readonly Reminder[],
  held: readonly HeldReminder[],
): { cancel: string[]; schedule: Reminder[] } {
  const want = new Map(wanted.map((r) => [r.key, r]));
  const kept = new Set<string>();
  const cancel: string[] = [];
  for (const h of held) {
    const w = want.get(h.key);
    if (w !== undefined && w.title === h.title && w.body === h.body) kept.add(h.key);
    else cancel.push(h.key);
  }
  return { cancel, schedule: wanted.filter((r) => !kept.has(r.key)) };
}

/** The switch as kept on the phone; anything else that was stored reads as off. */
export function parseReminderSwitch(text: string | null): boolean {
  if (text === null) return false;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === "object" && parsed !== null && (parsed as { on?: unknown }).on === true;
  } catch {
    return false;
  }
}
