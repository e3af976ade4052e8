export { default } from "@/screens/auth/Login";
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
