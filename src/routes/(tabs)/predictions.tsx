/*
 * Fills the "predictions" tab; its screen key is "Tips", not the route's name.
 */
import { screen } from "@/screens/deferred";

export default screen("Tips");
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
