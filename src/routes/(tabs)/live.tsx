export { default } from "@/screens/tabs/Live";
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
