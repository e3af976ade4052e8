import type { MarketKey } from "@/services/records";

/** Every query key of the app, so that one area's data is found and cleared in one place. */
export const queryKeys = {
  /** One key per address: Home, Tips and Live share the day's list for "all". */
  tips: (date: string, market: MarketKey) => ["tips", date, market] as const,
  /** The day's pick ("/predictions/banker"). */
  banker: (date: string) => ["banker", date] as const,
  tip: (id: number) => ["tip", id] as const,
  packages: ["packages"] as const,
  tipsters: ["tipsters"] as const,
  payments: ["payments"] as const,
  referral: ["referral"] as const,
  alerts: ["alerts"] as const,
  /** The tips the user follows ("/user/tracked"). */
  tracked: ["tracked"] as const,
};

/** The writes whose progress a screen reads, one key per thing written. */
export const mutationKeys = {
  /** A follow or unfollow of one tip. */
  follow: (id: number) => ["follow", id] as const,
  /** A credit spent on one tip. */
  unlock: (id: number) => ["unlock", id] as const,
  redeemGift: ["redeem-gift"] as const,
  changePassword: ["change-password"] as const,
  alerts: ["alerts"] as const,
};
