export { default } from "@/screens/tabs/Live";
