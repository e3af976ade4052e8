export { Live as default } from "@/screens/deferred";
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
