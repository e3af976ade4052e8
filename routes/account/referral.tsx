export { default } from "@/screens/account/Referral";
