export { default } from "@/screens/Entry";
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
