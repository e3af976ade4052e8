// The referral screen: the code, the invitation link and the figures.

import type { ReferralInfo } from "../services/records";
import { isWebAddress } from "./links";

export const REFERRAL_INTRO = "Share your code. When a friend joins and subscribes, you earn free VIP days.";
export const REFERRAL_FAILED_TITLE = "Couldn't load your referral code";
export const REFERRAL_FAILED_BODY = "Try again in a moment.";
export const REFERRAL_MISSING_TITLE = "No referral code yet";
export const REFERRAL_MISSING_BODY = "Your code is being set up. Try again in a moment.";
export const REFERRAL_RETRY = "Retry";
export const CODE_COPIED = "Referral code copied";
export const LINK_COPIED = "Link copied";
/** Said when the web build had no share sheet and put the invitation on the clipboard instead. */
export const INVITE_COPIED = "Invite copied";
export const INVITE_PREFIX = "Join me on GoalVista for daily football analysis and free tips: ";

/** The share sheet's one message: the fixed sentence directly followed by the link. */
export function inviteMessage(link: string): string {
  return `${INVITE_PREFIX}${link}`;
}

export interface ReferralView {
  /** The code exactly as sent, or null when there is none to copy. */
  code: string | null;
  /** The invitation link, only when it is a plain web address. */
  link: string | null;
  friends: string;
  days: string;
}

function figure(value: unknown): string {
  return typeof value === "number" || (typeof value === "string" && value.trim() !== "")
    ? String(value)
    : "0";
}

export function referralView(info: ReferralInfo): ReferralView {
  const code = info.referral_code;
  return {
    code: typeof code === "string" && code !== "" ? code : null,
    link: isWebAddress(info.referral_link) ? info.referral_link.trim() : null,
    friends: figure(info.total_referrals),
    days: figure(info.total_earnings),
  };
}

/** Loading, a failed read, a reply without a record, or the record. */
export type ReferralLoad =
  { kind: "loading" } | { kind: "failed" } | { kind: "missing" } | { kind: "ready"; view: ReferralView };

export function referralLoad(
  info: ReferralInfo | null | undefined,
  loading: boolean,
  failed: boolean,
): ReferralLoad {
  if (loading) return { kind: "loading" };
  if (failed) return { kind: "failed" };
  return info == null ? { kind: "missing" } : { kind: "ready", view: referralView(info) };
}
