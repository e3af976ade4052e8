import { Share } from "react-native";

/** Opens the system share sheet with one message. Dismissing the sheet or a failure is not reported. */
export async function shareMessage(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // The user only loses the sheet; there is nothing to retry.
  }
}
