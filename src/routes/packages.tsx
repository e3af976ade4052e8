export { default } from "@/screens/Packages";
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
