/*
 * Serves the members' "account/referral" route with the screen keyed "Referral".
 */
import { screen } from "@/screens/deferred";

export default screen("Referral");
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
