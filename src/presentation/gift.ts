// Redeeming a gift code: the code as sent, and the texts around it.

import type { Nullable, User } from "../services/records";
import { toNumber } from "./numbers";
import { isVipUser, planLabel, renewText } from "./plan";

export const GIFT_PLACEHOLDER = "e.g. GIFT-7KQ2XZ";
export const GIFT_EMPTY = "Enter your gift code.";
export const GIFT_FALLBACK = "This gift code is invalid or has expired.";
/** A redemption whose answer was lost, and the user read again shows no new plan. */
export const GIFT_UNCONFIRMED =
  "Couldn't confirm your gift code. Check your connection and press Redeem again.";

/**
 * A redemption found done after its answer was lost: what it gave, read from the user
 * again (the plan, or for a code of credits the balance).
 */
export function giftFoundText(user: Nullable<User>): string {
  if (isVipUser(user)) {
    const until = renewText(user);
    return `Gift redeemed! Your plan: ${planLabel(user)}${until === "" ? "" : ` ${until}`}.`;
  }
  const credits = toNumber(user?.tip_credits);
  return `Gift redeemed! You have ${credits} tip ${credits === 1 ? "credit" : "credits"}.`;
}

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
