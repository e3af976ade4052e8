import type { ComponentType } from "react";

// On the phone every screen ships in the one bundle. Each is still required at its route's
// first render, as the route's own import was: Metro does not inline a default import, so
// the table requires each screen where it is drawn.
type Screen = ComponentType<object>;

function onFirstRender(load: () => { default: Screen }): Screen {
  let screen: Screen | null = null;
  return (props) => {
    screen ??= load().default;
    const Drawn = screen;
    return <Drawn {...props} />;
  };
}

export const Alerts = onFirstRender(() => require("../Alerts"));
export const Gift = onFirstRender(() => require("../account/Gift"));
export const Password = onFirstRender(() => require("../account/Password"));
export const Payments = onFirstRender(() => require("../account/Payments"));
export const Referral = onFirstRender(() => require("../account/Referral"));
export const Leagues = onFirstRender(() => require("../auth/Leagues"));
export const Login = onFirstRender(() => require("../auth/Login"));
export const Register = onFirstRender(() => require("../auth/Register"));
export const MatchDetails = onFirstRender(() => require("../MatchDetails"));
export const NotFound = onFirstRender(() => require("../NotFound"));
export const Packages = onFirstRender(() => require("../Packages"));
export const Record = onFirstRender(() => require("../Record"));
export const Results = onFirstRender(() => require("../Results"));
export const Tipsters = onFirstRender(() => require("../Tipsters"));
export const Live = onFirstRender(() => require("../tabs/Live"));
export const Me = onFirstRender(() => require("../tabs/Me"));
export const Picks = onFirstRender(() => require("../tabs/Picks"));
export const Tips = onFirstRender(() => require("../tabs/Tips"));

/** Nothing to fetch ahead here. */
export function preloadScreens(): void {}
