import { chunk, deferredScreen } from "@/ui/deferredScreen";

// The web's first bundle holds what a start draws first (the index, Home, welcome); the other
// screens come in one chunk, fetched once the first screen is up, or when one is opened before.
const screens = chunk(() => import("./screens"));

/** Fetches the other screens now; a failure is left for the screen opened later to meet. */
export function preloadScreens(): void {
  screens.load().catch(() => {});
}

export const Gift = deferredScreen(screens, (m) => m.Gift);
export const Password = deferredScreen(screens, (m) => m.Password);
export const Payments = deferredScreen(screens, (m) => m.Payments);
export const Referral = deferredScreen(screens, (m) => m.Referral);
export const Alerts = deferredScreen(screens, (m) => m.Alerts);
export const Leagues = deferredScreen(screens, (m) => m.Leagues);
export const Login = deferredScreen(screens, (m) => m.Login);
export const Register = deferredScreen(screens, (m) => m.Register);
export const MatchDetails = deferredScreen(screens, (m) => m.MatchDetails);
export const NotFound = deferredScreen(screens, (m) => m.NotFound);
export const Packages = deferredScreen(screens, (m) => m.Packages);
export const Record = deferredScreen(screens, (m) => m.Record);
export const Results = deferredScreen(screens, (m) => m.Results);
export const Live = deferredScreen(screens, (m) => m.Live);
export const Me = deferredScreen(screens, (m) => m.Me);
export const Picks = deferredScreen(screens, (m) => m.Picks);
export const Tips = deferredScreen(screens, (m) => m.Tips);
export const Tipsters = deferredScreen(screens, (m) => m.Tipsters);
