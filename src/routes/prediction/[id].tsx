export { default } from "@/screens/MatchDetails";
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
