export { default } from "@/screens/Packages";
