export { default } from "@/screens/Record";
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
