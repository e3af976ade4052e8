import { planState } from "@/presentation/plan";
import { useAuthStore } from "@/stores/session";
import { queryClient } from "./client";
import { queryKeys } from "./keys";

/** The areas whose answers the user's plan and credits decide, by the first part of their keys. */
const PLAN_DECIDES = [
  queryKeys.tips("", "all")[0],
  queryKeys.banker("")[0],
  queryKeys.tip(0)[0],
  queryKeys.packages[0],
] as const;

/** Invalidates everything the plan decides: marked stale, and refetched now where a mounted screen observes it. */
export function refreshPlanned(): Promise<void> {
  return Promise.all(PLAN_DECIDES.map((area) => queryClient.invalidateQueries({ queryKey: [area] }))).then(
    () => undefined,
  );
}

/**
 * Follows the signed-in user: when the same account's plan, VIP state or credits change (a
 * gift code, an unlock, a plan bought on the website and found on return to the foreground),
 * the tips and plans are refreshed. Queries no screen holds refetch when next opened. A
 * sign-in or sign-out is not a plan change: the session clears the cache itself.
 * Once, with the app; the returned stop is for the root's unmount.
 */
export function followPlan(): () => void {
  return useAuthStore.subscribe((now, before) => {
    if (now.user === before.user || now.user === null || before.user === null) return;
    if (now.user.id !== before.user.id) return;
    if (planState(now.user) !== planState(before.user)) void refreshPlanned();
  });
}
