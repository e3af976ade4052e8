import { useWindowDimensions } from "react-native";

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
