import type { User } from "./records";

/** The keys of the user's own record kept on the phone: the ones the app reads, no more. */
const KEPT_KEYS = [
  "id",
  "full_name",
  "username",
  "email",
  "subscription_type",
  "subscription_expires",
  "tip_credits",
] as const;

const TEXT_KEYS = new Set<string>([
  "full_name",
  "username",
  "email",
  "subscription_type",
  "subscription_expires",
]);

function usableId(id: unknown): boolean {
  return (typeof id === "number" && Number.isFinite(id)) || (typeof id === "string" && id !== "");
}

/** The signed-in user as the phone keeps it beside the tokens. */
export function encodeUserRecord(user: User): string {
  const kept: Record<string, unknown> = {};
  for (const key of KEPT_KEYS) {
    const value = user[key];
    if (value !== undefined && value !== null) kept[key] = value;
  }
  return JSON.stringify(kept);
}

/**
 * The kept record read back, or nothing when it is missing or damaged in any way: not JSON,
 * not a record, no account id to key the last-known data by, or a field of the wrong form.
 */
export function parseUserRecord(text: string | null): User | null {
  if (text === null || text === "") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  if (!usableId(record.id)) return null;
  const user: Record<string, unknown> = {};
  for (const key of KEPT_KEYS) {
    const value = record[key];
    if (value === undefined || value === null) continue;
    if (TEXT_KEYS.has(key) && typeof value !== "string") return null;
    if (key === "tip_credits" && typeof value !== "number" && typeof value !== "string") return null;
    user[key] = value;
  }
  return user as User;
}
