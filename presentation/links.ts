/** Only plain web addresses leave the app: no javascript:, intent:, file:, data: or content: links. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== "string" || url.trim() === "") return false;
  try {
    const { protocol, host } = new URL(url.trim());
    return (protocol === "http:" || protocol === "https:") && host !== "";
  } catch {
    return false;
  }
}
