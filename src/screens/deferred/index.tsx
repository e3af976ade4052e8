import type { ComponentType } from "react";
import type { ScreenName } from "./screens";

// On the phone every screen ships in the one bundle. Each is still required at its route's
// first render, as the route's own import was: Metro does not inline a default import, so
// each screen is required where it is first drawn.
type Screen = ComponentType<object>;

const required: Record<ScreenName, () => { default: Screen }> = {
  Alerts: () => require("../Alerts"),
  Gift: () => require("../account/Gift"),
  Password: () => require("../account/Password"),
  Payments: () => require("../account/Payments"),
  Referral: () => require("../account/Referral"),
  Leagues: () => require("../auth/Leagues"),
  Login: () => require("../auth/Login"),
  Register: () => require("../auth/Register"),
  MatchDetails: () => require("../MatchDetails"),
  NotFound: () => require("../NotFound"),
  Packages: () => require("../Packages"),
  Record: () => require("../Record"),
  Results: () => require("../Results"),
  Tipsters: () => require("../Tipsters"),
  Live: () => require("../tabs/Live"),
  Me: () => require("../tabs/Me"),
  Picks: () => require("../tabs/Picks"),
  Tips: () => require("../tabs/Tips"),
};

/** The route's component for the screen named. */
export function screen(name: ScreenName): Screen {
  let drawn: Screen | null = null;
  return (props) => {
    drawn ??= required[name]().default;
    const Drawn = drawn;
    return <Drawn {...props} />;
  };
}

/** Nothing to fetch ahead here. */
export function preloadScreens(): void {}
