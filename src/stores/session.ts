import { create } from "zustand";
import { failureText } from "@/presentation/failure";
import type { ReturnRoute, SignInRoute } from "@/presentation/returnTo";
import { authService } from "@/services/auth";
import { ApiError, isPassingFault, refusesSession } from "@/services/errors";
import { getAccessToken } from "@/services/http";
import type { AuthResult, RegistrationForm, User } from "@/services/records";
import { accountOf, type Session, type SessionState, session } from "@/services/sessionOwner";

export { isPassingFault };

/**
 * The session as screens see it: the owner's state as it last moved, and what only the screens
 * keep beside it. Facts about the session are read through the selectors below, never stored.
 */
export interface AuthState {
  /** The owner's state, set on each of its transitions and nowhere else. */
  session: SessionState;
  /** The signed-in account's record as last read: it follows "/auth/me" and plan changes between transitions. */
  user: User | null;
  /** A sign-in or registration is in flight. */
  signingIn: boolean;
  /** The last sign-in or registration's failure, as the screen shows it. */
  error: string | null;
  /** The new account's session whose league step was left. */
  leagueStepLeft: SessionState | null;
  /** The signed-out state whose kept tokens had their one more try. */
  retried: SessionState | null;
  /** The app route a visitor was going to before signing in; shown once signed in. */
  returnTo: ReturnRoute | null;
  /** The only account the route is kept for (the one whose session ended), or nothing for any. */
  returnFor: string | null;
  /** The sign-in screen the app was opened on; shown once the visitor is known to be signed out. */
  openedOn: SignInRoute | null;
  login(email: string, password: string): Promise<void>;
  register(form: RegistrationForm): Promise<void>;
  /** Forgets the session on the phone at once, then tells the server in the background. */
  logout(): Promise<void>;
  /**
   * Restores the session the phone holds. A session drawn from the phone's record is asked
   * about once `confirmAfter` settles, so the first screen's own loads have the link first.
   */
  restoreSession(confirmAfter?: () => Promise<void>): Promise<void>;
  /** Tries a restore that met a passing fault once more, quietly, while still signed out. */
  retryRestore(): Promise<void>;
  setUser(user: User | null): void;
  /** Refetches the user; null when none came (signed out, a failure, or the session ended while it was in flight). */
  reloadUser(): Promise<User | null>;
  endOnboarding(): void;
  setReturnTo(route: ReturnRoute | null, account?: string | null): void;
  /** The remembered route, forgotten as it is given; kept for one account, it is given to that one only. */
  takeReturnTo(): ReturnRoute | null;
  /** The sign-in screen the app was opened on, forgotten as it is given. */
  takeOpenedOn(): SignInRoute | null;
}

/** What the selectors read: the owner's state and the two marks left on it. */
type Facts = Pick<AuthState, "session" | "leagueStepLeft" | "retried">;

/** The launch restore is under way: the route guards show nothing protected until it ends. */
export const selectRestoring = (s: Facts): boolean => s.session.status === "restoring";

export const selectSignedIn = (s: Facts): boolean => s.session.status === "signed-in";

/** A new account is on its league step, the one sign-in screen a signed-in user may see. */
export const selectOnboarding = (s: Facts): boolean =>
  s.session.status === "signed-in" && s.session.isNew && s.leagueStepLeft !== s.session;

/** The restore met a passing fault and kept the tokens, and their one more try is still to come. */
export const selectCanRetryRestore = (s: Facts): boolean =>
  s.session.status === "signed-out" && s.session.keptTokens && s.retried !== s.session;

/** The server refused to renew the session: the welcome screen says it has ended. */
export const selectSessionEnded = (s: Facts): boolean =>
  s.session.status === "signed-out" && s.session.reason === "refused";

/**
 * Whether a failed "/auth/me" refuses the stored session: an envelope that says no, or a 401
 * that its renewal did not cure. Anything else (no answer, a portal's page, 404, 408, 429, a
 * 5xx, a renewal that met one of those) leaves the session to be asked about again.
 */
function refusesStoredSession(failure: unknown): boolean {
  // A refusal inside a success answer carries no status.
  if (failure instanceof ApiError && failure.status === undefined) return failure.kind === "refused";
  return refusesSession("/auth/me", failure);
}

type RestoreOutcome = { user: User } | "none" | "refused" | "kept";

/** Asks the server who the stored token belongs to; never raises. */
async function tryRestore(): Promise<RestoreOutcome> {
  try {
    const token = await getAccessToken();
    if (!token) return "none";
    return { user: await authService.me() };
  } catch (failure) {
    return refusesStoredSession(failure) ? "refused" : "kept";
  }
}

export const useAuthStore = create<AuthState>()((set, get) => {
  /**
   * The user "/auth/me" gives for the session `from`, or null. A refusal of a session not yet
   * confirmed signs out; any other failure leaves everything as it was (a refused renewal
   * signs out on its own), and an answer after `from` ended is stale and dropped.
   */
  async function askWho(from: Session): Promise<User | null> {
    const confirming = session.isUnconfirmed(from);
    let user: User;
    try {
      user = await authService.me();
    } catch (failure) {
      if (confirming && refusesStoredSession(failure)) await session.rejected(from);
      return null;
    }
    if (!session.isCurrent(from)) return null;
    set({ user });
    await session.keepUser(from, user);
    return user;
  }

  async function signIn(
    run: () => Promise<AuthResult>,
    context: "sign-in" | "registration",
    isNew: boolean,
  ): Promise<void> {
    set({ signingIn: true, error: null });
    const attempt = session.beginSignIn();
    try {
      const { user, tokens } = await run();
      // Superseded by a later sign-in, which then decides; nothing of this one is kept.
      await session.signIn(attempt, user, tokens, isNew);
    } catch (failure) {
      if (session.isCurrent(attempt)) set({ error: failureText(failure, context), signingIn: false });
      throw failure;
    }
  }

  return {
    session: session.current().state,
    user: null,
    signingIn: false,
    error: null,
    leagueStepLeft: null,
    retried: null,
    returnTo: null,
    returnFor: null,
    openedOn: null,

    login: (email, password) => signIn(() => authService.login(email, password), "sign-in", false),
    register: (form) => signIn(() => authService.register(form), "registration", true),

    async logout() {
      const ended = await session.signOut();
      if (ended) void authService.logout(ended);
    },

    async restoreSession(confirmAfter = () => Promise.resolve()) {
      const from = session.beginRestore();
      const resumed = await session.resume(from);
      if (typeof resumed === "object") {
        // The member area is drawn already; the server confirms it in the background, once
        // what the first screen draws first is in (a refused token meets its refusal there too).
        await confirmAfter();
        if (session.isCurrent(resumed)) await askWho(resumed);
        return;
      }
      // A pair refused before, that the secure store failed to delete, is ended without asking.
      const outcome = resumed === "token" ? await tryRestore() : resumed;
      if (typeof outcome === "object") session.restored(from, outcome.user);
      else await session.restoreFailed(from, outcome);
    },

    async retryRestore() {
      // A session drawn from the phone whose confirmation met a passing fault is confirmed again.
      const now = session.current();
      if (session.isUnconfirmed(now)) {
        await askWho(now);
        return;
      }
      if (!selectCanRetryRestore(get())) return;
      set({ retried: get().session });
      // A sign-in started while the retry is in flight makes it stale: its answer changes nothing.
      const outcome = await tryRestore();
      if (typeof outcome === "object") session.restored(now, outcome.user);
      else if (outcome === "refused") await session.restoreFailed(now, outcome);
    },

    setUser(user) {
      set({ user });
      if (user !== null) void session.keepUser(session.current(), user);
    },

    async reloadUser() {
      if (!selectSignedIn(get())) return null;
      return askWho(session.current());
    },

    endOnboarding: () => set({ leagueStepLeft: get().session }),
    setReturnTo: (returnTo, account = null) =>
      set({ returnTo, returnFor: returnTo === null ? null : account }),
    takeOpenedOn() {
      const { openedOn } = get();
      if (openedOn !== null) set({ openedOn: null });
      return openedOn;
    },
    takeReturnTo() {
      const { returnTo, returnFor, user } = get();
      if (returnTo === null) return null;
      set({ returnTo: null, returnFor: null });
      return returnFor === null || returnFor === accountOf(user) ? returnTo : null;
    },
  };
});

// The store shows what the session owner decides; it never changes the session itself.
session.subscribe(({ state }) => {
  const signedIn = state.status === "signed-in";
  // The route of a refused session is set by whoever knows it; a sign-out forgets any.
  const forgetsRoute =
    state.status === "signed-out" && (state.reason === "user" || state.reason === "refused");
  useAuthStore.setState({
    session: state,
    user: signedIn ? state.user : null,
    ...(signedIn ? { signingIn: false } : {}),
    ...(forgetsRoute ? { returnTo: null, returnFor: null } : {}),
  });
});
