export { default } from "@/screens/account/Payments";
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
