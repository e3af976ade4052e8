export { default } from "@/screens/auth/Leagues";
