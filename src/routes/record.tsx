/*
 * Serves the members' "record" route with the screen keyed "Record".
 */
import { screen } from "@/screens/deferred";

export default screen("Record");
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
