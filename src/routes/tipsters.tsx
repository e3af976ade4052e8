export { default } from "@/screens/Tipsters";
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
