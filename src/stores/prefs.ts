import { create } from "zustand";
import { plainStore } from "@/services/storage";

export const PREFS_KEY = "gv_prefs_v1";

export const DEFAULT_LEAGUES: readonly string[] = [
  "Premier League",
  "Ghana Premier League",
  "Champions League",
];

export interface Prefs {
  leagues: readonly string[];
  onboarded: boolean;
}

export interface PrefsState extends Prefs {
  load(): Promise<void>;
  save(changes: Partial<Prefs>): void;
}

/**
 * Reads a stored record field by field: a damaged field keeps the value the store
 * has, so one bad key never throws away the other.
 */
export function parsePrefs(text: string | null): Partial<Prefs> {
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return {};
  const record = parsed as Record<string, unknown>;
  const out: Partial<Prefs> = {};
  if (Array.isArray(record.leagues) && record.leagues.every((l) => typeof l === "string")) {
    out.leagues = record.leagues as string[];
  }
  if (typeof record.onboarded === "boolean") out.onboarded = record.onboarded;
  return out;
}

export const usePrefs = create<PrefsState>()((set, get) => ({
  leagues: DEFAULT_LEAGUES,
  onboarded: false,

  async load() {
    try {
      set(parsePrefs(await plainStore.getItem(PREFS_KEY)));
    } catch {
      // Unreadable storage leaves the defaults.
    }
  },

  save(changes) {
    set(changes);
    const { leagues, onboarded } = get();
    // Not waited for: a failed write only loses the choice at the next launch.
    plainStore.setItem(PREFS_KEY, JSON.stringify({ leagues, onboarded })).catch(() => {});
  },
}));
