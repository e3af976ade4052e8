// Every screen that no start draws first: the web build fetches them as one chunk once the
// first screen is up (index.web.ts). On the phone each is required where it is first drawn.
import Alerts from "../Alerts";
import Gift from "../account/Gift";
import Password from "../account/Password";
import Payments from "../account/Payments";
import Referral from "../account/Referral";
import Leagues from "../auth/Leagues";
import Login from "../auth/Login";
import Register from "../auth/Register";
import MatchDetails from "../MatchDetails";
import NotFound from "../NotFound";
import Packages from "../Packages";
import Record from "../Record";
import Results from "../Results";
import Tipsters from "../Tipsters";
import Live from "../tabs/Live";
import Me from "../tabs/Me";
import Picks from "../tabs/Picks";
import Tips from "../tabs/Tips";

export const screens = {
  Alerts,
  Gift,
  Password,
  Payments,
  Referral,
  Leagues,
  Login,
  Register,
  MatchDetails,
  NotFound,
  Packages,
  Record,
  Results,
  Tipsters,
  Live,
  Me,
  Picks,
  Tips,
};

export type ScreenName = keyof typeof screens;
