// The slip as text to take to a bookmaker: each leg, the combined odds, the stake and its
// return. It is judged at the moment of the press, so a leg whose match started since it was
// chosen is left out and named, and the figures are those of the legs the text holds.
import type { TrackedPick } from "../services/records";
import { twoDecimals } from "./numbers";
import { pickId, pickMarket, pickResult, pickTeams, pickWhen } from "./picks";
import { moneyOfCents } from "./plan";
import { checkStake, combinedOdds, isChoosable, kickOff, potentialReturn, slipCount, slipOdds } from "./slip";

export const SHARE_SLIP = "Share slip";
export const COPY_SLIP = "Copy";
/** Said when the slip went to the clipboard: from Copy, or in a browser without a share sheet. */
export const SLIP_COPIED = "Slip copied";
/** Said when every leg of the slip has started by the time of the press. */
export const SLIP_ALL_STARTED = "Every pick on the slip has started: nothing left to share.";

/** A leg whose content the service withholds from this user: the text never carries its pick or odds. */
export function pickWithheld(row: TrackedPick): boolean {
  const { market, outcome } = pickMarket(row);
  return (row as { is_locked?: unknown }).is_locked === true || market.trim() === "" || outcome.trim() === "";
}

function legLines(row: TrackedPick): string[] {
  const { market, outcome } = pickMarket(row);
  const odds = slipOdds(row);
  return [pickTeams(row), pickWhen(row), `${market.trim()}: ${outcome.trim()} @ ${twoDecimals(odds)}`];
}

/**
 * The text of the slip at `now`, or null when it holds no leg to share. `chosen` is the slip's
 * choice; a chosen row that is still followed but has kicked off (or settled) is named on a line
 * of its own, and a withheld one is counted, never described.
 */
export function slipText(
  rows: readonly TrackedPick[],
  chosen: ReadonlySet<number>,
  stake: string,
  now: number,
): string | null {
  const legs: TrackedPick[] = [];
  const started: string[] = [];
  let hidden = 0;
  const seen = new Set<number>();
  for (const row of rows) {
    const id = pickId(row);
    if (id === null || seen.has(id) || !chosen.has(id)) continue;
    seen.add(id);
    if (pickWithheld(row)) hidden += 1;
    else if (isChoosable(row, now)) legs.push(row);
    else if (pickResult(row) !== null || (kickOff(row) ?? Number.POSITIVE_INFINITY) <= now)
      started.push(pickTeams(row));
  }
  if (legs.length === 0) return null;

  const odds = legs.map((row) => slipOdds(row) ?? 1);
  const lines = [`My GoalVista slip · ${slipCount(legs.length)}`, ""];
  for (const row of legs) lines.push(...legLines(row), "");
  lines.push(`Combined odds: ${combinedOdds(odds)}`);
  const check = checkStake(stake);
  if (check.ok) {
    lines.push(`Stake: ${moneyOfCents(check.cents)}`);
    lines.push(`Potential return: ${potentialReturn(check.cents, odds)}`);
  }
  if (started.length > 0) lines.push("", `Left out, already started: ${started.join("; ")}`);
  if (hidden > 0) lines.push("", `Left out: ${slipCount(hidden)} for VIP members only`);
  return lines.join("\n");
}
