import { type AxiosError, type AxiosInstance, create, type InternalAxiosRequestConfig } from "axios";
import { BASE_URL } from "@/config/site";
import { apiUrl, type Query } from "./address";
import { parseBody, toApiError } from "./errors";
import { createRenewal } from "./renewal";
import { type Session, type SessionOwner, session, tokenVault } from "./sessionOwner";
import type { TokenVault } from "./vault";

export { ACCESS_TOKEN_KEY, createTokenVault, REFRESH_TOKEN_KEY, type TokenVault } from "./vault";
export const REQUEST_TIMEOUT_MS = 15000;
/** The server's logout is told in the background and given this long. */
export const LOGOUT_TIMEOUT_MS = 4000;

/** The routes that open or renew a session: never sent with a bearer token, never renewed. */
const SESSION_ROUTES: ReadonlySet<string> = new Set(["/auth/login", "/auth/register", "/auth/refresh"]);

export interface RequestOptions {
  /** Sent without the bearer token, and never renewed: for a public record whose token was refused. */
  anonymous?: boolean;
}

export interface PostOptions {
  /**
   * Sent with this token instead of the stored one, outside every session and never renewed,
   * within `timeoutMs`: the server's logout of a session the phone has already forgotten.
   */
  bearer?: string;
  timeoutMs?: number;
}

export interface ApiClient {
  get(path: string, query?: Query, options?: RequestOptions): Promise<unknown>;
  post(path: string, body?: object, options?: PostOptions): Promise<unknown>;
  patch(path: string, body: object): Promise<unknown>;
  delete(path: string): Promise<unknown>;
}

interface Attempt extends InternalAxiosRequestConfig {
  /** The stored token ("stored"), none, or a given one. */
  gvToken?: "stored" | "none" | { bearer: string };
  gvSession?: Session;
  gvRepeated?: boolean;
  gvSentToken?: string | null;
}

export interface HttpOptions {
  baseUrl: string;
  vault: TokenVault;
  /** The session every request belongs to; without it, requests belong to none (tests of the wire). */
  owner?: SessionOwner;
  timeoutMs?: number;
}

/** JSON both ways; bodies are parsed by parseBody, so that a non-JSON answer never throws inside axios. */
const JSON_EXCHANGE = {
  headers: { "Content-Type": "application/json", Accept: "application/json" },
  responseType: "text" as const,
  transformResponse: [(data: unknown) => parseBody(data)],
};

/** The axios instance behind a client, with the token and renewal hooks. */
function createInstance({
  baseUrl,
  vault,
  owner,
  timeoutMs = REQUEST_TIMEOUT_MS,
}: HttpOptions): AxiosInstance {
  // Named imports only: the bundler defers those to their first use, but evaluates a default
  // import with the module that holds it.
  const instance: AxiosInstance = create({ timeout: timeoutMs, ...JSON_EXCHANGE });

  instance.interceptors.request.use(async (config: Attempt) => {
    const how = config.gvToken ?? "stored";
    const token = how === "none" ? null : how === "stored" ? await vault.getAccessToken() : how.bearer;
    config.gvSentToken = token;
    if (token) config.headers.set("Authorization", `Bearer ${token}`);
    else config.headers.delete("Authorization");
    return config;
  });

  // The renewal goes out on an instance without these hooks.
  const plain = create();
  const renewal = createRenewal({
    vault,
    ...(owner ? { owner } : {}),
    send: async (refresh, from) =>
      (
        await plain.post<unknown>(`${baseUrl}/auth/refresh`, JSON.stringify({ refresh_token: refresh }), {
          timeout: timeoutMs,
          ...JSON_EXCHANGE,
          ...(from ? { signal: from.signal } : {}),
        })
      ).data,
  });

  instance.interceptors.response.use(undefined, async (failure: AxiosError) => {
    const attempt = failure.config as Attempt | undefined;
    if (
      failure.response?.status !== 401 ||
      !attempt ||
      attempt.gvRepeated ||
      (attempt.gvToken ?? "stored") !== "stored"
    ) {
      throw toApiError(failure);
    }
    attempt.gvRepeated = true;
    const first = toApiError(failure);
    const outcome = await renewal(attempt.gvSentToken, attempt.gvSession);
    if (outcome.kind === "passing") throw outcome.failure;
    if (outcome.kind !== "renewed") throw first;
    // The repeat carries the session's signal: once that session has ended, it never leaves.
    return instance.request(attempt);
  });

  return instance;
}

export function createApiClient(settings: HttpOptions): ApiClient {
  const { baseUrl, owner } = settings;
  // Made at the first request, so that start-up never evaluates the HTTP library.
  let instance: AxiosInstance | null = null;

  async function send(
    path: string,
    config: Partial<Attempt> & { method: string; url: string },
  ): Promise<unknown> {
    const token = SESSION_ROUTES.has(path) ? "none" : (config.gvToken ?? "stored");
    // A request belongs to the session it was sent in, but for the logout of one already ended.
    const from = typeof token === "object" ? undefined : owner?.current();
    try {
      instance ??= createInstance(settings);
      const answer = await instance.request<unknown>({
        ...config,
        gvToken: token,
        ...(from ? { gvSession: from, signal: from.signal } : {}),
      } as Attempt);
      return answer.data;
    } catch (failure) {
      throw toApiError(failure);
    }
  }

  const body = (record: object | undefined) => (record === undefined ? undefined : JSON.stringify(record));

  return {
    get: (path, query, options) =>
      send(path, {
        method: "get",
        url: apiUrl(baseUrl, path, query),
        gvToken: options?.anonymous === true ? "none" : "stored",
      }),
    post: (path, record, options) =>
      send(path, {
        method: "post",
        url: apiUrl(baseUrl, path),
        data: body(record),
        ...(options?.bearer === undefined ? {} : { gvToken: { bearer: options.bearer } }),
        ...(options?.timeoutMs === undefined ? {} : { timeout: options.timeoutMs }),
      }),
    patch: (path, record) => send(path, { method: "patch", url: apiUrl(baseUrl, path), data: body(record) }),
    delete: (path) => send(path, { method: "delete", url: apiUrl(baseUrl, path) }),
  };
}

export { tokenVault };
export const { saveTokens, clearTokens, getAccessToken } = tokenVault;
export const api = createApiClient({ baseUrl: BASE_URL, vault: tokenVault, owner: session });
