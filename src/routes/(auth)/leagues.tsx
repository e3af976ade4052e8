/*
 * Serves the signed-in league step with the component `screen` builds for "Leagues".
 */
import { screen } from "@/screens/deferred";

export default screen("Leagues");
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
