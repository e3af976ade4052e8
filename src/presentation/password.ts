// Password rules: what a new password must be, at sign-up and when it is changed.

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_FALLBACK = "Could not update your password.";
export const PASSWORD_UPDATED = "Password updated";
/** A change whose answer was lost: nothing on the phone can tell whether it was made. */
export const PASSWORD_UNCONFIRMED =
  "Couldn't confirm that your password was changed. Press Update Password again: if it then says your current password is incorrect, your new password is already in place.";

/** Counted by code point, so an emoji is one character, not two. */
const length = (text: string) => Array.from(text).length;

/**
 * What is wrong with a new password, or null. Nothing is trimmed, as spaces are part of a
 * password, but a password of spaces alone is none.
 */
export function newPasswordProblem(password: string, tooShort: string): string | null {
  if (length(password) < PASSWORD_MIN_LENGTH) return tooShort;
  if (password.trim() === "") return "Password must contain more than spaces.";
  return null;
}

export interface PasswordChange {
  current: string;
  next: string;
  confirmation: string;
}

export type PasswordProblems = Partial<Record<keyof PasswordChange, string>>;

/** Every field of the password form that cannot be sent as it is, each with its message. */
export function passwordChangeProblems({ current, next, confirmation }: PasswordChange): PasswordProblems {
  const problems: PasswordProblems = {};
  if (current === "") problems.current = "Enter your current password.";
  if (next === "") problems.next = "Enter a new password.";
  else {
    const weak = newPasswordProblem(next, "New password must be at least 8 characters.");
    if (weak !== null) problems.next = weak;
    else if (next === current) problems.next = "New password must be different from your current one.";
  }
  if (next !== "" && confirmation !== next) problems.confirmation = "New passwords don't match.";
  return problems;
}
