// What a screen says when a request fails.

/** The `error` text of a failed request's JSON body, when it carries a readable one. */
export function failureText(body: unknown, fallback: string): string {
  if (typeof body === "object" && body !== null && !Array.isArray(body) && "error" in body) {
    const error = (body as { error?: unknown }).error;
    if (typeof error === "string" && error.trim() !== "") return error;
  }
  return fallback;
}
