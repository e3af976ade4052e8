// What the Me tab derives from the signed-in user and the followed tips: the user card,
// the three counters, the results history and the account menu.

import type { Href } from "expo-router";
import { RESPONSIBLE_URL, TIPSTER_URL } from "@/config/site";
import type { Nullable, TrackedPick, User } from "../services/records";
import { twoDecimals } from "./numbers";
import { pickDay } from "./picks";
import { isVipUser, planLabel, renewText } from "./plan";
import { ST, TIER, type Triple } from "./theme";

export type HistoryFilter = "all" | "won" | "lost";
export type HistoryResult = "WON" | "LOST";

/** The filter chips, in display order. */
export const HISTORY_FILTERS: ReadonlyArray<readonly [HistoryFilter, string]> = [
  ["all", "All"],
  ["won", "Won"],
  ["lost", "Lost"],
];

/** The history shows at most this many results. */
export const HISTORY_LIMIT = 8;

export const NO_HISTORY = "Results of the picks you follow show here.";

export const LOGOUT_DIALOG = {
  title: "Log out",
  message: "Are you sure you want to log out?",
  confirmLabel: "Log Out",
  cancelLabel: "Cancel",
  destructive: true,
} as const;

/** Shown when the phone could not end the session (the stored tokens stayed). */
export const LOGOUT_FAILED = "Could not log out. Try again.";

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The full name, else the username, else "Member"; a name of blanks counts as empty. */
export function displayName(user: Nullable<User>): string {
  const full = text(user?.full_name);
  if (full.trim() !== "") return full;
  const username = text(user?.username);
  if (username.trim() !== "") return username;
  return "Member";
}

export interface PlanBadge {
  vip: boolean;
  tag: "VIP" | "FREE";
  tagColors: Triple;
  /** "VIP Pro · until 12 Mar", or "Free plan". */
  line: string;
}

/** The tag and plan line under the name. A plan without an end shows its label alone. */
export function planBadge(user: Nullable<User>): PlanBadge {
  if (!isVipUser(user)) return { vip: false, tag: "FREE", tagColors: TIER.FREE, line: "Free plan" };
  const renew = renewText(user);
  const label = planLabel(user);
  return { vip: true, tag: "VIP", tagColors: TIER.VIP, line: renew === "" ? label : `${label} · ${renew}` };
}

/** The upgrade card invites only users without a plan, and only in a build that sells plans. */
export function showsUpgrade(user: Nullable<User>, sellsInApp: boolean): boolean {
  return sellsInApp && !isVipUser(user);
}

export interface ProfileStats {
  /** Every followed tip, whatever its state. */
  followed: number;
  correct: number;
  missed: number;
  /** Won and lost rows, in the store's order; void and open rows are left out. */
  settled: TrackedPick[];
}

export function historyResult(row: TrackedPick): HistoryResult | null {
  if (row.result === "won") return "WON";
  if (row.result === "lost") return "LOST";
  return null;
}

export function profileStats(rows: readonly TrackedPick[]): ProfileStats {
  const settled = rows.filter((row) => historyResult(row) !== null);
  const correct = settled.filter((row) => row.result === "won").length;
  return { followed: rows.length, correct, missed: settled.length - correct, settled };
}

/** The settled picks the filter lets through, the first eight of them. */
export function history(settled: readonly TrackedPick[], filter: HistoryFilter): TrackedPick[] {
  const chosen = filter === "all" ? settled : settled.filter((row) => row.result === filter);
  return chosen.slice(0, HISTORY_LIMIT);
}

// In UTC from the local calendar fields, so the zone can't move the day.

/** "7 Mar" from a day text read as local midnight; empty when it is no real day. */
export function matchDay(matchDate: Nullable<string>): string {
  return pickDay(typeof matchDate === "string" ? matchDate.slice(0, 10) : null);
}

/** Odds with exactly two decimals, an exact half rounded up; unreadable odds are 0.00. */
export function oddsText(odds: TrackedPick["odds"]): string {
  return twoDecimals(odds);
}

export interface HistoryRow {
  key: string;
  teams: string;
  /** "7 Mar · Home Win @ 1.85" */
  line: string;
  tag: HistoryResult;
  tagColors: Triple;
  /** What a screen reader says for the row. */
  label: string;
}

export function historyRow(row: TrackedPick): HistoryRow {
  const tag = historyResult(row) ?? "LOST";
  const teams = `${text(row.home_team)} vs ${text(row.away_team)}`;
  const day = matchDay(row.match_date);
  const outcome = text(row.predicted_outcome);
  const odds = oddsText(row.odds);
  return {
    key: String(row.id),
    teams,
    line: `${day} · ${outcome} @ ${odds}`,
    tag,
    tagColors: ST[tag],
    label: [teams, day, `${outcome} at odds ${odds}`, tag].filter((part) => part.trim() !== "").join(", "),
  };
}

export type MenuAction = { kind: "push"; href: Href } | { kind: "open"; url: string } | { kind: "logout" };

/** Names of the icon set, kept here as text so that the rules don't reach up into the UI. */
export type MenuIcon =
  "crown" | "users" | "bell" | "share" | "gift" | "receipt" | "key" | "trophy" | "info" | "logout";

export interface MenuEntry {
  key: string;
  icon: MenuIcon;
  label: string;
  sub?: string;
  action: MenuAction;
}

/** The account menu in display order; a build that doesn't sell plans drops gifts and tipster sign-up. */
export function menuEntries(user: Nullable<User>, sellsInApp: boolean): MenuEntry[] {
  const entries: Array<MenuEntry | false> = [
    {
      key: "plan",
      icon: "crown",
      label: sellsInApp ? "VIP Packages" : "My Plan",
      sub: isVipUser(user) ? planLabel(user) : "Free",
      action: { kind: "push", href: "/packages" },
    },
    { key: "tipsters", icon: "users", label: "Tipsters", action: { kind: "push", href: "/tipsters" } },
    { key: "alerts", icon: "bell", label: "Alerts", action: { kind: "push", href: "/alerts" } },
    {
      key: "referral",
      icon: "share",
      label: "Refer a Friend",
      sub: "Earn VIP days",
      action: { kind: "push", href: "/account/referral" },
    },
    sellsInApp && {
      key: "gift",
      icon: "gift",
      label: "Redeem Gift Code",
      action: { kind: "push", href: "/account/gift" },
    },
    {
      key: "payments",
      icon: "receipt",
      label: "Payment History",
      action: { kind: "push", href: "/account/payments" },
    },
    {
      key: "password",
      icon: "key",
      label: "Change Password",
      action: { kind: "push", href: "/account/password" },
    },
    sellsInApp && {
      key: "tipster",
      icon: "trophy",
      label: "Become a Tipster",
      sub: "On the website",
      action: { kind: "open", url: TIPSTER_URL },
    },
    {
      key: "responsible",
      icon: "info",
      label: "Responsible Play",
      action: { kind: "open", url: RESPONSIBLE_URL },
    },
    { key: "logout", icon: "logout", label: "Log Out", action: { kind: "logout" } },
  ];
  return entries.filter((entry): entry is MenuEntry => entry !== false);
}
