import { create } from "zustand";
import { authService } from "@/services/auth";
import { ApiError, clearTokens, getAccessToken, NETWORK_ERROR, TIMEOUT_CODE } from "@/services/http";
import type { RegistrationForm, User } from "@/services/records";

export interface SessionState {
  user: User | null;
  isLoading: boolean;
  isAuthenticated: boolean;
  error: string | null;
  login(email: string, password: string): Promise<void>;
  register(form: RegistrationForm): Promise<void>;
  logout(): Promise<void>;
  restoreSession(): Promise<void>;
  setUser(user: User | null): void;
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

export const useAuthStore = create<SessionState>()((set) => {
  async function signIn(
    run: () => Promise<{ user: User }>,
    fallback: "Login failed" | "Registration failed",
  ): Promise<void> {
    set({ isLoading: true, error: null });
    try {
      const { user } = await run();
      set({ user, isAuthenticated: true, isLoading: false });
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

    login: (email, password) => signIn(() => authService.login(email, password), "Login failed"),
    register: (form) => signIn(() => authService.register(form), "Registration failed"),

    async logout() {
      await authService.logout();
      set({ user: null, isAuthenticated: false });
    },

    async restoreSession() {
      set({ isLoading: true });
      try {
        const token = await getAccessToken();
        if (!token) {
          set({ isLoading: false });
          return;
        }
        const user = await authService.me();
        set({ user, isAuthenticated: true, isLoading: false });
      } catch {
        try {
          await clearTokens();
        } catch {
          // The restore must still end; the next sign-in overwrites whatever is left.
        }
        set({ user: null, isAuthenticated: false, isLoading: false });
      }
    },

    setUser: (user) => set({ user }),
  };
});
