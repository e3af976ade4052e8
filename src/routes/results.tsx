/*
 * Serves the members' "results" route with the screen keyed "Results".
 */
import { screen } from "@/screens/deferred";

export default screen("Results");
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
