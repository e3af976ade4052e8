export { default } from "@/screens/account/Password";
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
