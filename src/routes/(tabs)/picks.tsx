export { default } from "@/screens/tabs/Picks";
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
