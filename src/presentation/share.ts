// What sharing a tip hands to the share sheet: a few lines a friend can read, and the tip's
// https link, which the release opens in the app.
import { SITE_URL } from "@/config/site";
import type { Prediction } from "@/services/records";
import { kickOff } from "./details";
import { numberOrNull, twoDecimals } from "./numbers";
import { deco } from "./prediction";

/** The accessibility action and the details screen's button. */
export const SHARE_TIP = "Share tip";
/** Said when the web build had no share sheet and put the text on the clipboard instead. */
export const TIP_COPIED = "Tip copied";
/** The first line of a locked tip, whose teams the server withholds. */
export const LOCKED_HEADING = "VIP tip on GoalVista";

const WHOLE_ID = /^\d{1,15}$/;

/** The tip's web address on the service's origin, or null for an id no link can name. */
export function tipLink(id: unknown, origin: string = SITE_URL): string | null {
  return typeof id === "number" && WHOLE_ID.test(String(id)) ? `${origin}/prediction/${id}` : null;
}

function filled(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/** Market and pick, then the odds; each part only when sent. */
function pickLine(p: Prediction): string {
  const market = filled(p.prediction_type);
  const pick = filled(p.predicted_outcome);
  const named = market !== "" && pick !== "" ? `${market}: ${pick}` : market || pick;
  const odds = numberOrNull(p.odds);
  if (odds === null || odds <= 0) return named;
  return named === "" ? `Odds ${twoDecimals(odds)}` : `${named} @ ${twoDecimals(odds)}`;
}

/**
 * The share sheet's text, or null when the tip has no id to link to. A locked tip gives only
 * what every card shows of it in the open (league and kick-off) and the link: whatever a
 * careless answer carries beside them, no team, market, pick or odds leaves the phone.
 */
export function shareText(p: Prediction, origin: string = SITE_URL): string | null {
  const link = tipLink(p.id, origin);
  if (link === null) return null;
  const d = deco(p);
  const home = filled(p.home_team);
  const away = filled(p.away_team);
  const heading = d.locked
    ? LOCKED_HEADING
    : home !== "" && away !== ""
      ? `${home} vs ${away}`
      : home || away || "Tip on GoalVista";
  const when = [d.league, kickOff(p)].filter((part) => part !== "").join(" · ");
  const lines = [heading, when, d.locked ? "" : pickLine(p), link];
  return lines.filter((line) => line !== "").join("\n");
}
