// The alert settings: the four switches and the writes in flight for each.

import type { AlertPreferences, Nullable } from "../services/records";

export type AlertKey = keyof AlertPreferences;

export interface AlertRow {
  key: AlertKey;
  title: string;
  description: string;
}

export const ALERT_ROWS: readonly AlertRow[] = [
  { key: "new_predictions", title: "New Tips", description: "When new tips are published" },
  { key: "live_updates", title: "Live Updates", description: "Score changes on matches you follow" },
  { key: "result_alerts", title: "Results", description: "When your picks are settled" },
  { key: "vip_unlocks", title: "VIP Picks", description: "When new VIP analysis goes live" },
];

const ALERT_KEYS: readonly AlertKey[] = ALERT_ROWS.map((row) => row.key);

export const ALERTS_FAILED = "Couldn't load your alert settings";
export const ALERT_SAVE_FAILED = "Could not save. Try again.";

interface Press {
  readonly seq: number;
  readonly value: boolean;
}

/**
 * The switches as the screen knows them: per field, the value the server last confirmed
 * and the writes still in flight, oldest first (an optimistic update per press). A switch
 * shows its newest write in flight, or the confirmed value when none is, so a failed write
 * rolls back exactly itself, whatever settled on other switches (or on this one) meanwhile.
 */
export interface AlertLedger {
  readonly confirmed: Readonly<AlertPreferences>;
  readonly waiting: Readonly<Record<AlertKey, readonly Press[]>>;
  readonly next: number;
}

const NO_PRESSES: readonly Press[] = [];

/** Starts from the server's record; a field it leaves out, or sends as no yes/no, is off. */
export function alertLedger(record: Nullable<Partial<Record<AlertKey, unknown>>>): AlertLedger {
  const read = (key: AlertKey) => record?.[key] === true;
  return {
    confirmed: {
      new_predictions: read("new_predictions"),
      live_updates: read("live_updates"),
      result_alerts: read("result_alerts"),
      vip_unlocks: read("vip_unlocks"),
    },
    waiting: {
      new_predictions: NO_PRESSES,
      live_updates: NO_PRESSES,
      result_alerts: NO_PRESSES,
      vip_unlocks: NO_PRESSES,
    },
    next: 1,
  };
}

function shownValue(ledger: AlertLedger, key: AlertKey): boolean {
  const presses = ledger.waiting[key];
  const newest = presses[presses.length - 1];
  return newest === undefined ? ledger.confirmed[key] : newest.value;
}

/** The record on screen. */
export function shownAlerts(ledger: AlertLedger): AlertPreferences {
  const shown = { ...ledger.confirmed };
  for (const key of ALERT_KEYS) shown[key] = shownValue(ledger, key);
  return shown;
}

/** A press inverts what the switch shows now; `seq` names it when its answer comes. */
export function pressAlert(
  ledger: AlertLedger,
  key: AlertKey,
): { ledger: AlertLedger; seq: number; value: boolean } {
  const seq = ledger.next;
  const value = !shownValue(ledger, key);
  return {
    ledger: {
      ...ledger,
      waiting: { ...ledger.waiting, [key]: [...ledger.waiting[key], { seq, value }] },
      next: seq + 1,
    },
    seq,
    value,
  };
}

/**
 * Settles one press's write. A success confirms its value and discards the older writes in
 * flight on that switch, which this one overwrote on the server; a failure rolls back only
 * itself. A write already discarded changes nothing when it settles.
 */
export function settleAlert(ledger: AlertLedger, key: AlertKey, seq: number, ok: boolean): AlertLedger {
  const presses = ledger.waiting[key];
  const at = presses.findIndex((press) => press.seq === seq);
  const press = presses[at];
  if (press === undefined) return ledger;
  if (!ok) {
    return { ...ledger, waiting: { ...ledger.waiting, [key]: presses.filter((p) => p.seq !== seq) } };
  }
  return {
    ...ledger,
    confirmed: { ...ledger.confirmed, [key]: press.value },
    waiting: { ...ledger.waiting, [key]: presses.slice(at + 1) },
  };
}
