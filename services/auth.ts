import { ServiceError, unwrapStrict } from "./envelope";
import { api, clearTokens, saveTokens } from "./http";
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

async function signIn(body: unknown, fallback: string): Promise<AuthResult> {
  const data = unwrapStrict<unknown>(body, fallback);
  // A success answer without a user or a token pair cannot start a session.
  if (!isAuthResult(data)) throw new ServiceError(fallback);
  await saveTokens(data.tokens.access_token, data.tokens.refresh_token);
  return data;
}

export const authService = {
  async login(email: string, password: string): Promise<AuthResult> {
    return signIn(await api.post("/auth/login", { email, password }), "Login failed");
  },

  async register(form: RegistrationForm): Promise<AuthResult> {
    return signIn(await api.post("/auth/register", form), "Registration failed");
  },

  /** Signs out on the phone whatever the server says; only a storage failure is raised. */
  async logout(): Promise<void> {
    try {
      await api.post("/auth/logout");
    } catch {
      // The server's answer does not decide whether the phone signs out.
    }
    await clearTokens();
  },

  async me(): Promise<User> {
    const user = unwrapStrict<unknown>(await api.get("/auth/me"), "Not authenticated");
    if (typeof user !== "object" || user === null || Array.isArray(user)) {
      throw new ServiceError("Not authenticated");
    }
    return user as User;
  },
};
