export { default } from "@/screens/tabs/Me";
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
