import { useEffect, useRef } from "react";
import { AccessibilityInfo, Platform } from "react-native";

/**
 * Says a line to Android's screen reader without moving its focus. Android reads a live region
 * when its text changes, and is not sure to read one just drawn, so what appears is said. The web
 * needs no call: there the element speaks for itself as it appears (an alert) or changes (a
 * live region), and a copy of its words elsewhere on the page would only be read twice.
 */
export function announce(text: string): void {
  if (Platform.OS === "web" || text.trim() === "") return;
  AccessibilityInfo.announceForAccessibility(text);
}

/**
 * For a line in a live region that is sometimes drawn anew rather than changed in place (a
 * list's count, gone while the list loads again after a choice): the live region says a line
 * that changes; this says one that comes back after `null` (nothing drawn), while `active`
 * (the screen is shown). Not the first line, which comes with the screen and is read with it.
 */
export function useAnnounceRedrawn(text: string | null, active: boolean): void {
  // Whether a line was drawn before and then went: the next one is drawn anew.
  const state = useRef<"none" | "drawn" | "gone">("none");
  useEffect(() => {
    if (!active) {
      state.current = "none";
      return;
    }
    if (text === null) {
      if (state.current === "drawn") state.current = "gone";
      return;
    }
    if (state.current === "gone") announce(text);
    state.current = "drawn";
  }, [text, active]);
}
