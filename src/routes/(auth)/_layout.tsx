import { Stack } from "expo-router";
import { StyleSheet } from "react-native";
import { Colors } from "@/presentation/theme";
import { selectSignedIn, useAuthStore } from "@/stores/session";

// The root lets a signed-in user into this group only for a new account's league step.
export default function AuthLayout() {
  const signedIn = useAuthStore(selectSignedIn);
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: styles.scene }}>
      <Stack.Protected guard={!signedIn}>
        <Stack.Screen name="welcome" />
        <Stack.Screen name="login" />
        <Stack.Screen name="register" />
      </Stack.Protected>
      <Stack.Protected guard={signedIn}>
        <Stack.Screen name="leagues" />
      </Stack.Protected>
    </Stack>
  );
}

const styles = StyleSheet.create({ scene: { backgroundColor: Colors.bg } });
