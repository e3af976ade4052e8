export { default } from "@/screens/tabs/Picks";
