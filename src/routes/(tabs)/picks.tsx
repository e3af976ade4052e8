/*
 * Fills the "picks" tab with what `screen("Picks")` returns at load.
 */
import { screen } from "@/screens/deferred";

export default screen("Picks");
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
