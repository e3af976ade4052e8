import { Stack, usePathname } from "expo-router";
import * as SplashScreen from "expo-splash-screen";
import { StatusBar } from "expo-status-bar";
import { useCallback, useEffect, useState } from "react";
import { AppState, Linking, StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { APP_SCHEME, linkPath, returnTarget } from "@/presentation/returnTo";
import { C } from "@/presentation/theme";
import { authService } from "@/services/auth";
import { usePicks } from "@/stores/picks";
import { usePrefs } from "@/stores/prefs";
import { useAuthStore } from "@/stores/session";
import { useUpdate } from "@/stores/update";
import { useFontsReady } from "@/ui/platform/fonts";
import { onNetworkReturn } from "@/ui/platform/network";
import { Splash } from "@/ui/Splash";
import { ToastHost } from "@/ui/ToastHost";
import { ForcedUpdate } from "@/ui/UpdatePrompts";

// Keep the system splash up until the fonts have loaded or failed.
SplashScreen.preventAutoHideAsync().catch(() => {});

/** Once, at first mount: the start-up jobs run side by side, none waiting on another. */
function useStartup(): void {
  useEffect(() => {
    void useAuthStore.getState().restoreSession();
    void usePrefs.getState().load();
    void useUpdate.getState().check();
  }, []);
}

/**
 * On every return to the foreground: keep the signed-in user and My Picks current, or,
 * signed out after a restore that met a passing fault, try that restore once more.
 */
function useForegroundRefresh(): void {
  useEffect(() => {
    const subscription = AppState.addEventListener("change", (state) => {
      if (state !== "active") return;
      void useUpdate.getState().check();
      const session = useAuthStore.getState();
      if (!session.isAuthenticated) {
        void session.retryRestore();
        return;
      }
      authService
        .me()
        .then((user) => {
          // A sign-out while the answer was out must not bring the user back.
          if (useAuthStore.getState().isAuthenticated) useAuthStore.getState().setUser(user);
        })
        .catch(() => {});
      void usePicks.getState().refresh();
    });
    const offNetwork = onNetworkReturn(() => void useAuthStore.getState().retryRestore());
    return () => {
      subscription.remove();
      offNetwork();
    };
  }, []);
}

/**
 * Remembers where a visitor was going: the route the app was opened on, and any link in
 * the app's scheme that arrives while signed out. The guards turn them away until the
 * session is known; the index shows the route once signed in.
 */
function useReturnTarget(): void {
  const pathname = usePathname();
  const [launchPath] = useState(pathname);
  useEffect(() => {
    useAuthStore.getState().setReturnTo(returnTarget(launchPath));
    const subscription = Linking.addEventListener("url", ({ url }) => {
      if (useAuthStore.getState().isAuthenticated) return;
      const target = returnTarget(linkPath(url, APP_SCHEME));
      if (target !== null) useAuthStore.getState().setReturnTo(target);
    });
    return () => subscription.remove();
  }, [launchPath]);
}

/**
 * My Picks follows the sign-in state: refilled on each sign-in, emptied on sign-out.
 * A store subscription rather than a selector, so the root never redraws for it.
 */
function useSignInState(): void {
  useEffect(() => {
    const follow = (signedIn: boolean) => {
      if (signedIn) void usePicks.getState().refresh();
      else usePicks.getState().reset();
    };
    follow(useAuthStore.getState().isAuthenticated);
    return useAuthStore.subscribe((now, before) => {
      if (now.isAuthenticated !== before.isAuthenticated) follow(now.isAuthenticated);
    });
  }, []);
}

export default function RootLayout() {
  const fontsReady = useFontsReady();
  // The intro plays once per start; once it has finished it never comes back.
  const [introShowing, setIntroShowing] = useState(true);
  const endIntro = useCallback(() => setIntroShowing(false), []);
  // While the cover is up, screen readers must not reach the app beneath it.
  const blocked = useUpdate((s) => s.required && s.feed !== null);

  // The guards: nothing but the index while the stored session is tried; then the
  // sign-in group for visitors (and a new account's league step), the rest for members.
  const restoring = useAuthStore((s) => s.isRestoring);
  const signedIn = useAuthStore((s) => s.isAuthenticated);
  const onboarding = useAuthStore((s) => s.isOnboarding);

  useReturnTarget();
  useStartup();
  useForegroundRefresh();
  useSignInState();

  useEffect(() => {
    if (fontsReady) SplashScreen.hideAsync().catch(() => {});
  }, [fontsReady]);

  if (!fontsReady) return null;

  // A plain root view: the app uses no gesture-handler gestures, and importing that library
  // would load reanimated with it at start (about 1 MB of JavaScript on every platform).
  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <View style={styles.root} importantForAccessibility={blocked ? "no-hide-descendants" : "auto"}>
          <Stack
            screenOptions={{
              headerShown: false,
              contentStyle: styles.scene,
              animation: "slide_from_right",
            }}
          >
            <Stack.Screen name="index" options={{ animation: "none" }} />
            <Stack.Protected guard={!restoring && (!signedIn || onboarding)}>
              <Stack.Screen name="(auth)" options={{ animation: "fade" }} />
            </Stack.Protected>
            <Stack.Protected guard={!restoring && signedIn}>
              <Stack.Screen name="(tabs)" options={{ animation: "fade" }} />
              <Stack.Screen name="prediction/[id]" />
              <Stack.Screen name="packages" />
              <Stack.Screen name="alerts" />
              <Stack.Screen name="tipsters" />
              <Stack.Screen name="account/gift" />
              <Stack.Screen name="account/password" />
              <Stack.Screen name="account/payments" />
              <Stack.Screen name="account/referral" />
            </Stack.Protected>
          </Stack>
        </View>
        <ToastHost bottom={110} />
        <ForcedUpdate />
        {introShowing && <Splash onDone={endIntro} />}
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.page },
  scene: { backgroundColor: C.page },
});
