import { create } from "zustand";
import { authService } from "@/services/auth";
import { isUnexpectedAnswer } from "@/services/envelope";
import { ApiError, clearTokens, getAccessToken, NETWORK_ERROR, TIMEOUT_CODE } from "@/services/http";
import type { RegistrationForm, User } from "@/services/records";

export interface SessionState {
  user: User | null;
  isLoading: boolean;
  isAuthenticated: boolean;
  error: string | null;
  /** The launch restore is under way: the route guards show nothing protected until it ends. */
  isRestoring: boolean;
  /** A new account is on its league step, the one sign-in screen a signed-in user may see. */
  isOnboarding: boolean;
  /** The restore met a fault that may pass (no answer, time limit, 5xx): the tokens are kept for one more try. */
  canRetryRestore: boolean;
  /** The app route a visitor was going to before signing in; shown once signed in. */
  returnTo: string | null;
  login(email: string, password: string): Promise<void>;
  register(form: RegistrationForm): Promise<void>;
  logout(): Promise<void>;
  restoreSession(): Promise<void>;
  /** Tries a restore that met a passing fault once more, quietly, while still signed out. */
  retryRestore(): Promise<void>;
  setUser(user: User | null): void;
  endOnboarding(): void;
  setReturnTo(route: string | null): void;
  /** The remembered route, forgotten as it is given. */
  takeReturnTo(): string | null;
}

/** What a failed sign-in or registration tells the user; the first rule that applies wins. */
export function authFailureMessage(
  failure: unknown,
  fallback: "Login failed" | "Registration failed",
): string {
  const { body, status, code, message } =
    failure instanceof ApiError
      ? failure
      : {
          body: undefined,
          status: undefined,
          code: undefined,
          message: failure instanceof Error ? failure.message : "",
        };
  if (typeof body === "object" && body !== null && "error" in body) {
    const error = (body as { error?: unknown }).error;
    if (error !== undefined && error !== null) return String(error);
  }
  if (status !== undefined && status !== 0) return `Server error ${status}`;
  if (code === TIMEOUT_CODE) return "Request timed out — check your connection";
  if (message === NETWORK_ERROR)
    return "Could not reach server. Check your internet connection or try again.";
  if (message) return message;
  return fallback;
}

/**
 * A fault that may pass: no answer, the time limit, the server failing on its side, or a
 * success answer that is not the API's (a captive portal's page).
 */
export function isPassingFault(failure: unknown): boolean {
  if (isUnexpectedAnswer(failure)) return true;
  if (!(failure instanceof ApiError)) return false;
  if (failure.status === undefined || failure.status === 0) {
    return failure.code === TIMEOUT_CODE || failure.message === NETWORK_ERROR;
  }
  return failure.status >= 500;
}

type RestoreOutcome = { user: User } | "no-token" | "refused" | "passing";

/** Asks the server who the stored token belongs to; never raises. */
async function tryRestore(): Promise<RestoreOutcome> {
  try {
    const token = await getAccessToken();
    if (!token) return "no-token";
    return { user: await authService.me() };
  } catch (failure) {
    if (isPassingFault(failure)) return "passing";
    try {
      await clearTokens();
    } catch {
      // The restore must still end; the next sign-in overwrites whatever is left.
    }
    return "refused";
  }
}

const SIGNED_OUT = { user: null, isAuthenticated: false, isOnboarding: false } as const;

export const useAuthStore = create<SessionState>()((set, get) => {
  async function signIn(
    run: () => Promise<{ user: User }>,
    fallback: "Login failed" | "Registration failed",
    isOnboarding: boolean,
  ): Promise<void> {
    set({ isLoading: true, error: null });
    try {
      const { user } = await run();
      // One change, so the guards never see a new account without its league step.
      set({ user, isAuthenticated: true, isOnboarding, isLoading: false, canRetryRestore: false });
    } catch (failure) {
      set({ error: authFailureMessage(failure, fallback), isLoading: false });
      throw failure;
    }
  }

  return {
    user: null,
    isLoading: true,
    isAuthenticated: false,
    error: null,
    isRestoring: true,
    isOnboarding: false,
    canRetryRestore: false,
    returnTo: null,

    login: (email, password) => signIn(() => authService.login(email, password), "Login failed", false),
    register: (form) => signIn(() => authService.register(form), "Registration failed", true),

    async logout() {
      await authService.logout();
      set({ ...SIGNED_OUT, returnTo: null, canRetryRestore: false });
    },

    async restoreSession() {
      set({ isLoading: true, isRestoring: true });
      const outcome = await tryRestore();
      const ended = { isLoading: false, isRestoring: false };
      if (typeof outcome === "object") set({ ...ended, user: outcome.user, isAuthenticated: true });
      else set({ ...ended, ...SIGNED_OUT, canRetryRestore: outcome === "passing" });
    },

    async retryRestore() {
      if (!get().canRetryRestore || get().isAuthenticated) return;
      set({ canRetryRestore: false });
      const outcome = await tryRestore();
      // A sign-in while the retry was out has the last word.
      if (typeof outcome === "object" && !get().isAuthenticated) {
        set({ user: outcome.user, isAuthenticated: true });
      }
    },

    setUser: (user) => set({ user }),
    endOnboarding: () => set({ isOnboarding: false }),
    setReturnTo: (returnTo) => set({ returnTo }),
    takeReturnTo() {
      const { returnTo } = get();
      if (returnTo !== null) set({ returnTo: null });
      return returnTo;
    },
  };
});
