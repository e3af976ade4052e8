// Every screen that no start draws first: the web build fetches them as one chunk once the
// first screen is up (index.web.ts); the phone's bundle holds them like any module.

export { default as Alerts } from "../Alerts";
export { default as Gift } from "../account/Gift";
export { default as Password } from "../account/Password";
export { default as Payments } from "../account/Payments";
export { default as Referral } from "../account/Referral";
export { default as Leagues } from "../auth/Leagues";
export { default as Login } from "../auth/Login";
export { default as Register } from "../auth/Register";
export { default as MatchDetails } from "../MatchDetails";
export { default as NotFound } from "../NotFound";
export { default as Packages } from "../Packages";
export { default as Record } from "../Record";
export { default as Results } from "../Results";
export { default as Tipsters } from "../Tipsters";
export { default as Live } from "../tabs/Live";
export { default as Me } from "../tabs/Me";
export { default as Picks } from "../tabs/Picks";
export { default as Tips } from "../tabs/Tips";
