import {
  type AxiosError,
  type AxiosInstance,
  create,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from "axios";
import { BASE_URL } from "@/config/site";
import { type KeyValueStore, secureStore } from "./storage";

export const ACCESS_TOKEN_KEY = "gv_access_token";
export const REFRESH_TOKEN_KEY = "gv_refresh_token";
export const REQUEST_TIMEOUT_MS = 15000;

/** The failure of every API request, whatever the transport said. */
export class ApiError extends Error {
  /** The HTTP status, when the server answered outside 200–299. */
  readonly status?: number;
  /** The parsed JSON body of that answer; absent when there was none. */
  readonly body?: unknown;
  /** "ECONNABORTED" when the time limit ran out. */
  readonly code?: string;

  constructor(message: string, fields: { status?: number; body?: unknown; code?: string } = {}) {
    super(message);
    this.name = "ApiError";
    if (fields.status !== undefined) this.status = fields.status;
    if (fields.body !== undefined) this.body = fields.body;
    if (fields.code !== undefined) this.code = fields.code;
  }
}

export const NETWORK_ERROR = "Network Error";
export const TIMEOUT_CODE = "ECONNABORTED";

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
    // Axios reports an expired time limit as ECONNABORTED (or ETIMEDOUT when told to clarify).
    if (failure.code === "ECONNABORTED" || failure.code === "ETIMEDOUT") {
      return new ApiError("Request timed out", { code: TIMEOUT_CODE });
    }
    // No answer at all: refused, reset, dropped, unreachable. Node and browsers word it differently.
    return new ApiError(NETWORK_ERROR);
  }
  const message = failure instanceof Error && failure.message ? failure.message : "Request failed";
  return new ApiError(message);
}

/** The two session tokens, kept in secure storage. */
export interface TokenVault {
  saveTokens(access: string, refresh: string): Promise<void>;
  clearTokens(): Promise<void>;
  getAccessToken(): Promise<string | null>;
  getRefreshToken(): Promise<string | null>;
}

export function createTokenVault(store: KeyValueStore): TokenVault {
  return {
    async saveTokens(access, refresh) {
      if (typeof access !== "string" || typeof refresh !== "string") {
        throw new TypeError("Tokens must be text");
      }
      await store.setItem(ACCESS_TOKEN_KEY, access);
      await store.setItem(REFRESH_TOKEN_KEY, refresh);
    },
    async clearTokens() {
      await store.deleteItem(ACCESS_TOKEN_KEY);
      await store.deleteItem(REFRESH_TOKEN_KEY);
    },
    getAccessToken: () => store.getItem(ACCESS_TOKEN_KEY),
    getRefreshToken: () => store.getItem(REFRESH_TOKEN_KEY),
  };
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

export interface RequestOptions {
  /** Sent without the bearer token, and never renewed: for a public record whose token was refused. */
  anonymous?: boolean;
}

export interface ApiClient {
  get(path: string, query?: Query, options?: RequestOptions): Promise<unknown>;
  post(path: string, body?: object): Promise<unknown>;
  patch(path: string, body: object): Promise<unknown>;
  delete(path: string): Promise<unknown>;
}

interface Attempt extends InternalAxiosRequestConfig {
  gvAnonymous?: boolean;
  gvRepeated?: boolean;
  gvSentToken?: string | null;
}

type RenewalOutcome = "renewed" | "no-refresh-token" | "failed";

export interface HttpOptions {
  baseUrl: string;
  vault: TokenVault;
  timeoutMs?: number;
}

/** The axios instance behind a client, with the token and renewal hooks. */
function createInstance({ baseUrl, vault, timeoutMs = REQUEST_TIMEOUT_MS }: HttpOptions): AxiosInstance {
  // Named imports only: the bundler defers those to their first use, but evaluates a default
  // import with the module that holds it.
  const instance: AxiosInstance = create({
    timeout: timeoutMs,
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    // Bodies are parsed by parseBody so that a non-JSON answer never throws inside axios.
    responseType: "text",
    transformResponse: [(data: unknown) => parseBody(data)],
  });

  instance.interceptors.request.use(async (config: Attempt) => {
    const token = config.gvAnonymous ? null : await vault.getAccessToken();
    config.gvSentToken = token;
    if (token) config.headers.set("Authorization", `Bearer ${token}`);
    else config.headers.delete("Authorization");
    return config;
  });

  // Requests that meet a 401 together wait on one renewal. The renewal itself goes
  // out on an instance without these hooks.
  const plain = create();
  let renewal: Promise<RenewalOutcome> | null = null;

  async function renew(): Promise<RenewalOutcome> {
    const refresh = await vault.getRefreshToken().catch(() => null);
    if (!refresh) return "no-refresh-token";
    try {
      const answer = await plain.post<unknown>(
        `${baseUrl}/auth/refresh`,
        JSON.stringify({ refresh_token: refresh }),
        {
          timeout: timeoutMs,
          headers: { "Content-Type": "application/json", Accept: "application/json" },
          responseType: "text",
          transformResponse: [(data: unknown) => parseBody(data)],
        },
      );
      const pair = answer.data;
      if (
        typeof pair !== "object" ||
        pair === null ||
        !("access_token" in pair) ||
        !("refresh_token" in pair) ||
        typeof pair.access_token !== "string" ||
        typeof pair.refresh_token !== "string" ||
        pair.access_token === "" ||
        pair.refresh_token === ""
      ) {
        throw new Error("Renewal answer without a token pair");
      }
      await vault.saveTokens(pair.access_token, pair.refresh_token);
      return "renewed";
    } catch {
      try {
        await vault.clearTokens();
      } catch {
        // Nothing more can be done; the caller still gets the first 401.
      }
      return "failed";
    }
  }

  function sharedRenewal(): Promise<RenewalOutcome> {
    if (!renewal) {
      renewal = renew().finally(() => {
        renewal = null;
      });
    }
    return renewal;
  }

  instance.interceptors.response.use(undefined, async (failure: AxiosError) => {
    const attempt = failure.config as Attempt | undefined;
    if (failure.response?.status !== 401 || !attempt || attempt.gvRepeated || attempt.gvAnonymous) {
      throw toApiError(failure);
    }
    attempt.gvRepeated = true;
    const first = toApiError(failure);
    // A renewal finished while this request was in flight: its token is already stale,
    // so repeat it with the stored one instead of renewing again.
    const stored = await vault.getAccessToken().catch(() => null);
    if (!stored || stored === attempt.gvSentToken) {
      const outcome = await sharedRenewal();
      if (outcome !== "renewed") throw first;
    }
    return instance.request(attempt);
  });

  return instance;
}

export function createApiClient(settings: HttpOptions): ApiClient {
  const { baseUrl } = settings;
  // Made at the first request, so that start-up never evaluates the HTTP library.
  let instance: AxiosInstance | null = null;

  async function send(config: {
    method: string;
    url: string;
    data?: string;
    gvAnonymous?: boolean;
  }): Promise<unknown> {
    try {
      instance ??= createInstance(settings);
      const answer = await instance.request<unknown>(config);
      return answer.data;
    } catch (failure) {
      throw toApiError(failure);
    }
  }

  const body = (record: object | undefined) => (record === undefined ? undefined : JSON.stringify(record));

  return {
    get: (path, query, options) =>
      send({ method: "get", url: apiUrl(baseUrl, path, query), gvAnonymous: options?.anonymous === true }),
    post: (path, record) => send({ method: "post", url: apiUrl(baseUrl, path), data: body(record) }),
    patch: (path, record) => send({ method: "patch", url: apiUrl(baseUrl, path), data: body(record) }),
    delete: (path) => send({ method: "delete", url: apiUrl(baseUrl, path) }),
  };
}

export const tokenVault = createTokenVault(secureStore);
export const { saveTokens, clearTokens, getAccessToken } = tokenVault;
export const api = createApiClient({ baseUrl: BASE_URL, vault: tokenVault });
