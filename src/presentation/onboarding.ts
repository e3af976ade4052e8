// The rules of the sign-in and sign-up screens, kept apart from React so tests reach them directly.
import type { RegistrationForm, User } from "@/services/records";
import { newPasswordProblem } from "./password";
import { type Country, readPhone } from "./phone";

export const SIGN_IN_MISSING = "Enter your email and password.";
export const SIGN_IN_FALLBACK = "Invalid email or password.";
export const REGISTER_FALLBACK = "Could not create your account. Try again.";

/** The sign-in input check; the password is never trimmed, so spaces count as filled in. */
export function signInInputError(identifier: string, password: string): string | null {
  return identifier.trim() === "" || password === "" ? SIGN_IN_MISSING : null;
}

// Runs may hold further "@" and ".", so "a@b@c.d" passes; only white space is refused outright.
const EMAIL_SHAPE = /^\S+@\S+\.\S+$/;
// The longest address that mail can deliver to.
const EMAIL_MAX_LENGTH = 254;

export function isEmailShape(text: string): boolean {
  return text.length <= EMAIL_MAX_LENGTH && EMAIL_SHAPE.test(text);
}

export const NAME_MAX_LENGTH = 80;

/** Counted by code point, so a character outside the basic plane is one character, not two. */
const length = (text: string) => [...text].length;

export interface RegistrationInput {
  name: string;
  email: string;
  phone: string;
  password: string;
}

export type RegistrationProblems = Partial<Record<keyof RegistrationInput, string>>;

export type RegistrationCheck =
  { ok: true; form: RegistrationForm } | { ok: false; problems: RegistrationProblems };

/**
 * The record to send, or every field the form cannot send as it is, each with its message.
 * `random` picks the user name's number, fresh on every call.
 */
export function checkRegistration(
  input: RegistrationInput,
  country: Country,
  random: () => number = Math.random,
): RegistrationCheck {
  const { name, email, phone, password } = input;
  const problems: RegistrationProblems = {};
  const trimmed = name.trim();
  if (trimmed === "") problems.name = "Please enter your name.";
  else if (length(trimmed) > NAME_MAX_LENGTH)
    problems.name = `Name must be at most ${NAME_MAX_LENGTH} characters.`;
  if (!isEmailShape(email.trim())) problems.email = "Enter a valid email address.";
  const number = readPhone(phone, country);
  if (number.kind === "other-country")
    problems.phone = `This number starts with ${number.country.dial}: choose ${number.country.code} above.`;
  else if (number.kind === "invalid") problems.phone = "Enter a valid phone number.";
  const weak = newPasswordProblem(password, "Password must be at least 8 characters.");
  if (weak !== null) problems.password = weak;
  if (number.kind !== "number" || Object.keys(problems).length > 0) return { ok: false, problems };
  return {
    ok: true,
    form: {
      full_name: trimmed,
      username: makeUsername(name, random),
      email: email.trim(),
      phone: number.e164,
      password,
    },
  };
}

/** A user name made up from the full name, with a fresh four-digit number on every call. */
export function makeUsername(name: string, random: () => number = Math.random): string {
  const cleaned = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "_")
    .replace(/^_/, "")
    .replace(/_$/, "")
    .slice(0, 16);
  const base = cleaned === "" ? "member" : cleaned;
  // The cut comes after the trim, so a "_" left at position 16 stays and doubles before the number.
  return `${base}_${1000 + Math.floor(random() * 9000)}`;
}

/** The part of `full_name` before its first space; empty when there is none. */
export function firstName(user: User | null | undefined): string {
  const full = user?.full_name;
  if (typeof full !== "string") return "";
  return full.split(" ", 1)[0] ?? "";
}

/** The toast after signing in. */
export function welcomeBackText(user: User | null | undefined): string {
  const first = firstName(user);
  return first === "" ? "Welcome back" : `Welcome back, ${first}`;
}

/** The toast at the end of sign-up. */
export function welcomeText(user: User | null | undefined): string {
  const first = firstName(user);
  return first === "" ? "Welcome to GoalVista" : `Welcome, ${first}`;
}

/** Presses on a league chip: an off league joins at the end, an on league leaves. */
export function toggleLeague(selection: readonly string[], league: string): string[] {
  return selection.includes(league) ? selection.filter((l) => l !== league) : [...selection, league];
}

/** The picker's starting selection: the stored favourites, first occurrence of each kept. */
export function initialSelection(leagues: readonly string[]): string[] {
  return [...new Set(leagues)];
}
