import { create } from "zustand";

export const TOAST_MS = 1900;

export interface ToastState {
  msg: string | null;
  show(text: string): void;
}

// One clear timer for the whole process: a newer message cancels the older one's clear.
let pendingClear: ReturnType<typeof setTimeout> | null = null;

export const useToast = create<ToastState>()((set) => ({
  msg: null,
  show(text) {
    if (pendingClear !== null) clearTimeout(pendingClear);
    set({ msg: text });
    pendingClear = setTimeout(() => {
      pendingClear = null;
      set({ msg: null });
    }, TOAST_MS);
  },
}));

/** Shows a short message over every screen; callable from anywhere. */
export function toast(text: string): void {
  useToast.getState().show(text);
}
