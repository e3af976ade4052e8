export { default } from "@/screens/account/Referral";
export { ScreenError as ErrorBoundary } from "@/ui/Recovery";
