// Where a visitor who was not signed in was going. Only the app's own signed-in routes
// qualify, written as plain paths: never an address, a scheme, a query or a sign-in screen.

/** The scheme app.config.ts registers for the app's own links. */
export const APP_SCHEME = "goalvista";

const TABS = ["predictions", "live", "picks", "profile"] as const;
const SCREENS = [
  // Any one plain segment: the details screen itself tells a link that names no tip.
  /^\/prediction\/(?!\.+$)[\w.~%-]{1,40}$/,
  /^\/(packages|alerts|tipsters)$/,
  /^\/account\/(gift|password|payments|referral)$/,
];

/** A tab of the tab group: opened by replacing, since the tabs themselves are beneath. */
export function isTabRoute(route: string): boolean {
  return (TABS as readonly string[]).includes(route.slice(1));
}

/**
 * The route to show once signed in, or null. Group segments are dropped ("/(tabs)/live"
 * is "/live"); Home is no target, since signing in lands there anyway.
 */
export function returnTarget(path: unknown): string | null {
  if (typeof path !== "string" || !path.startsWith("/") || path.startsWith("//")) return null;
  const route = path
    .replace(/[?#].*$/s, "")
    .replace(/\/\([a-z]+\)(?=\/|$)/g, "")
    .replace(/(.)\/$/, "$1");
  if (isTabRoute(route) || SCREENS.some((screen) => screen.test(route))) return route;
  return null;
}

export type SignInRoute = "/(auth)/login" | "/(auth)/register";

/** The sign-in screen a visitor's address names ("/register", "/(auth)/login"), or null. */
export function signInRoute(path: unknown): SignInRoute | null {
  if (typeof path !== "string") return null;
  const route = path
    .replace(/[?#].*$/s, "")
    .replace(/^\/\(auth\)(?=\/)/, "")
    .replace(/(.)\/$/, "$1");
  if (route === "/login") return "/(auth)/login";
  if (route === "/register") return "/(auth)/register";
  return null;
}

/** The path of a link in the app's own scheme ("goalvista://prediction/5" is "/prediction/5"). */
export function linkPath(url: unknown, scheme: string): string | null {
  if (typeof url !== "string") return null;
  const own = `${scheme}://`;
  if (!url.toLowerCase().startsWith(own)) return null;
  return `/${url.slice(own.length).replace(/^\/+/, "")}`;
}
