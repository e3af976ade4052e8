import { Stack } from "expo-router";
import { StyleSheet } from "react-native";
import { Colors } from "@/presentation/theme";

export default function AuthLayout() {
  return <Stack screenOptions={{ headerShown: false, contentStyle: styles.scene }} />;
}

const styles = StyleSheet.create({ scene: { backgroundColor: Colors.bg } });
