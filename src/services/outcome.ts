import { isUnexpectedAnswer } from "./envelope";
import { ApiError, CANCELLED_CODE, isPassingFault } from "./http";

/**
 * What a failed write tells about the server's state:
 * - "refused": the server answered and turned it down (a 4xx, or an envelope with `ok`
 *   false); nothing was changed.
 * - "unknown": the request may have been carried out and its answer lost: no answer at all
 *   (the connection dropped or was refused, which a phone cannot tell apart), the time limit,
 *   a 5xx after sending, or a success status over a body that is not the API's.
 * - "dropped": the session it belonged to ended and the request was cancelled; nobody asks.
 */
export type WriteOutcome = "refused" | "unknown" | "dropped";

export function writeOutcome(failure: unknown): WriteOutcome {
  if (failure instanceof ApiError && failure.code === CANCELLED_CODE) return "dropped";
  if (isPassingFault(failure) || isUnexpectedAnswer(failure)) return "unknown";
  return "refused";
}

/** The HTTP status of a refusal, when the server sent one. */
export function refusalStatus(failure: unknown): number | undefined {
  return failure instanceof ApiError ? failure.status : undefined;
}
