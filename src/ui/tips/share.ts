import type { AccessibilityActionEvent, AccessibilityActionInfo } from "react-native";
import type { DecoratedPrediction } from "@/presentation/prediction";
import { SHARE_TIP, shareText, TIP_COPIED, tipLink } from "@/presentation/share";
import type { Prediction } from "@/services/records";
import { shareMessage } from "@/ui/platform/share";

/** Opens the share sheet with the tip's text and link; a tip without a link shares nothing. */
export function shareTip(p: Prediction): void {
  const text = shareText(p);
  if (text !== null) void shareMessage(text, TIP_COPIED);
}

/** A long press is not found by a screen reader, so the same share is offered as an action. */
const SHARE_ACTIONS: readonly AccessibilityActionInfo[] = [{ name: "share", label: SHARE_TIP }];

export interface ShareProps {
  onLongPress?: () => void;
  accessibilityActions?: readonly AccessibilityActionInfo[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
}

/** What a tip's card spreads on its pressable: share on a long press and as an accessibility action. */
export function shareProps(d: DecoratedPrediction): ShareProps {
  // The text itself is made only when asked for, not on every draw of a long list.
  if (tipLink(d.id) === null) return {};
  const share = () => shareTip(d.p);
  return {
    onLongPress: share,
    accessibilityActions: SHARE_ACTIONS,
    onAccessibilityAction: (event) => {
      if (event.nativeEvent.actionName === "share") share();
    },
  };
}
