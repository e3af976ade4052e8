/*
 * Serves the members' "account/payments" route with the screen keyed "Payments".
 */
import { screen } from "@/screens/deferred";

export default screen("Payments");
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
