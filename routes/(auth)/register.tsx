export { default } from "@/screens/auth/Register";
