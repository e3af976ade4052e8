// Where a tip's match stands, for what is drawn beside it (its result tag) and for what a
// credit buys once the match is under way or over (the unlock asks first).
import type { Prediction } from "../services/records";
import type { DecoratedPrediction } from "./prediction";
import type { StatusLabel, Triple } from "./theme";

/** Upcoming, in play, over, or called off (void or postponed). */
export type MatchStage = "upcoming" | "started" | "finished" | "off";

// Statuses a match leaves the schedule by without being played out.
const CALLED_OFF = new Set(["postponed", "cancelled", "canceled", "abandoned", "suspended"]);

/** The server's verdict first, as for the status tag; then the match clock. */
export function matchStage(p: Prediction): MatchStage {
  if (p.result === "void" || (typeof p.match_status === "string" && CALLED_OFF.has(p.match_status))) {
    return "off";
  }
  if (p.result === "won" || p.result === "lost" || p.match_status === "finished") return "finished";
  if (p.match_status === "live") return "started";
  return "upcoming";
}

export interface ResultTag {
  label: StatusLabel;
  colors: Triple;
}

/** The tag of a settled tip's outcome (WON, LOST or VOID); none before it is settled or for FT alone. */
export function resultTag(d: DecoratedPrediction): ResultTag | null {
  if (d.status === null || d.statusColors === null || !d.settled || d.status === "FT") return null;
  return { label: d.status, colors: d.statusColors };
}

/** The tag beside an unlock of a match under way or over: its live state or its outcome, FT included. */
export function stageTag(d: DecoratedPrediction): ResultTag | null {
  if (d.status === null || d.statusColors === null) return null;
  return { label: d.status, colors: d.statusColors };
}

export interface UnlockAsk {
  /** What the credit button says of the match. */
  note: string;
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
}

const ASKS: Readonly<Record<Exclude<MatchStage, "upcoming">, UnlockAsk>> = {
  started: {
    note: "Match in play",
    title: "Match in play",
    message: "This match has started. Spend 1 credit to see the pick?",
    confirmLabel: "Spend 1 credit",
    cancelLabel: "Cancel",
  },
  finished: {
    note: "Match finished",
    title: "Match finished",
    message: "This match has finished. Spend 1 credit to see the pick?",
    confirmLabel: "Spend 1 credit",
    cancelLabel: "Cancel",
  },
  off: {
    note: "Match void or postponed",
    title: "Match void or postponed",
    message: "This match was called off or made void. Spend 1 credit to see the pick?",
    confirmLabel: "Spend 1 credit",
    cancelLabel: "Cancel",
  },
};

/** What to ask before a credit is spent on this tip; null when it unlocks with one tap (upcoming). */
export function unlockAsk(p: Prediction): UnlockAsk | null {
  const stage = matchStage(p);
  return stage === "upcoming" ? null : ASKS[stage];
}

/** The credit button's caption: an unlock of a match under way or over says so first. */
export function creditCaption(creditLabel: string, ask: UnlockAsk | null): string {
  return ask === null ? creditLabel : `${ask.note} · ${creditLabel}`;
}
