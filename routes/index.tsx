export { default } from "@/screens/Entry";
