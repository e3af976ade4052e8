/*
 * Catches paths that match no route and shows the "NotFound" screen.
 */
import { screen } from "@/screens/deferred";

export default screen("NotFound");
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
