import type { ResponseEnvelope } from "./records";

/** A refusal inside a success answer: a message, but no status or body. */
export class ServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ServiceError";
  }
}

function isRecord(value: unknown): value is object {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function asEnvelope(body: unknown): ResponseEnvelope {
  return isRecord(body) ? (body as ResponseEnvelope) : {};
}

/** `data` when present and not null, else the default; `ok` is not looked at. */
export function unwrapOr<T>(body: unknown, fallback: T): T {
  const { data } = asEnvelope(body);
  return data === undefined || data === null ? fallback : (data as T);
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

/** `data` only when `ok` is true and data is present; otherwise a ServiceError. */
export function unwrapStrict<T>(body: unknown, fallbackMessage: string): T {
  const envelope = asEnvelope(body);
  if (envelope.ok === true && envelope.data !== undefined && envelope.data !== null)
    return envelope.data as T;
  const error = envelope.error;
  throw new ServiceError(typeof error === "string" && error !== "" ? error : fallbackMessage);
}
