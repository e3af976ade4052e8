import type { User } from "@/services/records";
import { accountOf, type SessionState } from "@/services/sessionOwner";
import {
  type AuthState,
  selectCanRetryRestore,
  selectOnboarding,
  selectRestoring,
  selectSessionEnded,
  selectSignedIn,
} from "@/stores/session";

/** The owner's state once it has signed `user` in, for a test that sets the store to it. */
export function signedInState(user: User | null, isNew = false): SessionState {
  return { status: "signed-in", user: user as User, account: accountOf(user), isNew };
}

/** Signed out, nobody's session having ended: a visitor on the sign-in screens. */
export const SIGNED_OUT: SessionState = {
  status: "signed-out",
  reason: null,
  account: null,
  keptTokens: false,
};

/** The store as the screens read it: its fields, with each selector's answer by name. */
export function seen(s: AuthState) {
  return {
    ...s,
    isAuthenticated: selectSignedIn(s),
    isRestoring: selectRestoring(s),
    isOnboarding: selectOnboarding(s),
    canRetryRestore: selectCanRetryRestore(s),
    sessionEnded: selectSessionEnded(s),
    // Busy: the launch restore or a sign-in is under way.
    isLoading: selectRestoring(s) || s.signingIn,
  };
}
