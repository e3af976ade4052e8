import { type Session, session } from "@/services/sessionOwner";
import { usePicks } from "@/stores/picks";
import { firstLoadsIn } from "./ahead";
import { queryClient } from "./client";
import { onNetworkReturn } from "./online";
import { forgetKept, keepFor, pauseKeeping } from "./persist";
import { followedNow, refetchFollowed } from "./picks";

/**
 * The cache of server data follows the session: a new session starts from the account's own
 * last-known data and its followed tips; a session that ends takes its data, followed tips
 * and pending changes with it, from memory at once and from the phone's storage.
 */
function follow(now: Session, before: Session): void {
  const { state } = now;
  if (before.state.status === "signed-in") {
    queryClient.clear();
    usePicks.getState().reset();
  }
  if (state.status === "signed-in") {
    if (state.account !== null) void keepFor(state.account, () => session.isCurrent(now));
    // The followed tips can wait for what the first screen draws first.
    void firstLoadsIn().then(() => {
      if (session.isCurrent(now)) void refetchFollowed();
    });
  } else if (state.status === "signed-out") {
    // A restore kept for a retry keeps its saved data; every other end forgets it.
    if (state.keptTokens) pauseKeeping();
    else void forgetKept();
  }
}

/** Once, with the app: the cache follows the session, and a failed fetch of the followed tips refetches on reconnect. */
export function followSession(): () => void {
  const stopFollowing = session.subscribe(follow);
  const stopWatching = onNetworkReturn(() => {
    if (session.current().state.status === "signed-in" && followedNow().failed) {
      void refetchFollowed();
    }
  });
  return () => {
    stopFollowing();
    stopWatching();
  };
}
