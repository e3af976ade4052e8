import type { MarketKey } from "@/services/records";

/** Every query key of the app, so that one area's data is found and cleared in one place. */
export const queryKeys = {
  tips: (date: string, market: MarketKey) => ["tips", date, market] as const,
  /** Home's day: its tips and pick of the day, loaded and kept together. */
  home: (date: string) => ["home", date] as const,
  tip: (id: number) => ["tip", id] as const,
  packages: ["packages"] as const,
  tipsters: ["tipsters"] as const,
  payments: ["payments"] as const,
  referral: ["referral"] as const,
  alerts: ["alerts"] as const,
  /** The tips the user follows ("/user/tracked"). */
  tracked: ["tracked"] as const,
};
