import Tabs from "expo-router/js-tabs";
import { StyleSheet } from "react-native";
import { C } from "@/presentation/theme";

export default function TabsLayout() {
  return <Tabs screenOptions={{ headerShown: false, sceneStyle: styles.scene }} />;
}

const styles = StyleSheet.create({ scene: { backgroundColor: C.page } });
