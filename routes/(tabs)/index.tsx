import { BareTitle } from "@/ui/BareTitle";

export default function Home() {
  return <BareTitle title="Home" />;
}
