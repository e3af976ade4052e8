// What each screen asks for when it opens, as the bench counts it and the request journeys
// hold the app to it: one table for both.
import type { RequestLogEntry } from "../sandbox/server";

function ymd(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** A log entry as "GET /route?query", with today's date written "today" and tip ids as ":id". */
export function describeRequest(entry: RequestLogEntry, today = ymd(new Date())): string {
  const query = Object.entries(entry.query)
    .map(([k, v]) => `${k}=${v === today ? "today" : v}`)
    .join("&");
  const route = entry.route.replace(/^\/predictions\/\d+$/, "/predictions/:id");
  return `${entry.method} ${route}${query === "" || route === "/downloads/android.json" ? "" : `?${query}`}`;
}

export const TODAY_TIPS = "GET /predictions?date=today&tier=all&market=all";
export const FEED = "GET /downloads/android.json";

/** What each screen asks for when it opens, in any order. */
export const EXPECTED: Record<string, string[]> = {
  "Start-up, signed out (welcome)": [FEED],
  "Start-up, signed in, with Home": [
    FEED,
    "GET /auth/me",
    "GET /user/tracked",
    TODAY_TIPS,
    "GET /predictions/banker?date=today",
    "GET /packages",
  ],
  Tips: [TODAY_TIPS],
  Live: [TODAY_TIPS],
  "My Picks": ["GET /user/tracked"],
  Me: ["GET /user/tracked"],
  "Tips again (tab kept)": [],
  "Match details": ["GET /predictions/:id"],
  "VIP Packages": ["GET /packages"],
  Tipsters: ["GET /tipsters"],
  Alerts: ["GET /user/alert-preferences"],
  "Refer a Friend": ["GET /user/referral"],
  "Redeem Gift Code": [],
  "Payment History": ["GET /user/payments"],
  "Change Password": [],
  "Back to Me from each account screen": [],
  "Live, 5 minutes focused": Array(5).fill(TODAY_TIPS),
  "Live, 5 minutes behind another tab": [],
  "Live, 5 minutes behind match details": [],
};
