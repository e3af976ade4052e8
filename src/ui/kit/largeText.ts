import { useCallback, useRef, useState } from "react";
import { type LayoutChangeEvent, useWindowDimensions } from "react-native";

/** From this system font scale on, rows that would cut a text let it wrap or stack instead. */
export const LARGE_TEXT_SCALE = 1.3;

/** Whether the system text is large enough that one-line rows must give way. */
export function useLargeText(): boolean {
  return useWindowDimensions().fontScale >= LARGE_TEXT_SCALE;
}

/** A text's line limit: the design's at ordinary sizes, none at large sizes. */
export function linesFor(large: boolean, lines: number): number | undefined {
  return large ? undefined : lines;
}

// A bold Latin letter is at most about this many ems wide on average over a word: an upper
// bound, so a word judged to fit never breaks between its letters.
const EM_PER_LETTER = 0.64;

/**
 * Whether every word of `text`, set at `fontSize` (before the system's font scale), fits a
 * box `width` wide; a box not measured yet counts as wide enough. A line may break after a
 * hyphen or a slash, so "Saint-Germain" needs the room of "Germain".
 */
export function wordsFit(text: string, width: number | null, fontSize: number, fontScale = 1): boolean {
  if (width === null) return true;
  const parts = text.split(/\s+/).flatMap((word) => word.split(/(?<=[-/])/));
  const longest = Math.max(0, ...parts.map((part) => [...part].length));
  return longest * fontSize * fontScale * EM_PER_LETTER <= width;
}

/**
 * A choice made from the width a view is laid out at: `initial` until its first layout, and
 * after it `decide(width)`. A layout that leaves the choice as it was draws nothing again, so
 * a list of rows that keep the design's layout costs no second render.
 */
export function useLaidOut<T>(
  decide: (width: number) => T,
  initial: T,
): [choice: T, onLayout: (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState<number | null>(null);
  const decider = useRef(decide);
  decider.current = decide;
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const next = Math.round(event.nativeEvent.layout.width);
      setWidth((previous) => {
        const before = previous === null ? initial : decider.current(previous);
        return Object.is(before, decider.current(next)) ? previous : next;
      });
    },
    [initial],
  );
  return [width === null ? initial : decide(width), onLayout];
}
