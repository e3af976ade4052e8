export { default } from "@/screens/account/Gift";
