export { default } from "@/screens/tabs/Home";
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
