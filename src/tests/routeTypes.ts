// Read by tsc only (no test runs it): links are checked against the route types written from
// routes/. Each `@ts-expect-error` fails the typecheck once its line compiles, which is also
// what happens when the route types are missing and every string passes as a link.
import type { Href, RoutePath } from "expo-router";
import type { ReturnRoute } from "@/presentation/returnTo";

export const links: Href[] = [
  "/packages",
  "/(tabs)/profile",
  "/prediction/5",
  "/profile?tab=1",
  { pathname: "/prediction/[id]", params: { id: 5 } },
  // @ts-expect-error a misspelt route
  "/pakages",
  // @ts-expect-error a route of no file in routes/
  "/account/delete",
  // @ts-expect-error a dynamic route needs its params
  { pathname: "/prediction/[id]" },
  // @ts-expect-error the details screen's one segment is `id`
  { pathname: "/prediction/[id]", params: { tip: 5 } },
];

// Every route a visitor may be sent back to after signing in is a route of the app.
export const returnTargetsAreRoutes: ReturnRoute extends Href ? true : never = true;

// A screen reads the params of a route of the table (`useLocalSearchParams<RoutePath>`).
export const paramRoutes: RoutePath[] = [
  "/prediction/[id]",
  // @ts-expect-error the segment is named `id`
  "/prediction/[tip]",
];
