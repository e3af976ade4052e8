import { create } from "zustand";
import { parseReminderSwitch } from "@/presentation/reminders";
import { plainStore } from "@/services/storage";

export const REMINDERS_KEY = "gv_kickoff_reminders_v1";

export interface ReminderSwitchState {
  /** Kick-off reminders are wanted; off until the phone's record says otherwise. */
  on: boolean;
  /** The record kept on the phone has been read (or could not be). */
  loaded: boolean;
  /** The permission prompt is up. */
  asking: boolean;
  /** The last switch-on met a refusal of the permission to notify. */
  refused: boolean;
  load(): Promise<void>;
  set(on: boolean): void;
}

/** The kick-off reminder switch: a setting of this phone, kept in plain storage. */
export const useReminderSwitch = create<ReminderSwitchState>()((set) => ({
  on: false,
  loaded: false,
  asking: false,
  refused: false,
  async load() {
    let on = false;
    try {
      on = parseReminderSwitch(await plainStore.getItem(REMINDERS_KEY));
    } catch {
      // Unreadable storage leaves the switch off.
    }
    // A press made while the record was read decides.
    set((state) => (state.loaded ? {} : { on, loaded: true }));
  },
  set(on) {
    set({ on, loaded: true, refused: false });
    // Not waited for: a failed write only loses the choice at the next launch.
    plainStore.setItem(REMINDERS_KEY, JSON.stringify({ on })).catch(() => {});
  },
}));
