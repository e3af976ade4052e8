import { ServiceError, unwrapStrict } from "./envelope";
import { api, LOGOUT_TIMEOUT_MS } from "./http";
import type { AuthResult, RegistrationForm, User } from "./records";

function isAuthResult(data: unknown): data is AuthResult {
  if (typeof data !== "object" || data === null) return false;
  const { user, tokens } = data as Partial<AuthResult>;
  return (
    typeof user === "object" &&
    user !== null &&
    typeof tokens === "object" &&
    tokens !== null &&
    typeof tokens.access_token === "string" &&
    typeof tokens.refresh_token === "string"
  );
}

/** The answer of a sign-in; the session owner stores its tokens as it signs in. */
function authResult(body: unknown, fallback: string): AuthResult {
  const data = unwrapStrict<unknown>(body, fallback);
  // A success answer without a user or a token pair cannot start a session.
  if (!isAuthResult(data)) throw new ServiceError(fallback);
  return data;
}

export const authService = {
  async login(email: string, password: string): Promise<AuthResult> {
    return authResult(await api.post("/auth/login", { email, password }), "Login failed");
  },

  async register(form: RegistrationForm): Promise<AuthResult> {
    return authResult(await api.post("/auth/register", form), "Registration failed");
  },

  /**
   * Tells the server that a session the phone has already forgotten is over, with its ended
   * token and a short limit. Never fails: the answer changes nothing on the phone.
   */
  async logout(endedToken: string): Promise<void> {
    try {
      await api.post("/auth/logout", undefined, { bearer: endedToken, timeoutMs: LOGOUT_TIMEOUT_MS });
    } catch {
      // Lost or refused, the session is over on the phone all the same.
    }
  },

  async me(): Promise<User> {
    const user = unwrapStrict<unknown>(await api.get("/auth/me"), "Not authenticated");
    if (typeof user !== "object" || user === null || Array.isArray(user)) {
      throw new ServiceError("Not authenticated");
    }
    return user as User;
  },
};
