/**
 * The address as the URL parser reads it, when it is a plain web address; else null.
 * Only plain web addresses leave the app: no javascript:, intent:, file:, data: or content: links.
 */
export function webAddress(url: unknown): string | null {
  if (typeof url !== "string" || url.trim() === "") return null;
  try {
    const { protocol, host, href } = new URL(url.trim());
    return (protocol === "http:" || protocol === "https:") && host !== "" ? href : null;
  } catch {
    return null;
  }
}

export function isWebAddress(url: unknown): url is string {
  return webAddress(url) !== null;
}
