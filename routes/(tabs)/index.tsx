export { default } from "@/screens/tabs/Home";
