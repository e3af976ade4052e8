export { default } from "@/screens/account/Payments";
