export { default } from "@/screens/auth/Welcome";
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
