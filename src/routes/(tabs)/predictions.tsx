export { default } from "@/screens/tabs/Tips";
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
