// The tipsters directory: busiest first, one row per analyst.

import type { Tipster } from "../services/records";
import { numberOrNull } from "./numbers";
import { inits } from "./teams";
import { type Pair, TEAM_COLORS } from "./theme";

export const TIPSTERS_INTRO =
  "Analysts publishing on GoalVista. Their tips appear in the Tips tab with their name attached.";
export const NO_TIPSTERS = "No active tipsters right now.";
export const VERIFIED = "✓ VERIFIED";

function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

function count(tipster: Tipster): number {
  return numberOrNull(tipster.total_predictions) ?? 0;
}

/** A copy, busiest first; counts sent as text compare as numbers, ties keep the server's order. */
export function sortTipsters(list: readonly Tipster[]): Tipster[] {
  return list
    .map((tipster, index) => ({ tipster, index, count: count(tipster) }))
    .sort((a, b) => b.count - a.count || a.index - b.index)
    .map((entry) => entry.tipster);
}

export interface TipsterView {
  key: string;
  name: string;
  initials: string;
  /** Avatar background and text, by row position. */
  colors: Pair;
  line: string;
  verified: boolean;
}

/** The avatar colours of the row at `position` (from 0) of the sorted list, repeating every six rows. */
export function tipsterColors(position: number): Pair {
  return TEAM_COLORS[position % TEAM_COLORS.length] ?? (TEAM_COLORS[0] as Pair);
}

/** `is_verified` as true, or as a non-zero number. */
export function isVerified(value: unknown): boolean {
  return value === true || (typeof value === "number" && value !== 0 && !Number.isNaN(value));
}

export function tipsterView(tipster: Tipster, position: number): TipsterView {
  const id = text(tipster.id);
  const name = text(tipster.display_name);
  const speciality = text(tipster.speciality).trim();
  return {
    key: id === "" ? `#${position}` : id,
    name,
    initials: inits(name),
    colors: tipsterColors(position),
    line: `${count(tipster)} analyses${speciality === "" ? "" : ` · ${speciality}`}`,
    verified: isVerified(tipster.is_verified),
  };
}
