import * as SplashScreen from "expo-splash-screen";
import { useEffect } from "react";
import { useFontsReady } from "@/ui/platform/fonts";

// Keep the system splash up until the fonts have loaded or failed.
SplashScreen.preventAutoHideAsync().catch(() => {});

/** True once the faces have loaded, or failed; the system splash goes then. */
export function useAppFonts(): boolean {
  const ready = useFontsReady();
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready]);
  return ready;
}
