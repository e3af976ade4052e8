import { Stack } from "expo-router";
import { AppFrame, appScene } from "@/screens/root/AppFrame";
import { useAppFonts } from "@/screens/root/fonts";
import { useAppJobs } from "@/screens/root/startup";
import { selectOnboarding, selectRestoring, selectSignedIn, useAuthStore } from "@/stores/session";

// A drawing failure in the frame itself; each route catches its own with `ScreenError`.
export { AppError as ErrorBoundary } from "@/ui/Recovery";

export default function RootLayout() {
  const fontsReady = useAppFonts();
  // The guards: nothing but the index while the stored session is tried; then the
  // sign-in group for visitors (and a new account's league step), the rest for members.
  const restoring = useAuthStore(selectRestoring);
  const signedIn = useAuthStore(selectSignedIn);
  const onboarding = useAuthStore(selectOnboarding);
  useAppJobs();

  if (!fontsReady) return null;

  return (
    <AppFrame>
      <Stack screenOptions={{ headerShown: false, contentStyle: appScene, animation: "slide_from_right" }}>
        <Stack.Screen name="index" options={{ animation: "none" }} />
        {/* Open to everyone: a path that is no route says so whether or not anyone is signed in. */}
        <Stack.Screen name="+not-found" />
        <Stack.Protected guard={!restoring && (!signedIn || onboarding)}>
          <Stack.Screen name="(auth)" options={{ animation: "fade" }} />
        </Stack.Protected>
        <Stack.Protected guard={!restoring && signedIn}>
          <Stack.Screen name="(tabs)" options={{ animation: "fade" }} />
          <Stack.Screen name="prediction/[id]" />
          <Stack.Screen name="packages" />
          <Stack.Screen name="alerts" />
          <Stack.Screen name="tipsters" />
          <Stack.Screen name="record" />
          <Stack.Screen name="results" />
          <Stack.Screen name="account/gift" />
          <Stack.Screen name="account/password" />
          <Stack.Screen name="account/payments" />
          <Stack.Screen name="account/referral" />
        </Stack.Protected>
      </Stack>
    </AppFrame>
  );
}
