import { useEffect, useState } from "react";
import { AccessibilityInfo } from "react-native";

type PrefEvent = "reduceMotionChanged" | "highTextContrastChanged";

function useSystemPref(event: PrefEvent, ask: () => Promise<boolean>): boolean {
  // Off until the system answers, within a frame or two of the first draw.
  const [on, setOn] = useState(false);
  useEffect(() => {
    let live = true;
    // Only a change draws again: the usual answer, "no", leaves the screen alone.
    let current = false;
    const take = (value: boolean) => {
      if (!live || value === current) return;
      current = value;
      setOn(value);
    };
    ask().then(take, () => {});
    const subscription = AccessibilityInfo.addEventListener(event, take);
    return () => {
      live = false;
      subscription.remove();
    };
  }, [event, ask]);
  return on;
}

const askMotion = () => AccessibilityInfo.isReduceMotionEnabled();
// Android's "High contrast text" setting: the one request for more contrast React Native reports.
const askContrast = () => AccessibilityInfo.isHighTextContrastEnabled();

/** Whether the system asks for less motion. */
export function useReduceMotion(): boolean {
  return useSystemPref("reduceMotionChanged", askMotion);
}

/** Whether the user asked the system for more contrast. */
export function useMoreContrast(): boolean {
  return useSystemPref("highTextContrastChanged", askContrast);
}
