/** One path of every route that only a signed-in member may see. */
export const MEMBER_ROUTES = [
  "/predictions",
  "/live",
  "/picks",
  "/profile",
  "/prediction/2548028",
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
