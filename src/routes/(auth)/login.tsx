/*
 * Serves the signed-out "login" route with what `screen("Login")` returns at load.
 */
import { screen } from "@/screens/deferred";

export default screen("Login");
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
