export { default } from "@/screens/NotFound";
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
