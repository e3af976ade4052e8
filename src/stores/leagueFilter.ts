import { create } from "zustand";
import { toggleChosen } from "@/presentation/leagueFilter";
import { endedSession, session } from "@/services/sessionOwner";

export interface LeagueFilterState {
  /** The leagues the Tips list is narrowed to, in the order chosen; empty for every league. */
  chosen: readonly string[];
  toggle(league: string): void;
  clear(): void;
}

// One shared empty choice, so a selector reading it sees no change when nothing was chosen.
const NONE: readonly string[] = [];

/** The Tips tab's league filter, for the run only: nothing of it is kept on the phone. */
export const useLeagueFilter = create<LeagueFilterState>()((set, get) => ({
  chosen: NONE,
  toggle: (league) => set({ chosen: toggleChosen(get().chosen, league) }),
  clear: () => {
    if (get().chosen.length > 0) set({ chosen: NONE });
  },
}));

// The choice belongs to the session it was made in: any end of it (sign-out, a refused
// renewal, another account's answer) forgets it.
session.subscribe((now, before) => {
  if (endedSession(now, before)) useLeagueFilter.getState().clear();
});
