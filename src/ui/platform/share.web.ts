import { toast } from "@/stores/toast";
import { copyText } from "./clipboard";

/**
 * Browsers without a share sheet (most desktops) get the message on the clipboard instead,
 * and are told so in the caller's words (`copied`); so do browsers that refuse to share.
 * Cancelling the sheet is not a refusal.
 */
export async function shareMessage(message: string, copied: string): Promise<void> {
  if (typeof navigator !== "undefined" && typeof navigator.share === "function") {
    try {
      await navigator.share({ text: message });
      return;
    } catch (failure) {
      // A DOMException, which is not an Error in every engine.
      if (
        typeof failure === "object" &&
        failure !== null &&
        "name" in failure &&
        failure.name === "AbortError"
      )
        return;
    }
  }
  void copyText(message);
  toast(copied);
}
