/*
 * Lays out the five tab routes with their headers hidden, and passes the navigator's own props to
 * `PillBar`, which draws the bar in place of the default one.
 */
import Tabs from "expo-router/js-tabs";
import { StyleSheet, View } from "react-native";
import { C } from "@/presentation/theme";
import { PillBar } from "@/ui/PillBar";

export default function TabsLayout() {
  return (
    <View style={styles.page}>
      <Tabs
        screenOptions={{ headerShown: false, sceneStyle: styles.scene }}
        tabBar={(props) => <PillBar {...props} />}
      >
        <Tabs.Screen name="index" />
        <Tabs.Screen name="predictions" />
        <Tabs.Screen name="live" />
        <Tabs.Screen name="picks" />
        <Tabs.Screen name="profile" />
      </Tabs>
    </View>
  );
}

/**
 * Page and scenes share one colour, so no seam shows between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  scene: { backgroundColor: C.page },
});
