import { Text } from "react-native";
import AuthLayout from "@/routes/(auth)/_layout";
import Leagues from "@/routes/(auth)/leagues";
import Login from "@/routes/(auth)/login";
import Register from "@/routes/(auth)/register";
import Welcome from "@/routes/(auth)/welcome";
import Index from "@/routes/index";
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
