import { BareTitle } from "@/ui/BareTitle";

export default function Welcome() {
  return <BareTitle title="Welcome to GoalVista" />;
}
