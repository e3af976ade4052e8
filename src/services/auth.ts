import { unwrapStrict } from "./envelope";
import { api, LOGOUT_TIMEOUT_MS } from "./http";
import type { AuthResult, RegistrationForm, User } from "./records";
import { authResultSchema, userSchema } from "./schemas";

export const authService = {
  /** The session owner stores the answer's tokens as it signs in. */
  async login(email: string, password: string): Promise<AuthResult> {
    return unwrapStrict(await api.post("/auth/login", { email, password }), authResultSchema, "Login failed");
  },

  async register(form: RegistrationForm): Promise<AuthResult> {
    return unwrapStrict(await api.post("/auth/register", form), authResultSchema, "Registration failed");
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
    return unwrapStrict(await api.get("/auth/me"), userSchema, "Not authenticated");
  },
};
