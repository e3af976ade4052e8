// The rules of the sign-in and sign-up screens, kept apart from React so tests reach them directly.
import type { RegistrationForm, User } from "@/services/records";

export const SIGN_IN_MISSING = "Enter your email and password.";
export const SIGN_IN_FALLBACK = "Invalid email or password.";
export const REGISTER_FALLBACK = "Could not create your account. Try again.";

/** The sign-in input check; the password is never trimmed, so spaces count as filled in. */
export function signInInputError(identifier: string, password: string): string | null {
  return identifier.trim() === "" || password === "" ? SIGN_IN_MISSING : null;
}

export interface Country {
  code: string;
  dial: string;
  flag: string;
}

/** The dialling codes offered at registration, in display order; the first is the default. */
export const COUNTRIES: readonly [Country, ...Country[]] = [
  { code: "GH", dial: "+233", flag: "🇬🇭" },
  { code: "NG", dial: "+234", flag: "🇳🇬" },
  { code: "KE", dial: "+254", flag: "🇰🇪" },
  { code: "UG", dial: "+256", flag: "🇺🇬" },
  { code: "ZA", dial: "+27", flag: "🇿🇦" },
];

/** The national digits of a typed number: decimal digits only, without leading zeros. */
export function localDigits(phone: string): string {
  return phone.replace(/[^0-9]/g, "").replace(/^0+/, "");
}

// Runs may hold further "@" and ".", so "a@b@c.d" passes; only white space is refused outright.
const EMAIL_SHAPE = /^\S+@\S+\.\S+$/;

export function isEmailShape(text: string): boolean {
  return EMAIL_SHAPE.test(text);
}

export interface RegistrationInput {
  name: string;
  email: string;
  phone: string;
  password: string;
}

/** The first failing rule's message, in the fixed order name, e-mail, phone, password. */
export function registrationError({ name, email, phone, password }: RegistrationInput): string | null {
  if (name.trim() === "") return "Please enter your name.";
  if (!isEmailShape(email.trim())) return "Enter a valid email address.";
  if (localDigits(phone).length < 8) return "Enter a valid phone number.";
  // Counted by code point, so a character outside the basic plane is one character, not two.
  if ([...password].length < 8) return "Password must be at least 8 characters.";
  return null;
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

/** The record sent to registration; `random` picks the user name's number. */
export function buildRegistration(
  input: RegistrationInput,
  country: Country,
  random: () => number = Math.random,
): RegistrationForm {
  return {
    full_name: input.name.trim(),
    username: makeUsername(input.name, random),
    email: input.email.trim(),
    phone: country.dial + localDigits(input.phone),
    password: input.password,
  };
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
