import { isAxiosError } from "axios";

export const NETWORK_ERROR = "Network Error";
export const TIMEOUT_CODE = "ECONNABORTED";
/** The request belonged to a session that has ended, and was cancelled before its answer counted. */
export const CANCELLED_CODE = "ERR_CANCELED";
export const UNEXPECTED_ANSWER = "Unexpected answer";

/**
 * What went wrong, for every caller to read alike: no answer at all, the time limit, the
 * server refusing (a 4xx, or an envelope with `ok` false), the thing asked for not existing
 * (404), the server failing (5xx), an answer that is not the API's, or a request cancelled
 * with its session.
 */
export type FailureKind =
  "no-network" | "timeout" | "refused" | "not-found" | "server" | "bad-answer" | "cancelled";

function kindOfStatus(status: number): FailureKind {
  if (status === 404) return "not-found";
  if (status >= 500) return "server";
  return status >= 400 ? "refused" : "bad-answer";
}

const PASSING: ReadonlySet<FailureKind> = new Set(["no-network", "timeout", "server"]);

interface ApiErrorFields {
  status?: number;
  body?: unknown;
  code?: string;
  kind?: FailureKind;
  outcomeUnknown?: boolean;
}

/** The failure of every API request, whatever the transport or the answer said. */
export class ApiError extends Error {
  /** The HTTP status, when the server answered outside 200–299. */
  readonly status?: number;
  /** The parsed JSON body of that answer, or the envelope that refused; absent when there was none. */
  readonly body?: unknown;
  /** "ECONNABORTED" when the time limit ran out. */
  readonly code?: string;
  readonly kind: FailureKind;
  /**
   * A write that met this may have been carried out, its answer lost: no answer at all (a
   * dropped connection and a refused one look alike from a phone), the time limit, a 5xx
   * after sending, or a success status over a body that is not the API's. Otherwise it was
   * turned down and nothing changed, or it was cancelled with its session.
   */
  readonly outcomeUnknown: boolean;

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
    this.outcomeUnknown = fields.outcomeUnknown ?? PASSING.has(this.kind);
  }
}

/** A success answer whose envelope says no: the server's text, and the envelope as `body` when kept. */
export function refusedAnswer(message: string, envelope?: unknown): ApiError {
  return new ApiError(message, { kind: "refused", body: envelope });
}

/** A success status over a body that is not the API's (a captive portal's or a proxy's page). */
export function unexpectedAnswer(message = UNEXPECTED_ANSWER): ApiError {
  return new ApiError(message, { kind: "bad-answer", outcomeUnknown: true });
}

/** An answer's body as JSON; nothing for an empty body or one that is not JSON. */
export function parseBody(data: unknown): unknown {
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
