/*
 * Serves the members' "account/password" route with the screen keyed "Password".
 */
import { screen } from "@/screens/deferred";

export default screen("Password");
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
