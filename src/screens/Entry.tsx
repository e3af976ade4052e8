import { useFocusEffect, useRouter } from "expo-router";
import { startTransition, useCallback } from "react";
import { opensHome, returnTarget } from "@/presentation/returnTo";
import { selectRestoring, selectSignedIn, useAuthStore } from "@/stores/session";
import { useIntroShown } from "@/ui/introShown";

/**
 * Where every start and every change of the session lands: it waits for the restore, then
 * sends a visitor to welcome (or the sign-in screen the app was opened on, over welcome)
 * and a member to Home, or to the route they were going to, with the tabs beneath it so
 * that Back leads Home.
 */
export default function Index() {
  const router = useRouter();
  const restoring = useAuthStore(selectRestoring);
  const signedIn = useAuthStore(selectSignedIn);
  const introShown = useIntroShown();

  // A focus effect, as the router's own redirect uses: it runs once the navigator can move.
  useFocusEffect(
    useCallback(() => {
      // Waiting for the intro's first paint keeps the next screen's drawing out of that frame;
      // the intro covers it for seconds, so nobody sees the frame it costs.
      if (restoring || !introShown) return;
      // As a transition, drawing the next screen yields to the browser.
      startTransition(() => {
        // Opened on a sign-in screen, the visitor gets it, over welcome as if chosen there.
        const signIn = useAuthStore.getState().takeOpenedOn();
        if (!signedIn) {
          router.replace("/(auth)/welcome");
          if (signIn !== null) router.push(signIn);
          return;
        }
        // A stored string: checked again before it becomes a route.
        const target = returnTarget(useAuthStore.getState().takeReturnTo());
        if (target !== null && !opensHome(target)) {
          router.replace(target);
          return;
        }
        router.replace("/(tabs)");
        if (target !== null) router.push(target);
      });
    }, [restoring, signedIn, introShown, router]),
  );

  return null;
}
