/**
 * The browser's own clipboard: the web build runs on the development machine and in browser
 * tests, secure contexts where the asynchronous clipboard is there. Resolves false instead of
 * failing (no clipboard, or the page may not write to it), so callers need not wait.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator === "undefined" || navigator.clipboard === undefined) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
