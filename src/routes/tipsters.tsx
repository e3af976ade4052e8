/*
 * Serves the members' "tipsters" route with the screen keyed "Tipsters".
 */
import { screen } from "@/screens/deferred";

export default screen("Tipsters");
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
