export { default } from "@/screens/auth/Login";
