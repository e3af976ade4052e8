export { default } from "@/screens/Results";
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
