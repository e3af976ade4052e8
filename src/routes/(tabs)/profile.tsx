/*
 * Fills the "profile" tab; its screen key is "Me", not the route's name.
 */
import { screen } from "@/screens/deferred";

export default screen("Me");
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
