/*
 * Fills the "live" tab with what `screen("Live")` returns at load.
 */
import { screen } from "@/screens/deferred";

export default screen("Live");
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
