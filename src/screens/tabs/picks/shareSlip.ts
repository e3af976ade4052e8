import { SLIP_ALL_STARTED, SLIP_COPIED, slipText } from "@/presentation/slipShare";
import { followedNow } from "@/queries/picks";
import { useSlip } from "@/stores/slip";
import { toast } from "@/stores/toast";
import { copyText } from "@/ui/platform/clipboard";
import { shareMessage } from "@/ui/platform/share";

/** The slip's text at the moment of the press, or null (and a toast) when every leg has started. */
function textNow(): string | null {
  const { chosen, stake } = useSlip.getState();
  const text = slipText(followedNow().rows, chosen, stake, Date.now());
  if (text === null) toast(SLIP_ALL_STARTED);
  return text;
}

/** The share sheet with the slip; a browser without one copies it and says so. */
export function shareSlip(): void {
  const text = textNow();
  if (text !== null) void shareMessage(text, SLIP_COPIED);
}

export function copySlip(): void {
  const text = textNow();
  if (text === null) return;
  void copyText(text);
  toast(SLIP_COPIED);
}
