/*
 * Checks how the failure of a write is sorted by what it tells about the server's state. Each row
 * builds an error by hand, with no request sent, and names the outcome `writeOutcome` must give
 * for it.
 */
import { ServiceError, UNEXPECTED_ANSWER } from "./envelope";
import { ApiError, CANCELLED_CODE, NETWORK_ERROR, TIMEOUT_CODE } from "./http";
import { type WriteOutcome, writeOutcome } from "./outcome";

// The line runs between a server that turned the write down and one that may have carried it out.
// A 502 stays "unknown" even with `ok: false` in its body, while the same `ok: false` in a
// ServiceError is "refused".
test.each<[string, unknown, WriteOutcome]>([
  ["no answer (dropped, reset or refused connection)", new ApiError(NETWORK_ERROR), "unknown"],
  ["the time limit", new ApiError("Request timed out", { code: TIMEOUT_CODE }), "unknown"],
  ["a 500 after sending", new ApiError("Server error 500", { status: 500 }), "unknown"],
  ["a 502 from a proxy", new ApiError("Server error 502", { status: 502, body: { ok: false } }), "unknown"],
  ["a 504 from a proxy", new ApiError("Server error 504", { status: 504 }), "unknown"],
  [
    "a success status over a page that is not the API's",
    new ServiceError(UNEXPECTED_ANSWER, undefined, "unexpected"),
    "unknown",
  ],
  [
    "a 400 with the server's text",
    new ApiError("Server error 400", { status: 400, body: { error: "Bad" } }),
    "refused",
  ],
  ["a 402 (no credits left)", new ApiError("Server error 402", { status: 402 }), "refused"],
  ["a 404", new ApiError("Server error 404", { status: 404 }), "refused"],
  ["a 409", new ApiError("Server error 409", { status: 409 }), "refused"],
  ["a 401 the renewal could not cure", new ApiError("Server error 401", { status: 401 }), "refused"],
  ["an envelope with ok false", new ServiceError("Refused", { ok: false, error: "No" }), "refused"],
  [
    "a request cancelled because its session ended",
    new ApiError("Request cancelled", { code: CANCELLED_CODE }),
    "dropped",
  ],
])("%s: %s", (_, failure, outcome) => {
  expect(writeOutcome(failure)).toBe(outcome);
});
