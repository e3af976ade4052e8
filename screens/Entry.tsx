import { useFocusEffect, useRouter } from "expo-router";
import { startTransition, useCallback } from "react";
import { isTabRoute } from "@/presentation/returnTo";
import { useAuthStore } from "@/stores/session";

/**
 * Where every start and every change of the session lands: it waits for the restore, then
 * sends a visitor to welcome and a member to Home, or to the route they were going to,
 * with the tabs beneath it so that Back leads Home.
 */
export default function Index() {
  const router = useRouter();
  const restoring = useAuthStore((s) => s.isRestoring);
  const signedIn = useAuthStore((s) => s.isAuthenticated);

  // A focus effect, as the router's own redirect uses: it runs once the navigator can move.
  useFocusEffect(
    useCallback(() => {
      if (restoring) return;
      // As a transition, drawing the next screen yields to the browser: the intro's first
      // frame is not held back until the screen beneath it is drawn as well.
      startTransition(() => {
        if (!signedIn) {
          router.replace("/(auth)/welcome");
          return;
        }
        const target = useAuthStore.getState().takeReturnTo();
        if (target !== null && isTabRoute(target)) {
          router.replace(target);
          return;
        }
        router.replace("/(tabs)");
        if (target !== null) router.push(target);
      });
    }, [restoring, signedIn, router]),
  );

  return null;
}
