import { Text } from "react-native";
import AuthLayout from "@/routes/(auth)/_layout";
import Leagues from "@/screens/auth/Leagues";
import Login from "@/screens/auth/Login";
import Register from "@/screens/auth/Register";
import Welcome from "@/screens/auth/Welcome";
import Index from "@/screens/Entry";
import { GuardedLayout } from "../guardedLayout";

/** The sign-in group as the app has it, with the index and the guards, over a stand-in Home tab. */
export const authRoutes = {
  _layout: () => <GuardedLayout visitor={["(auth)"]} member={["(tabs)/index"]} />,
  index: Index,
  "(auth)/_layout": AuthLayout,
  "(auth)/welcome": Welcome,
  "(auth)/login": Login,
  "(auth)/register": Register,
  "(auth)/leagues": Leagues,
  "(tabs)/index": () => <Text>Home tab</Text>,
};
