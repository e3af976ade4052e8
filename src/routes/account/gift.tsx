/*
 * Serves the members' "account/gift" route with the screen keyed "Gift".
 */
import { screen } from "@/screens/deferred";

export default screen("Gift");
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
