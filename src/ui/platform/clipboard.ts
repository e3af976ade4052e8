import { setStringAsync } from "expo-clipboard";

/** Puts text on the system clipboard; resolves false instead of failing, so callers need not wait. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await setStringAsync(text);
  } catch {
    return false;
  }
}
