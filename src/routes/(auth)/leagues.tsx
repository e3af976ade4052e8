export { default } from "@/screens/auth/Leagues";
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
