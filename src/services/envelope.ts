import { ApiError } from "./http";
import type { ResponseEnvelope } from "./records";

/** Why a success answer is no success: the envelope refused, or the body is no envelope at all. */
export type ServiceFailure = "refused" | "unexpected";

export const UNEXPECTED_ANSWER = "Unexpected answer";

/**
 * A success answer that is no success: a refusing envelope, or a body that is no envelope
 * at all (a captive portal's or a proxy's page). The strict routes raise it with a message
 * only; the others keep the refusing envelope as `body`, so screens read its `error` as
 * they read a failed request's.
 */
export class ServiceError extends Error {
  readonly body?: unknown;
  readonly reason: ServiceFailure;

  constructor(message: string, body?: unknown, reason: ServiceFailure = "refused") {
    super(message);
    this.name = "ServiceError";
    this.reason = reason;
    if (body !== undefined) this.body = body;
  }
}

/** A success status over a body that is not the API's: it passes, like a network fault. */
export function isUnexpectedAnswer(failure: unknown): boolean {
  return failure instanceof ServiceError && failure.reason === "unexpected";
}

/** The body a failure carries, from a failed request or a refusing envelope. */
export function failureBody(failure: unknown): unknown {
  return failure instanceof ApiError || failure instanceof ServiceError ? failure.body : undefined;
}

function isRecord(value: unknown): value is object {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isEnvelope(body: unknown): body is ResponseEnvelope {
  return isRecord(body) && typeof (body as ResponseEnvelope).ok === "boolean";
}

function refusalText(envelope: ResponseEnvelope): string {
  return typeof envelope.error === "string" && envelope.error !== "" ? envelope.error : "Request refused";
}

/**
 * A read's envelope: a body that is no envelope (not JSON, not a record, no boolean `ok`)
 * or one that says `ok` false is a failure, never the read's default.
 */
function readEnvelope(body: unknown): ResponseEnvelope {
  if (!isEnvelope(body)) throw new ServiceError(UNEXPECTED_ANSWER, undefined, "unexpected");
  if (body.ok === false) throw new ServiceError(refusalText(body), body);
  return body;
}

/** The data of an `ok` envelope; `undefined` when it holds none. */
function readData(body: unknown): unknown {
  const { data } = readEnvelope(body);
  return data === null ? undefined : data;
}

/**
 * `data` when present and not null, else the default. The default is only for an `ok`
 * envelope that holds no data: a refusal or a body that is no envelope fails.
 */
export function unwrapOr<T>(body: unknown, fallback: T): T {
  const data = readData(body);
  return data === undefined ? fallback : (data as T);
}

/**
 * A write's answer: any success status will do, an empty body or one that is no envelope
 * included; only an envelope that says `ok` false is a failure.
 */
export function acceptWrite(body: unknown): void {
  if (isEnvelope(body) && body.ok === false) throw new ServiceError(refusalText(body), body);
}

/**
 * A list route's answer: an `ok` envelope without data is the empty list; data that is
 * not a list is an unexpected answer. An entry that is not a record (null, a number, a
 * nested list) is left out, so every caller can read fields of every entry.
 */
export function unwrapList<T>(body: unknown): T[] {
  const data = readData(body);
  if (data === undefined) return [];
  if (!Array.isArray(data)) throw new ServiceError(UNEXPECTED_ANSWER, undefined, "unexpected");
  return data.filter(isRecord) as T[];
}

/** A one-record route's answer: nothing for an `ok` envelope without data; data that is no record is unexpected. */
export function unwrapRecord<T extends object>(body: unknown): T | null {
  const data = readData(body);
  if (data === undefined) return null;
  if (!isRecord(data)) throw new ServiceError(UNEXPECTED_ANSWER, undefined, "unexpected");
  return data as T;
}

/**
 * A write's answer that carries a record (a gift's message): a refusal or a body that is no
 * envelope fails; any `ok` answer succeeds, its data read only when it is a record.
 */
export function unwrapAcceptedRecord<T extends object>(body: unknown): T | null {
  const data = readData(body);
  return isRecord(data) ? (data as T) : null;
}

/** `data` only when `ok` is true and data is present; otherwise a ServiceError. */
export function unwrapStrict<T>(body: unknown, fallbackMessage: string): T {
  if (!isEnvelope(body)) throw new ServiceError(fallbackMessage, undefined, "unexpected");
  if (body.ok === true && body.data !== undefined && body.data !== null) return body.data as T;
  const error = body.error;
  throw new ServiceError(typeof error === "string" && error !== "" ? error : fallbackMessage);
}
