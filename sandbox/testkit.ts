// Helpers for the sandbox's own tests: requests shaped the way the app sends them.
import type { Sandbox } from "./server";

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  body: unknown;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** A body sent as written, for malformed input. */
  raw?: string;
  query?: Record<string, string>;
  headers?: Record<string, string>;
}

export async function call(
  sandbox: Sandbox,
  method: string,
  route: string,
  opts: CallOptions = {},
): Promise<Reply> {
  const query = Object.entries(opts.query ?? {})
    .map(([k, v]) => `&${k}=${encodeURIComponent(v)}`)
    .join("");
  const response = await fetch(sandbox.baseUrl + route + query, {
    method,
    headers: {
      "Content-Type": "application/json",
      Accept: "application/json",
      ...(opts.token ? { Authorization: `Bearer ${opts.token}` } : {}),
      ...opts.headers,
    },
    body: opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)),
  });
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, headers: response.headers, text, body };
}

/** The `data` of a successful envelope; fails loudly on anything else. */
export function dataOf<T>(reply: Reply): T {
  const body = reply.body;
  if (
    reply.status !== 200 ||
    typeof body !== "object" ||
    body === null ||
    !("ok" in body) ||
    body.ok !== true
  )
    throw new Error(`expected a success envelope, got ${reply.status} ${reply.text}`);
  return ("data" in body ? body.data : undefined) as T;
}

export interface Tokens {
  access_token: string;
  refresh_token: string;
}

export async function signIn(sandbox: Sandbox, login: string, password = "goalvista1"): Promise<Tokens> {
  const reply = await call(sandbox, "POST", "/auth/login", { body: { email: login, password } });
  return dataOf<{ tokens: Tokens }>(reply).tokens;
}

/** A settable clock; local wall-clock times keep the tests independent of the machine's zone. */
export function testClock(start = new Date(2026, 2, 14, 15, 0, 0).getTime()) {
  const clock = { t: start, now: () => clock.t };
  return clock;
}

export const MINUTE = 60_000;

export function ymd(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}
