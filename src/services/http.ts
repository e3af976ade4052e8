import {
  type AxiosError,
  type AxiosInstance,
  create,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from "axios";
import { BASE_URL } from "@/config/site";
import type { TokenPair } from "./records";
import { type Session, type SessionOwner, session, tokenVault } from "./sessionOwner";
import type { TokenVault } from "./vault";

export { ACCESS_TOKEN_KEY, createTokenVault, REFRESH_TOKEN_KEY, type TokenVault } from "./vault";
export const REQUEST_TIMEOUT_MS = 15000;
/** The server's logout is told in the background and given this long. */
export const LOGOUT_TIMEOUT_MS = 4000;

export const NETWORK_ERROR = "Network Error";
export const TIMEOUT_CODE = "ECONNABORTED";
/** The request belonged to a session that has ended, and was cancelled before its answer counted. */
export const CANCELLED_CODE = "ERR_CANCELED";

/**
 * What went wrong, for every caller to read alike: no answer at all, the time limit, the
 * server refusing (a 4xx), the thing asked for not existing (404), the server failing (5xx),
 * an answer that is not the API's, or a request cancelled with its session.
 */
export type FailureKind =
  "no-network" | "timeout" | "refused" | "not-found" | "server" | "bad-answer" | "cancelled";

function kindOfStatus(status: number): FailureKind {
  if (status === 404) return "not-found";
  if (status >= 500) return "server";
  return status >= 400 ? "refused" : "bad-answer";
}

interface ApiErrorFields {
  status?: number;
  body?: unknown;
  code?: string;
  kind?: FailureKind;
}

/** The failure of every API request, whatever the transport said. */
export class ApiError extends Error {
  /** The HTTP status, when the server answered outside 200–299. */
  readonly status?: number;
  /** The parsed JSON body of that answer; absent when there was none. */
  readonly body?: unknown;
  /** "ECONNABORTED" when the time limit ran out. */
  readonly code?: string;
  readonly kind: FailureKind;

  /** Without a kind, a status names it, then a time-limit or cancelled code; else no answer came. */
  constructor(message: string, fields: ApiErrorFields = {}) {
    super(message);
    this.name = "ApiError";
    if (fields.status !== undefined) this.status = fields.status;
    if (fields.body !== undefined) this.body = fields.body;
    if (fields.code !== undefined) this.code = fields.code;
    this.kind =
      fields.kind ??
      (fields.status !== undefined && fields.status !== 0
        ? kindOfStatus(fields.status)
        : fields.code === TIMEOUT_CODE
          ? "timeout"
          : fields.code === CANCELLED_CODE
            ? "cancelled"
            : "no-network");
  }
}

function parseBody(data: unknown): unknown {
  if (typeof data !== "string") return data ?? undefined;
  if (data.trim() === "") return undefined;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

/** Maps any failure of a request to an ApiError, the one form callers read. */
export function toApiError(failure: unknown): ApiError {
  if (failure instanceof ApiError) return failure;
  if (isAxiosError(failure)) {
    const { response } = failure;
    if (response) {
      return new ApiError(`Server error ${response.status}`, {
        status: response.status,
        body: parseBody(response.data),
      });
    }
    if (failure.code === CANCELLED_CODE) return new ApiError("Request cancelled", { code: CANCELLED_CODE });
    // Axios reports an expired time limit as ECONNABORTED (or ETIMEDOUT when told to clarify).
    if (failure.code === "ECONNABORTED" || failure.code === "ETIMEDOUT") {
      return new ApiError("Request timed out", { code: TIMEOUT_CODE });
    }
    // No answer at all: refused, reset, dropped, unreachable. Node and browsers word it differently.
    return new ApiError(NETWORK_ERROR);
  }
  const message = failure instanceof Error && failure.message ? failure.message : "Request failed";
  return new ApiError(message, { kind: "bad-answer" });
}

export type QueryValue = string | number | boolean | null | undefined;
/** Query parameters in the order the route lists them. */
export type Query = ReadonlyArray<readonly [string, QueryValue]>;

function encodeQueryValue(value: string | number | boolean): string {
  return encodeURIComponent(String(value)).replace(/%20/g, "+");
}

/** The API takes the route inside `_r`, so the path stays unencoded and parameters follow with "&". */
export function apiUrl(baseUrl: string, path: string, query: Query = []): string {
  let url = baseUrl + path;
  for (const [key, value] of query) {
    if (value === undefined || value === null) continue;
    url += `&${key}=${encodeQueryValue(value)}`;
  }
  return url;
}

const PASSING: ReadonlySet<FailureKind> = new Set(["no-network", "timeout", "server"]);

/** The two routes whose answer can end a session: the renewal, and the question of whose token it is. */
export type SessionCheck = "/auth/refresh" | "/auth/me";

/**
 * The statuses that refuse the session itself. Every other one means "not now" (a 404 names
 * a missing route, 408 and 429 ask for later, a 5xx failed): the tokens stay, and the check is
 * asked again when the network returns and on the return to the foreground.
 */
const REFUSING: Record<SessionCheck, ReadonlySet<number>> = {
  "/auth/refresh": new Set([400, 401, 403]),
  // Sent after its own renewal: a 401 here is one the renewal did not cure.
  "/auth/me": new Set([401]),
};

/** Whether a failed request to `route` refuses the session, so that it ends. */
export function refusesSession(route: SessionCheck, failure: unknown): boolean {
  return failure instanceof ApiError && failure.status !== undefined && REFUSING[route].has(failure.status);
}

/** A fault that may pass: no answer, the time limit, or the server failing on its side. */
export function isPassingFault(failure: unknown): boolean {
  return failure instanceof ApiError && PASSING.has(failure.kind);
}

const UNEXPECTED_RENEWAL = "Unexpected answer to the renewal";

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

type RenewalOutcome =
  | { kind: "renewed" }
  | { kind: "no-refresh-token" }
  | { kind: "refused" }
  /** The session ended or the vault moved on while the renewal was out: its answer was dropped. */
  | { kind: "dropped" }
  | { kind: "passing"; failure: ApiError };

export interface HttpOptions {
  baseUrl: string;
  vault: TokenVault;
  /** The session every request belongs to; without it, requests belong to none (tests of the wire). */
  owner?: SessionOwner;
  timeoutMs?: number;
}

const JSON_HEADERS = { "Content-Type": "application/json", Accept: "application/json" };

function tokenPair(data: unknown): TokenPair | null {
  if (typeof data !== "object" || data === null) return null;
  const { access_token, refresh_token } = data as Partial<Record<keyof TokenPair, unknown>>;
  if (typeof access_token !== "string" || typeof refresh_token !== "string") return null;
  if (access_token === "" || refresh_token === "") return null;
  return { access_token, refresh_token };
}

/** The axios instance behind a client, with the token and renewal hooks. */
function createInstance({
  baseUrl,
  vault,
  owner,
  timeoutMs = REQUEST_TIMEOUT_MS,
}: HttpOptions): AxiosInstance {
  // Named imports only: the bundler defers those to their first use, but evaluates a default
  // import with the module that holds it.
  const instance: AxiosInstance = create({
    timeout: timeoutMs,
    headers: JSON_HEADERS,
    // Bodies are parsed by parseBody so that a non-JSON answer never throws inside axios.
    responseType: "text",
    transformResponse: [(data: unknown) => parseBody(data)],
  });

  instance.interceptors.request.use(async (config: Attempt) => {
    const how = config.gvToken ?? "stored";
    const token = how === "none" ? null : how === "stored" ? await vault.getAccessToken() : how.bearer;
    config.gvSentToken = token;
    if (token) config.headers.set("Authorization", `Bearer ${token}`);
    else config.headers.delete("Authorization");
    return config;
  });

  // Requests that meet a 401 together wait on one renewal, per session and refresh token. The
  // renewal itself goes out on an instance without these hooks.
  const plain = create();
  let renewal: { from: Session | undefined; refresh: string; outcome: Promise<RenewalOutcome> } | null = null;

  async function renew(from: Session | undefined, refresh: string): Promise<RenewalOutcome> {
    let pair: TokenPair | null;
    try {
      const answer = await plain.post<unknown>(
        `${baseUrl}/auth/refresh`,
        JSON.stringify({ refresh_token: refresh }),
        {
          timeout: timeoutMs,
          headers: JSON_HEADERS,
          responseType: "text",
          transformResponse: [(data: unknown) => parseBody(data)],
          ...(from ? { signal: from.signal } : {}),
        },
      );
      // A success status over a body that is not JSON is no answer of the service's (a
      // captive portal's page): the refresh token may still be good.
      if (answer.data === undefined)
        return { kind: "passing", failure: new ApiError(UNEXPECTED_RENEWAL, { kind: "bad-answer" }) };
      pair = tokenPair(answer.data);
    } catch (failure) {
      const error = toApiError(failure);
      if (error.kind === "cancelled") return { kind: "dropped" };
      // The refresh token may still be good: keep both and fail the call as what it met.
      if (!refusesSession("/auth/refresh", error)) return { kind: "passing", failure: error };
      pair = null;
    }
    if (pair !== null) {
      // A storage failure loses the new pair, and the old one was just rotated away: a refusal.
      const stored = await vault.replaceIf(refresh, pair.access_token, pair.refresh_token).catch(() => null);
      if (stored !== null) return stored ? { kind: "renewed" } : { kind: "dropped" };
    }
    if (owner && from) await owner.refused(from, refresh);
    else await vault.clearIf(refresh).catch(() => false);
    return { kind: "refused" };
  }

  /**
   * What a request that met a 401 does, decided in one turn of the vault: repeat at once (a
   * renewal already replaced the token it was sent with), join the renewal out for the stored
   * refresh token, or start one. The outcome is wrapped, so the vault's turn never waits on it.
   */
  function afterRefusedToken(attempt: Attempt): Promise<{ outcome: Promise<RenewalOutcome> }> {
    const from = attempt.gvSession;
    return vault.exclusive(async (own) => {
      const access = await own.access().catch(() => null);
      const refresh = await own.refresh().catch(() => null);
      if (access && access !== attempt.gvSentToken) return { outcome: Promise.resolve({ kind: "renewed" }) };
      if (!refresh) return { outcome: Promise.resolve({ kind: "no-refresh-token" }) };
      if (renewal === null || renewal.from !== from || renewal.refresh !== refresh) {
        const entry = { from, refresh, outcome: renew(from, refresh) };
        renewal = entry;
        void entry.outcome.finally(() => {
          if (renewal === entry) renewal = null;
        });
      }
      return { outcome: renewal.outcome };
    });
  }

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
    const outcome = await (await afterRefusedToken(attempt)).outcome;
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
