import { Share } from "react-native";

/**
 * Opens the system share sheet with one message. Dismissing the sheet or a failure is not
 * reported. `copied` is for the web build, which copies the message when it has no sheet.
 */
export async function shareMessage(message: string, _copied: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // The user only loses the sheet; there is nothing to retry.
  }
}
