import { Linking } from "react-native";
import { isWebAddress } from "@/presentation/links";

/** Opens a web address in the system browser; anything else is ignored. Never throws. */
export async function openUrl(url: unknown): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
