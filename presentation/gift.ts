// Redeeming a gift code: the code as sent, and the texts around it.

import type { Nullable } from "../services/records";

export const GIFT_PLACEHOLDER = "e.g. GIFT-7KQ2XZ";
export const GIFT_EMPTY = "Enter your gift code.";
export const GIFT_FALLBACK = "This gift code is invalid or has expired.";

/** The code as the server expects it: no surrounding white space, capital letters. */
export function giftCode(typed: string): string {
  return typed.trim().toUpperCase();
}

/** The message for a code that cannot be sent, or null when it can. */
export function giftInputError(typed: string): string | null {
  return giftCode(typed) === "" ? GIFT_EMPTY : null;
}

/** The confirmation to show, or null for a reply without a readable message. */
export function giftSuccessText(result: Nullable<{ message?: unknown }>): string | null {
  const message = result?.message;
  return typeof message === "string" && message.trim() !== "" ? message : null;
}
