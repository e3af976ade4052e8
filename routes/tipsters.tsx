export { default } from "@/screens/Tipsters";
