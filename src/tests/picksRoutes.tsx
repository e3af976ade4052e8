import { Stack } from "expo-router";
import Tabs from "expo-router/js-tabs";
import { Text } from "react-native";
import Record from "@/screens/Record";
import Picks from "@/screens/tabs/Picks";

/** The tab area with My Picks and what it opens; the other tabs and details are labels to look for. */
export const picksRoutes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  "(tabs)/_layout": () => <Tabs screenOptions={{ headerShown: false }} tabBar={() => null} />,
  "(tabs)/index": () => <Text>Home tab</Text>,
  "(tabs)/picks": Picks,
  "(tabs)/predictions": () => <Text>Tips tab</Text>,
  "prediction/[id]": () => <Text>Match details</Text>,
  record: Record,
};
