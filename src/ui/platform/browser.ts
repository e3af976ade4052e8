import { Linking } from "react-native";
import { openableAddress } from "@/presentation/links";

/**
 * Opens a web address in the system browser (https only in a release); anything else is
 * ignored. Never throws. What opens is the address as it was checked, never the raw text,
 * which another parser could read differently.
 */
export async function openUrl(url: unknown): Promise<boolean> {
  const address = openableAddress(url);
  if (address === null) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
