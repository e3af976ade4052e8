import { usePathname, useRouter } from "expo-router";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppState, Linking } from "react-native";
import { APP_SCHEME, linkPath, opensHome, returnTarget, signInRoute } from "@/presentation/returnTo";
import { firstLoadsAfter, firstLoadsIn } from "@/queries/ahead";
import { prefetchHome } from "@/queries/home";
import { followNetwork, onNetworkReturn } from "@/queries/online";
import { refetchFollowed } from "@/queries/picks";
import { followPlan } from "@/queries/planChange";
import { followReminders, followReminderTaps } from "@/queries/reminders";
import { followSession } from "@/queries/session";
import { preloadScreens } from "@/screens/deferred";
import { launchedByHistory } from "@/services/launch";
import { session } from "@/services/sessionOwner";
import { usePrefs } from "@/stores/prefs";
import { selectSignedIn, useAuthStore } from "@/stores/session";
import { useUpdate } from "@/stores/update";

/**
 * A start that the stored session signs in, and that lands on Home, sends Home's loads as
 * soon as it is signed in: they travel while the navigator and Home are still being drawn, and
 * what can wait is held for them (`prefetchHome`). The network is followed before those loads
 * (`beforeLoads`). `decided` settles once the session is known and those loads are sent.
 */
function sendHomeAhead(beforeLoads: () => void): { stop: () => void; decided: Promise<void> } {
  let stop = () => {};
  const decided = new Promise<void>((sent) => {
    stop = session.subscribe(({ state }) => {
      if (state.status === "restoring") return;
      stop();
      if (state.status === "signed-in" && opensHome(returnTarget(useAuthStore.getState().returnTo))) {
        beforeLoads();
        void prefetchHome();
      }
      sent();
    });
  });
  return { stop: () => stop(), decided };
}

/**
 * Once, as the root first commits (before its first paint): the stored session's restore, with
 * Home's loads sent ahead before the session's own followers run. The network state is followed
 * before the first load: Home's sent ahead, or else any after the first paint. The rest waits
 * for the paint: the plan's follower, the preferences, and the update feed and the other
 * screens' code, which also wait for the session to be known and for what Home draws first.
 */
function useStartup(): void {
  const stopNetwork = useRef<(() => void) | null>(null);
  const decided = useRef<Promise<void>>(Promise.resolve());
  useLayoutEffect(() => {
    const followNetworkOnce = () => {
      stopNetwork.current ??= followNetwork();
    };
    const ahead = sendHomeAhead(followNetworkOnce);
    decided.current = ahead.decided;
    const stopSession = followSession();
    void useAuthStore.getState().restoreSession(firstLoadsIn);
    return () => {
      stopSession();
      ahead.stop();
    };
  }, []);
  useEffect(() => {
    stopNetwork.current ??= followNetwork();
    const stopPlan = followPlan();
    // After the paint: each pass reads the session as it then stands, so one that settled
    // before this subscribed is still reconciled (signed out, the phone's reminders all go).
    const stopReminders = followReminders();
    void usePrefs.getState().load();
    void firstLoadsAfter(decided.current).then(() => {
      void useUpdate.getState().check();
      preloadScreens();
    });
    return () => {
      stopReminders();
      stopPlan();
      stopNetwork.current?.();
      stopNetwork.current = null;
    };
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
      const auth = useAuthStore.getState();
      if (!selectSignedIn(auth)) {
        void auth.retryRestore();
        return;
      }
      void auth.reloadUser();
      void refetchFollowed();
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
 * the app's scheme that arrives while signed out; never a route reached through history.
 * The guards turn them away until the session is known; the index shows the route once
 * signed in, or the sign-in screen opened on once the visitor is known to be signed out.
 * A session the server refused remembers the route it was on, for that account's next sign-in.
 */
function useReturnTarget(): void {
  const pathname = usePathname();
  const [launchPath] = useState(pathname);
  const shown = useRef(pathname);
  shown.current = pathname;
  // Taken as the root commits, before the start-up jobs: the stored session may sign in
  // before the first paint, and the loads it sends ahead depend on where the app opened.
  useLayoutEffect(() => {
    const opened = launchedByHistory() ? null : launchPath;
    useAuthStore.setState({ openedOn: signInRoute(opened) });
    useAuthStore.getState().setReturnTo(returnTarget(opened));
    const subscription = Linking.addEventListener("url", ({ url }) => {
      if (selectSignedIn(useAuthStore.getState())) return;
      const target = returnTarget(linkPath(url, APP_SCHEME));
      if (target !== null) useAuthStore.getState().setReturnTo(target);
    });
    const offSession = session.subscribe(({ state }) => {
      if (state.status === "signed-out" && state.reason === "refused" && state.account !== null) {
        useAuthStore.getState().setReturnTo(returnTarget(shown.current), state.account);
      }
    });
    return () => {
      subscription.remove();
      offSession();
    };
  }, [launchPath]);
}

/**
 * A tapped kick-off reminder opens its match: at once when signed in, otherwise once the
 * session is known, as a link would (the reminder that started the app waits for the restore).
 */
function useReminderTaps(): void {
  const router = useRouter();
  useEffect(
    () =>
      followReminderTaps((target) => {
        const auth = useAuthStore.getState();
        if (selectSignedIn(auth)) router.push(target);
        else auth.setReturnTo(target);
      }),
    [router],
  );
}

/** Every job the app runs from its root; the return target is taken before anything moves. */
export function useAppJobs(): void {
  useReturnTarget();
  useReminderTaps();
  useStartup();
  useForegroundRefresh();
}
