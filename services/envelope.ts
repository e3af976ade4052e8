import { ApiError } from "./http";
import type { ResponseEnvelope } from "./records";

/**
 * A success answer that is no success: a refusing envelope, or a body that is no envelope
 * at all. The strict routes raise it with a message only; the others keep the refusing
 * envelope as `body`, so screens read its `error` as they read a failed request's.
 */
export class ServiceError extends Error {
  readonly body?: unknown;

  constructor(message: string, body?: unknown) {
    super(message);
    this.name = "ServiceError";
    if (body !== undefined) this.body = body;
  }
}

/** The body a failure carries, from a failed request or a refusing envelope. */
export function failureBody(failure: unknown): unknown {
  return failure instanceof ApiError || failure instanceof ServiceError ? failure.body : undefined;
}

function isRecord(value: unknown): value is object {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function asEnvelope(body: unknown): ResponseEnvelope {
  return isRecord(body) ? (body as ResponseEnvelope) : {};
}

function isEnvelope(body: unknown): body is ResponseEnvelope {
  return isRecord(body) && typeof (body as ResponseEnvelope).ok === "boolean";
}

function refusalText(envelope: ResponseEnvelope): string {
  return typeof envelope.error === "string" && envelope.error !== "" ? envelope.error : "Request refused";
}

/** `data` when present and not null, else the default; `ok` is not looked at. */
export function unwrapOr<T>(body: unknown, fallback: T): T {
  const { data } = asEnvelope(body);
  return data === undefined || data === null ? fallback : (data as T);
}

/**
 * A write's answer: any success status will do, an empty body or one that is no envelope
 * included; only an envelope that says `ok` false is a failure.
 */
export function acceptWrite(body: unknown): void {
  if (isEnvelope(body) && body.ok === false) throw new ServiceError(refusalText(body), body);
}

/**
 * Like unwrapOr, for list routes: anything that is not a list gives the default, and an
 * entry that is not a record (null, a number, a nested list) is left out, so every caller
 * can read fields of every entry.
 */
export function unwrapList<T>(body: unknown): T[] {
  const data = unwrapOr<unknown>(body, []);
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : [];
}

/** Like unwrapOr, for one record: anything that is not a record gives nothing. */
export function unwrapRecord<T extends object>(body: unknown): T | null {
  const data = unwrapOr<unknown>(body, null);
  return isRecord(data) ? (data as T) : null;
}

/**
 * Like unwrapRecord, for an answer whose default would read as a success: a body that is
 * no envelope (not JSON, not a record, no `ok`) or an envelope with `ok` false is a
 * failure, never the default.
 */
export function unwrapAcceptedRecord<T extends object>(body: unknown): T | null {
  if (!isEnvelope(body)) throw new ServiceError("Unexpected answer");
  if (body.ok === false) throw new ServiceError(refusalText(body), body);
  return unwrapRecord<T>(body);
}

/** `data` only when `ok` is true and data is present; otherwise a ServiceError. */
export function unwrapStrict<T>(body: unknown, fallbackMessage: string): T {
  const envelope = asEnvelope(body);
  if (envelope.ok === true && envelope.data !== undefined && envelope.data !== null)
    return envelope.data as T;
  const error = envelope.error;
  throw new ServiceError(typeof error === "string" && error !== "" ? error : fallbackMessage);
}
