// What a screen says when a request fails: one rule per thing that failed, read from the error.
import { ApiError } from "@/services/errors";
import { ALERT_SAVE_FAILED, ALERTS_FAILED } from "./alerts";
import { isMissingTip, TIP_FAILED, TIP_NOT_FOUND, UNLOCK_FALLBACK } from "./details";
import { GIFT_FALLBACK } from "./gift";
import { TIP_REFRESH_FAILED, TIPSTERS_FAILED } from "./lastKnown";
import { PASSWORD_FALLBACK } from "./password";
import { PAYMENTS_FAILED } from "./payments";
import { PICKS_UPDATE_FAILED } from "./picks";
import { REFERRAL_FAILED_TITLE } from "./referral";

/** What failed: a sign-in, a write the user made, or the read behind a screen. */
export type FailureContext =
  | "sign-in"
  | "registration"
  | "gift code"
  | "password change"
  | "unlock"
  | "follow"
  | "alert change"
  | "alerts"
  | "match details"
  | "tip refresh"
  | "payments"
  | "referral"
  | "tipsters";

export const TIMED_OUT = "Request timed out — check your connection";
export const UNREACHABLE = "Could not reach server. Check your internet connection or try again.";
/** A success status over a page that is not the service's: as a rule a Wi-Fi's sign-in page. */
export const WEB_PAGE_ANSWER =
  "The network answered with a web page, not the server. Sign in to the Wi-Fi, then try again.";

/** The `error` text of the body a failure carries (a failed request's, or a refusing envelope's). */
function serverText(failure: unknown): string | null {
  const body = failure instanceof ApiError ? failure.body : undefined;
  if (typeof body !== "object" || body === null || Array.isArray(body) || !("error" in body)) return null;
  const { error } = body as { error?: unknown };
  return typeof error === "string" ? error : null;
}

/** The server's text when it says something, else the form's own. */
function readableOr(failure: unknown, fallback: string): string {
  const text = serverText(failure);
  return text !== null && text.trim() !== "" ? text : fallback;
}

/**
 * A failed sign-in or registration; the first rule that applies wins. The server's text is
 * shown exactly as sent; a refusal inside a success answer carries its text as the message.
 */
function signInText(failure: unknown, fallback: string): string {
  const text = serverText(failure);
  if (text !== null) return text;
  if (failure instanceof ApiError) {
    // A success status over a body that is not the API's.
    if (failure.kind === "bad-answer" && failure.outcomeUnknown) return WEB_PAGE_ANSWER;
    if (failure.status !== undefined && failure.status !== 0) return `Server error ${failure.status}`;
    if (failure.kind === "timeout") return TIMED_OUT;
    if (failure.kind === "no-network") return UNREACHABLE;
  }
  return (failure instanceof Error && failure.message) || fallback;
}

/** The text a screen shows for `failure`, whatever was thrown, in the words of `context`. */
export function failureText(failure: unknown, context: FailureContext): string {
  switch (context) {
    case "sign-in":
      return signInText(failure, "Login failed");
    case "registration":
      return signInText(failure, "Registration failed");
    case "gift code":
      return readableOr(failure, GIFT_FALLBACK);
    case "password change":
      return readableOr(failure, PASSWORD_FALLBACK);
    case "unlock":
      return readableOr(failure, UNLOCK_FALLBACK);
    case "follow":
      return PICKS_UPDATE_FAILED;
    case "alert change":
      return ALERT_SAVE_FAILED;
    case "alerts":
      return ALERTS_FAILED;
    case "match details":
      return isMissingTip(failure) ? TIP_NOT_FOUND : TIP_FAILED;
    case "tip refresh":
      return TIP_REFRESH_FAILED;
    case "payments":
      return PAYMENTS_FAILED;
    case "referral":
      return REFERRAL_FAILED_TITLE;
    case "tipsters":
      return TIPSTERS_FAILED;
  }
}
