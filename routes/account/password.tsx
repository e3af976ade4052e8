export { default } from "@/screens/account/Password";
