import { SafeAreaView } from "react-native-safe-area-context";
import { Screen, TabHeader } from "@/ui/kit";

export default function Tips() {
  return (
    <Screen>
      <SafeAreaView edges={["top"]}>
        <TabHeader />
      </SafeAreaView>
    </Screen>
  );
}
