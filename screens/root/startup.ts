import { usePathname } from "expo-router";
import { useEffect, useState } from "react";
import { AppState, Linking } from "react-native";
import { APP_SCHEME, linkPath, returnTarget } from "@/presentation/returnTo";
import { queryClient } from "@/queries/client";
import { followNetwork, onNetworkReturn } from "@/queries/online";
import { accountKey, forgetKept, keepFor, pauseKeeping } from "@/queries/persist";
import { followPlan } from "@/queries/planChange";
import { authService } from "@/services/auth";
import { usePicks } from "@/stores/picks";
import { usePrefs } from "@/stores/prefs";
import { type SessionState, useAuthStore } from "@/stores/session";
import { useUpdate } from "@/stores/update";

/**
 * Once, at first mount: the start-up jobs run side by side, none waiting on another. The
 * network state is followed from the start, so the first loads already know it.
 */
function useStartup(): void {
  useEffect(() => {
    const stopFollowing = followNetwork();
    const stopPlan = followPlan();
    void useAuthStore.getState().restoreSession();
    void usePrefs.getState().load();
    void useUpdate.getState().check();
    return () => {
      stopPlan();
      stopFollowing();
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

/** Signed out: whether the account's saved data goes too (sign-out, a refused session) or waits for a retry. */
function leave(session: SessionState): void {
  if (session.canRetryRestore) pauseKeeping();
  else void forgetKept();
}

/**
 * My Picks and the cache of server data follow the sign-in state: refilled on each sign-in
 * (the account's last-known data comes back), emptied on sign-out, so one account's data
 * never reaches the next. A store subscription rather than a selector, so the root never
 * redraws for it.
 */
function useSignInState(): void {
  useEffect(() => {
    const follow = (session: SessionState) => {
      if (session.isAuthenticated) {
        void usePicks.getState().refresh();
        const account = accountKey(session.user);
        if (account !== null) void keepFor(account);
        return;
      }
      usePicks.getState().reset();
      queryClient.clear();
      leave(session);
    };
    // At start nobody has signed out: what is saved waits for the stored session's answer.
    const first = useAuthStore.getState();
    if (first.isAuthenticated) follow(first);
    else usePicks.getState().reset();
    return useAuthStore.subscribe((now, before) => {
      if (now.isAuthenticated !== before.isAuthenticated) follow(now);
      // A stored session tried at start and refused never signed in; its saved data goes all the same.
      else if (before.isRestoring && !now.isRestoring && !now.isAuthenticated) leave(now);
    });
  }, []);
}

/** Every job the app runs from its root; the return target is taken before anything moves. */
export function useAppJobs(): void {
  useReturnTarget();
  useStartup();
  useForegroundRefresh();
  useSignInState();
}
