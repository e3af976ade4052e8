import { QueryClientProvider } from "@tanstack/react-query";
import { StatusBar } from "expo-status-bar";
import { type ReactNode, useCallback, useLayoutEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { C } from "@/presentation/theme";
import { queryClient } from "@/queries/client";
import { useUpdate } from "@/stores/update";
import { IntroShown, onPaint } from "@/ui/introShown";
import { Splash } from "@/ui/Splash";
import { ToastHost } from "@/ui/ToastHost";
import { ForcedUpdate } from "@/ui/UpdatePrompts";

/**
 * The frame around the navigator: the app's query client, safe areas, the status bar, and the
 * overlays drawn above every screen.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  // The intro plays once per start; once it has finished it never comes back.
  const [introShowing, setIntroShowing] = useState(true);
  const endIntro = useCallback(() => setIntroShowing(false), []);
  // The intro mounts with this frame, so the first paint after it is the intro's. Asked for
  // as the frame commits and set from that paint's own animation callback: the render it asks
  // for is a task after the paint, ahead of the timers and loads queued behind it.
  const [introPainted, setIntroPainted] = useState(false);
  useLayoutEffect(() => onPaint(() => setIntroPainted(true)), []);
  // While the cover is up, screen readers must not reach the app beneath it.
  const blocked = useUpdate((s) => s.required && s.feed !== null);

  // A plain root view: the app uses no gesture-handler gestures, and importing that library
  // would load reanimated with it at start (about 1 MB of JavaScript on every platform).
  return (
    <QueryClientProvider client={queryClient}>
      <View style={styles.root}>
        <SafeAreaProvider>
          <StatusBar style="light" />
          <View style={styles.root} importantForAccessibility={blocked ? "no-hide-descendants" : "auto"}>
            <IntroShown value={introPainted}>{children}</IntroShown>
          </View>
          {/* Nothing to show before the intro's first paint: loaded and drawn after it. */}
          {introPainted && <ToastHost bottom={110} />}
          {introPainted && <ForcedUpdate />}
          {introShowing && <Splash onDone={endIntro} />}
        </SafeAreaProvider>
      </View>
    </QueryClientProvider>
  );
}

export const appScene = StyleSheet.create({ scene: { backgroundColor: C.page } }).scene;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.page },
});
