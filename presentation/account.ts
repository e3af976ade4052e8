// The directory's order under the address its query still imports; the account rules
// live in their own modules: alerts, gift, payments, referral, tipsters, failure.
export { sortTipsters } from "./tipsters";
