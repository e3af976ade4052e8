import { create } from "zustand";

/** How long after the rows moved a press on a row is taken as aimed at the row that was there. */
export const ROW_MOVE_GUARD_MS = 400;

const NO_IDS: ReadonlySet<number> = new Set();

interface PicksState {
  /**
   * The followed tips as the follow buttons show them: the server's last list, changed at once
   * by a follow or unfollow before the server answers.
   */
  ids: ReadonlySet<number>;
  /** When the followed rows last moved in this session (one left, one came in, the order changed). */
  movedAt: number;
  /** The server listed these tips; `moved` when its rows moved against the list before. */
  listed(ids: ReadonlySet<number>, moved: boolean, at: number): void;
  /** Shows a tip followed or not, leaving every other tip as it is. */
  mark(id: number, followed: boolean): void;
  /** Nothing followed, as a session begins. */
  reset(): void;
}

/** The phone's side of the followed tips; the list itself is the server's (queries/picks.ts). */
export const usePicks = create<PicksState>()((set) => ({
  ids: NO_IDS,
  movedAt: Number.NEGATIVE_INFINITY,
  listed: (ids, moved, at) => set((state) => ({ ids, movedAt: moved ? at : state.movedAt })),
  mark: (id, followed) =>
    set((state) => {
      if (state.ids.has(id) === followed) return state;
      const ids = new Set(state.ids);
      if (followed) ids.add(id);
      else ids.delete(id);
      return { ids };
    }),
  reset: () => set({ ids: NO_IDS, movedAt: Number.NEGATIVE_INFINITY }),
}));

/** The rows moved a moment ago, under a finger maybe. */
export function rowsJustMoved(): boolean {
  const since = Date.now() - usePicks.getState().movedAt;
  // A clock set back makes no press wait.
  return since >= 0 && since < ROW_MOVE_GUARD_MS;
}
