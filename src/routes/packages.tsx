/*
 * Serves the members' "packages" route with the screen keyed "Packages".
 */
import { screen } from "@/screens/deferred";

export default screen("Packages");
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
