// Where a visitor who was not signed in was going. Only the app's own signed-in routes
// qualify, written as plain paths: never an address, a scheme, a query or a sign-in screen.

/** The scheme app.config.ts registers for the app's own links. */
export const APP_SCHEME = "goalvista";

const TABS = ["/predictions", "/live", "/picks", "/profile"] as const;
const PAGES = [
  "/packages",
  "/alerts",
  "/tipsters",
  "/record",
  "/results",
  "/account/gift",
  "/account/password",
  "/account/payments",
  "/account/referral",
] as const;
// Any one plain segment: the details screen itself tells a link that names no tip.
const DETAILS = /^\/prediction\/(?!\.+$)[\w.~%-]{1,40}$/;

/** A tab of the tab group. */
export type TabRoute = (typeof TABS)[number];
/** A signed-in route a visitor may be sent on to; each is checked against the route table by tsc. */
export type ReturnRoute = TabRoute | (typeof PAGES)[number] | `/prediction/${string}`;

/** A tab of the tab group: opened by replacing, since the tabs themselves are beneath. */
export function isTabRoute(route: string): route is TabRoute {
  return (TABS as readonly string[]).includes(route);
}

/** Whether a member sent to `target` (or to no target) gets Home, beneath it or as it: a tab target replaces Home. */
export function opensHome(target: ReturnRoute | null): boolean {
  return target === null || !isTabRoute(target);
}

function isReturnRoute(route: string): route is ReturnRoute {
  return isTabRoute(route) || (PAGES as readonly string[]).includes(route) || DETAILS.test(route);
}

/**
 * The route to show once signed in, or null. Group segments are dropped ("/(tabs)/live"
 * is "/live"); Home is no target, since signing in lands there anyway.
 */
export function returnTarget(path: unknown): ReturnRoute | null {
  if (typeof path !== "string" || !path.startsWith("/") || path.startsWith("//")) return null;
  const route = path
    .replace(/[?#].*$/s, "")
    .replace(/\/\([a-z]+\)(?=\/|$)/g, "")
    .replace(/(.)\/$/, "$1");
  return isReturnRoute(route) ? route : null;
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
