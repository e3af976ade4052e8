// A team's badge: its initials and the colours they are drawn in.

import type { Nullable } from "../services/records";
import { characterEnd, isHigh, isInvisible, isLow, isSpace } from "./characters";
import { C, type Pair, TEAM_COLORS } from "./theme";

/** The badge of a team that a locked tip does not name. */
export const LOCKED_BADGE: Pair = [C.line, C.text2];

function upper(character: string): string {
  const up = character.toUpperCase();
  // ß would grow into SS; a letter that can't stay one character keeps its own form.
  return up.length === character.length ? up : character;
}

/**
 * Initials: the first character of each of the first two words, upper-cased; "?" when
 * there are none. Scans by hand, so a long name costs one pass and no word list.
 */
export function inits(name: Nullable<string>): string {
  if (typeof name !== "string") return "?";
  const n = name.length;
  let out = "";
  let taken = 0;
  let i = 0;
  while (taken < 2) {
    while (i < n && (isSpace(name.charCodeAt(i)) || isInvisible(name.charCodeAt(i)))) i++;
    if (i >= n) break;
    const end = characterEnd(name, i);
    out += upper(name.slice(i, end));
    taken++;
    i = end;
    while (i < n && !isSpace(name.charCodeAt(i))) i++;
  }
  return taken === 0 ? "?" : out;
}

/**
 * The `TEAM_COLORS` entry for a name: its characters' codes summed, each astral one by its first
 * unit, plus `offset` (0 for the home side, 1 for the away), so two teams of one name differ.
 */
export function teamColors(name: string, offset: number): Pair {
  let sum = offset;
  for (let i = 0; i < name.length; i++) {
    const code = name.charCodeAt(i);
    sum += code;
    if (isHigh(code) && isLow(name.charCodeAt(i + 1))) i++;
  }
  return TEAM_COLORS[sum % TEAM_COLORS.length] ?? LOCKED_BADGE;
}
