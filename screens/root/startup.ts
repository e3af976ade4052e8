import { usePathname } from "expo-router";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppState, Linking } from "react-native";
import { APP_SCHEME, linkPath, opensHome, returnTarget, signInRoute } from "@/presentation/returnTo";
import { firstLoadsIn, holdFor } from "@/queries/ahead";
import { prefetchHome } from "@/queries/home";
import { followNetwork, onNetworkReturn } from "@/queries/online";
import { usePicks } from "@/queries/picks";
import { followPlan } from "@/queries/planChange";
import { followSession } from "@/queries/session";
import { launchedByHistory } from "@/services/launch";
import { session } from "@/services/session";
import { usePrefs } from "@/stores/prefs";
import { useAuthStore } from "@/stores/session";
import { useUpdate } from "@/stores/update";

/**
 * A start that the stored session signs in, and that lands on Home, sends Home's loads as
 * soon as it is signed in: they travel while the navigator and Home are still being drawn.
 * Until the session is known, and then until what Home draws first is in, the loads that can
 * wait are held (`holdFor`).
 */
function sendHomeAhead(): () => void {
  let stop = () => {};
  holdFor(
    new Promise((decided) => {
      stop = session.subscribe(({ state }) => {
        if (state.status === "restoring") return;
        stop();
        const home =
          state.status === "signed-in" && opensHome(returnTarget(useAuthStore.getState().returnTo));
        decided(home ? prefetchHome() : undefined);
      });
    }),
  );
  return () => stop();
}

/**
 * Once, as the root first commits (before its first paint): the start-up jobs run side by
 * side. The network state and the session are followed from the start, so the first loads
 * know both; Home's loads are sent ahead before the session's own followers run, and the
 * update feed waits for them.
 */
function useStartup(): void {
  useLayoutEffect(() => {
    const stopNetwork = followNetwork();
    const stopAhead = sendHomeAhead();
    const stopSession = followSession();
    const stopPlan = followPlan();
    void useAuthStore.getState().restoreSession();
    void usePrefs.getState().load();
    void firstLoadsIn().then(() => useUpdate.getState().check());
    return () => {
      stopPlan();
      stopSession();
      stopAhead();
      stopNetwork();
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
      if (!auth.isAuthenticated) {
        void auth.retryRestore();
        return;
      }
      void auth.reloadUser();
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
      if (useAuthStore.getState().isAuthenticated) return;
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

/** Every job the app runs from its root; the return target is taken before anything moves. */
export function useAppJobs(): void {
  useReturnTarget();
  useStartup();
  useForegroundRefresh();
}
