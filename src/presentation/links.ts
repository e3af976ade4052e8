import { RELEASE } from "@/config/site";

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

/**
 * The web address the app may open in the browser, as the parser reads it, or null. A release
 * opens https only: a download or page fetched over plain http can be swapped on the way.
 */
export function openableAddress(url: unknown): string | null {
  const address = webAddress(url);
  return address !== null && (!RELEASE || address.startsWith("https:")) ? address : null;
}

export function isOpenableAddress(url: unknown): url is string {
  return openableAddress(url) !== null;
}
