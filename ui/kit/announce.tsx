import { useEffect, useRef, useSyncExternalStore } from "react";
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from "react-native";

interface Said {
  text: string;
  /** Counts the lines said, so the same line said twice is a new node and heard twice. */
  seq: number;
}

// How long a line stays in the web's region once said: long enough to be read out, and then
// gone, so nobody reading the page later meets a stale message.
const HELD_MS = 6000;

let said: Said = { text: "", seq: 0 };
let clearing: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function tell(next: Said): void {
  said = next;
  for (const listener of listeners) listener();
}

/**
 * Says a line to the screen reader without moving its focus, politely (after what it is
 * saying): on Android through the platform's announcement, on the web through the live region
 * that `Announcer` keeps on the page.
 */
export function announce(text: string): void {
  if (text.trim() === "") return;
  if (Platform.OS !== "web") {
    AccessibilityInfo.announceForAccessibility(text);
    return;
  }
  tell({ text, seq: said.seq + 1 });
  clearTimeout(clearing);
  clearing = setTimeout(() => tell({ text: "", seq: said.seq }), HELD_MS);
}

/**
 * Says `text` each time it changes, or comes for another `choice` (a filter the user set), while
 * `active` (the screen is shown); not the first line, which comes with the screen and is read
 * with it. `null` (nothing drawn for now: a list that loads) keeps the last line, so the list
 * that comes back is said once it is drawn, even with the same count.
 */
export function useAnnounceChange(text: string | null, active: boolean, choice = ""): void {
  const last = useRef<{ text: string; choice: string } | null>(null);
  useEffect(() => {
    if (!active) {
      last.current = null;
      return;
    }
    if (text === null) return;
    const before = last.current;
    if (before !== null && (before.text !== text || before.choice !== choice)) announce(text);
    last.current = { text, choice };
  }, [text, active, choice]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => said;

/**
 * The web's live region for `announce`. A region is heard only when it was on the page before
 * its text changed, so the frame mounts this once, outside every screen; it is drawn off the
 * page's left edge, where nothing scrolls to it.
 */
export function Announcer() {
  const { text, seq } = useSyncExternalStore(subscribe, current, current);
  if (Platform.OS !== "web") return null;
  return (
    <View testID="announcer" aria-live="polite" style={styles.region}>
      <Text key={seq}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  region: { position: "absolute", top: 0, left: -10000, width: 320, pointerEvents: "none" },
});
