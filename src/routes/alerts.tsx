export { default } from "@/screens/Alerts";
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
