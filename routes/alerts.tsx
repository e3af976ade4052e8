export { default } from "@/screens/Alerts";
