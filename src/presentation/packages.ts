// What the packages screen and the plan summary show: which packages are on offer, which
// one is the user's, and the texts around them. Buying itself happens on the website.

import { SITE_URL } from "@/config/site";
import type { Nullable, Package, User } from "../services/records";
import { toNumber } from "./numbers";
import { isVipUser, planKey, planLabel, renewText } from "./plan";

export const LOAD_FAILED_TITLE = "Couldn't load packages";
export const LOAD_FAILED_BODY = "Check your connection and try again.";
export const RETRY = "Retry";
export const CREDITS_INTRO = "Unlock single VIP picks without a subscription. Credits never expire.";
export const TIPSTER_TITLE = "Become a Tipster";
export const TIPSTER_BODY =
  "Publish your analysis and earn commission on VIP referrals. Details on the website.";
export const CURRENT_PLAN = "Current Plan";
export const MOST_POPULAR = "Most Popular";
export const PLAN_NOTE = "Your plan is linked to your GoalVista account and applies wherever you sign in.";

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export interface Catalogue {
  /** Paid packages whose slug begins with "vip", in the server's order. */
  plans: Package[];
  /** Paid packages whose slug begins with "tips-", in the server's order. */
  packs: Package[];
}

/** Splits the listing; free packages and slugs of any other kind are never shown. */
export function splitCatalogue(list: readonly Package[]): Catalogue {
  const catalogue: Catalogue = { plans: [], packs: [] };
  for (const item of list) {
    if (item == null || !(toNumber(item.price) > 0)) continue;
    const slug = text(item.slug);
    if (slug.startsWith("vip")) catalogue.plans.push(item);
    else if (slug.startsWith("tips-")) catalogue.packs.push(item);
  }
  return catalogue;
}

export interface CatalogueState extends Catalogue {
  loading: boolean;
  failed: boolean;
}

export const CATALOGUE_START: CatalogueState = { plans: [], packs: [], loading: true, failed: false };

export function catalogueLoading(state: CatalogueState): CatalogueState {
  return { ...state, loading: true };
}

export function catalogueLoaded(list: readonly Package[]): CatalogueState {
  return { ...splitCatalogue(list), loading: false, failed: false };
}

/** A failed load keeps the lists an earlier load gave. */
export function catalogueFailed(state: CatalogueState): CatalogueState {
  return { ...state, loading: false, failed: true };
}

/**
 * What the catalogue draws from its load: the lists of the last good answer, loading or failed.
 * A refetch in flight over cached lists draws them at once; only a first load or a Retry after
 * a failure shows the spinner.
 */
export function catalogueState(
  list: readonly Package[] | undefined,
  fetching: boolean,
  failed: boolean,
): CatalogueState {
  const held = list === undefined ? { ...CATALOGUE_START, loading: false } : catalogueLoaded(list);
  if (fetching && (list === undefined || failed)) return catalogueLoading(held);
  return failed ? catalogueFailed(held) : held;
}

/** Whether this package is the plan the user holds now; keys compare with "_" read as "-". */
export function isCurrentPlan(user: Nullable<User>, item: Package): boolean {
  return isVipUser(user) && planKey(text(user?.subscription_type)) === planKey(text(item.slug));
}

export type PlanIcon = "star" | "crown" | "gem";

const PLAN_ICONS: ReadonlyMap<string, PlanIcon> = new Map([
  ["vip-basic", "star"],
  ["vip-pro", "crown"],
  ["vip-elite", "gem"],
]);

export function planIcon(slug: Nullable<string>): PlanIcon {
  return PLAN_ICONS.get(planKey(text(slug))) ?? "star";
}

/** "/ 30 days" */
export function durationText(item: Package): string {
  return `/ ${toNumber(item.duration_days)} days`;
}

export function features(item: Package): string[] {
  return Array.isArray(item.features) ? item.features.filter((line) => typeof line === "string") : [];
}

/** The package's title; a name that is not text shows as none. */
export function packageName(item: Package): string {
  return text(item.name);
}

/** A credit pack's one-line subtitle: its first feature, else its description. */
export function packSubtitle(item: Package): string {
  return features(item)[0] ?? text(item.description);
}

/** The domain of the site origin, without scheme, credentials or port. */
export function siteHost(origin: string): string {
  const match = /^[a-z][a-z\d+.-]*:\/\/(?:[^/?#@]*@)?(\[[^\]]*\]|[^/?#:]+)/i.exec(origin);
  return match?.[1] ?? origin;
}

export const SITE_HOST = siteHost(SITE_URL);

export function subscribeLabel(host: string = SITE_HOST): string {
  return `Subscribe on ${host}`;
}

export function checkoutNote(host: string = SITE_HOST): string {
  return `Checkout opens securely on ${host} (Mobile Money or card via Paystack). Your plan unlocks here as soon as payment confirms.`;
}

/** The user's tip credits; nothing, or anything unreadable, counts as 0. */
export function tipCredits(user: Nullable<User>): number {
  return toNumber(user?.tip_credits);
}

export interface CurrentPlanBanner {
  /** "VIP Pro", drawn bold after "You're on ". */
  label: string;
  /** " · until 12 Mar", or empty for a plan without an end. */
  renew: string;
}

/** The banner over the catalogue, only for a VIP user. */
export function currentPlanBanner(user: Nullable<User>): CurrentPlanBanner | null {
  if (!isVipUser(user)) return null;
  const renew = renewText(user);
  return { label: planLabel(user), renew: renew === "" ? "" : ` · ${renew}` };
}

export interface MyPlanTexts {
  vip: boolean;
  title: string;
  body: string;
}

export function myPlanTexts(user: Nullable<User>): MyPlanTexts {
  if (!isVipUser(user)) {
    return { vip: false, title: "Free plan", body: "Daily free tips, live scores and My Picks." };
  }
  const renew = renewText(user);
  const active = renew === "" ? "Active" : `Active ${renew}`;
  return {
    vip: true,
    title: planLabel(user),
    body: `${active}. All VIP picks and analyst notes are unlocked.`,
  };
}
