export { default } from "@/screens/MatchDetails";
