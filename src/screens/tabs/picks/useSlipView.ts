import { useCallback, useEffect, useMemo, useState } from "react";
import { choosableIds, nextKickOff, slipPicks } from "@/presentation/slip";
import type { TrackedPick } from "@/services/records";
import { useSlip } from "@/stores/slip";

// Long waits are split: a phone asleep lets timers run late, and a wake-up reads the clock again.
const LONGEST_WAIT_MS = 60 * 60_000;

/**
 * The moment the slip is judged at: read again when the rows change, and at each kick-off of
 * a row that can still be chosen, so a pick leaves the slip as its match starts.
 */
function useKickOffClock(rows: readonly TrackedPick[]): number {
  const [clock, setClock] = useState(() => ({ rows, now: Date.now() }));
  // New rows (a reload, a return to the foreground) are judged at the time they arrived.
  if (clock.rows !== rows) setClock({ rows, now: Date.now() });
  const { now } = clock;
  useEffect(() => {
    const next = nextKickOff(rows, now);
    if (next === null) return;
    const timer = setTimeout(
      () => setClock({ rows, now: Date.now() }),
      Math.min(Math.max(next - now, 0), LONGEST_WAIT_MS),
    );
    return () => clearTimeout(timer);
  }, [rows, now]);
  return now;
}

/** What My Picks shows of the slip: the rows that may be chosen, the picks on it, and the press that changes it. */
export function useSlipView(rows: readonly TrackedPick[]) {
  const now = useKickOffClock(rows);
  const chosen = useSlip((s) => s.chosen);
  const choosable = useMemo(() => choosableIds(rows, now), [rows, now]);
  const picks = useMemo(() => slipPicks(rows, chosen, now), [rows, chosen, now]);
  const choose = useCallback((id: number) => useSlip.getState().toggle(id, choosable), [choosable]);
  return { choosable, chosen, picks, choose };
}
