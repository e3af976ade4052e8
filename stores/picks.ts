import { create } from "zustand";
import { numberOrNull } from "@/presentation/numbers";
import { predictionsService, userService } from "@/services/endpoints";
import type { TrackedPick } from "@/services/records";
import { toast } from "./toast";

export interface PicksState {
  rows: readonly TrackedPick[];
  ids: ReadonlySet<number>;
  loaded: boolean;
  refresh(): Promise<void>;
  toggle(id: number): Promise<void>;
  reset(): void;
}

const NO_ROWS: readonly TrackedPick[] = [];
const NO_IDS: ReadonlySet<number> = new Set();

/** The followed tip ids; `pred_id` may arrive as numeric text. */
export function followedIds(rows: readonly TrackedPick[]): Set<number> {
  const ids = new Set<number>();
  for (const row of rows) {
    const id = numberOrNull(row?.pred_id);
    if (id !== null) ids.add(id);
  }
  return ids;
}

function withChange(ids: ReadonlySet<number>, id: number, follow: boolean): Set<number> {
  const next = new Set(ids);
  if (follow) next.add(id);
  else next.delete(id);
  return next;
}

// Counts resets: a load that was out when the store was emptied belongs to the session
// that ended, and its answer must not fill the store again.
let generation = 0;

export const usePicks = create<PicksState>()((set, get) => ({
  rows: NO_ROWS,
  ids: NO_IDS,
  loaded: false,

  async refresh() {
    const started = generation;
    try {
      const rows = await userService.getTracked();
      if (started === generation) set({ rows, ids: followedIds(rows), loaded: true });
    } catch {
      if (started === generation) set({ loaded: true });
    }
  },

  async toggle(id) {
    const wasFollowed = get().ids.has(id);
    const changed = withChange(get().ids, id, !wasFollowed);
    const started = generation;
    set({ ids: changed });
    try {
      if (wasFollowed) {
        await predictionsService.untrack(id);
        toast("Removed from My Picks");
      } else {
        await predictionsService.track(id);
        toast(`Added to My Picks · ${changed.size}`);
      }
      if (started === generation) void get().refresh();
    } catch {
      if (started !== generation) return;
      // Undo only this change: other tips toggled meanwhile keep theirs.
      set({ ids: withChange(get().ids, id, wasFollowed) });
      toast("Could not update My Picks. Try again.");
    }
  },

  reset() {
    generation++;
    set({ rows: NO_ROWS, ids: NO_IDS, loaded: false });
  },
}));
