// The rules of the Home tab, kept apart from React so tests reach them directly.
import type { Package, Prediction, User } from "@/services/records";
import { liveTips, withCarried } from "./live";
import { firstName } from "./onboarding";
import { type DecoratedPrediction, deco } from "./prediction";
import { byPreference } from "./tipOrder";

/** How many free tips and VIP rows Home shows at most. */
export const FREE_SHOWN = 4;
export const VIP_SHOWN = 4;

export const HOME_LOADING_TEXT = "Loading today's tips…";
export const HOME_FAILED_TITLE = "Couldn't load tips";
export const HOME_FAILED_BODY = "Check your connection and pull down to try again.";
export const NO_FREE_TEXT = "No upcoming free tips right now. Check back later today.";

export interface HomeView {
  /** Every tip of today, decorated, in server order. */
  all: DecoratedPrediction[];
  pick: DecoratedPrediction | null;
  /** Open free tips other than the pick, favourite leagues first; at most `FREE_SHOWN`. */
  free: DecoratedPrediction[];
  /** Every open VIP tip, in server order; the pill and the tag count these. */
  vip: DecoratedPrediction[];
  /** The first `VIP_SHOWN` of `vip`, drawn as rows. */
  vipRows: DecoratedPrediction[];
  /** Matches in play: today's and the previous day's still going, as the Live tab counts them. */
  liveCount: number;
}

export function homeView(
  tips: readonly Prediction[],
  banker: Prediction | null,
  leagues: readonly string[],
  previous: readonly Prediction[] = [],
): HomeView {
  // The previous day's matches still in play lead, among the rows and in the live count;
  // today's tips follow them, and alone make the day's count.
  const shown = withCarried(tips, previous).map(deco);
  const all = shown.slice(shown.length - tips.length);
  const pick = banker === null ? null : deco(banker);
  // A free banker is already on screen as the pick; a VIP one stays among the rows too.
  const openFree = shown.filter((d) => d.tier === "FREE" && !d.settled && d.id !== pick?.id);
  const vip = shown.filter((d) => d.tier === "VIP" && !d.settled);
  return {
    all,
    pick,
    free: byPreference(openFree, leagues).slice(0, FREE_SHOWN),
    vip,
    vipRows: vip.slice(0, VIP_SHOWN),
    liveCount: liveTips(shown).length,
  };
}

/** "Good evening, Ama", or the greeting alone when the user has no first name. */
export function greetingLine(hello: string, user: User | null | undefined): string {
  const first = firstName(user);
  return first === "" ? hello : `${hello}, ${first}`;
}

function priceOf(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return Number.NaN;
}

/** The lowest price of the paid VIP plans (slug starting "vip", price above 0); null when none. */
export function lowestVipPrice(packages: readonly Package[]): number | null {
  let lowest: number | null = null;
  for (const pkg of packages) {
    if (typeof pkg?.slug !== "string" || !pkg.slug.startsWith("vip")) continue;
    const price = priceOf(pkg.price);
    // NaN fails the comparison, so an unreadable price is skipped too.
    if (price > 0 && Number.isFinite(price) && (lowest === null || price < lowest)) lowest = price;
  }
  return lowest;
}
