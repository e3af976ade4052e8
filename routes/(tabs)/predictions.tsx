export { default } from "@/screens/tabs/Tips";
