/*
 * Serves one tip by its `id` segment; the screen key is "MatchDetails".
 */
import { screen } from "@/screens/deferred";

export default screen("MatchDetails");
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
