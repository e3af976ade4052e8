import { type ApiError, refusedAnswer, unexpectedAnswer } from "./errors";
import type { ResponseEnvelope } from "./records";
import { envelopeSchema, type Schema } from "./schemas";

function refusalText(envelope: ResponseEnvelope): string {
  return typeof envelope.error === "string" && envelope.error !== "" ? envelope.error : "Request refused";
}

/** A refusing envelope, kept as the failure's `body` so that screens read its `error` as a failed request's. */
function refusal(envelope: ResponseEnvelope): ApiError {
  return refusedAnswer(refusalText(envelope), envelope);
}

/**
 * A read's envelope: a body that is no envelope (not JSON, not a record, no boolean `ok`)
 * or one that says `ok` false is a failure, never the read's default.
 */
function readEnvelope(body: unknown): ResponseEnvelope {
  if (!envelopeSchema(body)) throw unexpectedAnswer();
  if (body.ok === false) throw refusal(body);
  return body;
}

/** The data of an `ok` envelope; `undefined` when it holds none. */
function readData(body: unknown): unknown {
  const { data } = readEnvelope(body);
  return data === null ? undefined : data;
}

/**
 * A write's answer: any success status will do, an empty body or one that is no envelope
 * included; only an envelope that says `ok` false is a failure.
 */
export function acceptWrite(body: unknown): void {
  if (envelopeSchema(body) && body.ok === false) throw refusal(body);
}

/**
 * A list route's answer: an `ok` envelope without data is the empty list; data that is
 * not a list is an unexpected answer. An entry not of the record's form (null, a number, a
 * nested list) is left out, so every caller can read fields of every entry.
 */
export function unwrapList<T>(body: unknown, entry: Schema<T>): T[] {
  const data = readData(body);
  if (data === undefined) return [];
  if (!Array.isArray(data)) throw unexpectedAnswer();
  return data.filter(entry);
}

/** A one-record route's answer: nothing for an `ok` envelope without data; data not of its form is unexpected. */
export function unwrapRecord<T>(body: unknown, record: Schema<T>): T | null {
  const data = readData(body);
  if (data === undefined) return null;
  if (!record(data)) throw unexpectedAnswer();
  return data;
}

/**
 * A write's answer that carries a record (a gift's message): a refusal or a body that is no
 * envelope fails; any `ok` answer succeeds, its data read only when it has the record's form.
 */
export function unwrapAcceptedRecord<T>(body: unknown, record: Schema<T>): T | null {
  const data = readData(body);
  return record(data) ? data : null;
}

/**
 * `data` only when `ok` is true and it holds data of its form: a body that is no envelope is
 * unexpected, anything else a refusal in the server's words or `fallbackMessage`. The refusal
 * carries no body.
 */
export function unwrapStrict<T>(body: unknown, data: Schema<T>, fallbackMessage: string): T {
  if (!envelopeSchema(body)) throw unexpectedAnswer(fallbackMessage);
  if (body.ok === true && body.data !== undefined && body.data !== null) {
    // A success answer without the record asked for cannot be used.
    if (data(body.data)) return body.data;
    throw refusedAnswer(fallbackMessage);
  }
  const error = body.error;
  throw refusedAnswer(typeof error === "string" && error !== "" ? error : fallbackMessage);
}
