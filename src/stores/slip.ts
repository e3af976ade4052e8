import { create } from "zustand";
import { endedSession, session } from "@/services/sessionOwner";

export interface SlipState {
  /** The tips the user put on the slip; what My Picks shows is these less any that can't be chosen now. */
  chosen: ReadonlySet<number>;
  /** The stake as typed. */
  stake: string;
  /**
   * Puts a tip on the slip or takes it off. Tips chosen earlier that can no longer be chosen
   * (`choosable` now) are dropped with it, so one that returns to My Picks comes back unchosen.
   */
  toggle(id: number, choosable: ReadonlySet<number>): void;
  setStake(text: string): void;
  clear(): void;
}

const NONE: ReadonlySet<number> = new Set();

/** The slip of the run: held in memory only, and forgotten when the session that made it ends. */
export const useSlip = create<SlipState>()((set) => ({
  chosen: NONE,
  stake: "",
  toggle: (id, choosable) =>
    set(({ chosen }) => {
      const next = new Set([...chosen].filter((held) => choosable.has(held)));
      if (chosen.has(id)) next.delete(id);
      else if (choosable.has(id)) next.add(id);
      return { chosen: next };
    }),
  setStake: (stake) => set({ stake }),
  clear: () => set({ chosen: NONE, stake: "" }),
}));

// A signed-in session that ends (sign-out, a refused renewal, another account) takes its slip
// with it; the same account confirmed or read again keeps it.
session.subscribe((now, before) => {
  if (endedSession(now, before)) useSlip.getState().clear();
});
