/*
 * Serves the members' "alerts" route with the screen keyed "Alerts".
 */
import { screen } from "@/screens/deferred";

export default screen("Alerts");
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
