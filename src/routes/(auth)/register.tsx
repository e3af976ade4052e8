export { default } from "@/screens/auth/Register";
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
