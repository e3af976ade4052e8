/*
 * Serves the signed-out "register" route with what `screen("Register")` returns at load.
 */
import { screen } from "@/screens/deferred";

export default screen("Register");
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
