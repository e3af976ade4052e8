export { default } from "@/screens/account/Gift";
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
