import {
  createContext,
  createElement,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from "react";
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
  const longest = Math.max(0, ...words(text).map((part) => [...part].length));
  return longest * fontSize * fontScale * EM_PER_LETTER <= width;
}

/**
 * The largest whole size up to `fontSize` at which every word of `text` fits `width` (by the
 * same bound as `wordsFit`): a name whose longest word is wider than its whole row is set
 * smaller rather than broken between its letters.
 */
export function fittingSize(text: string, width: number, fontSize: number, fontScale = 1): number {
  if (wordsFit(text, width, fontSize, fontScale)) return fontSize;
  const longest = Math.max(...words(text).map((part) => [...part].length));
  return Math.floor(width / (longest * fontScale * EM_PER_LETTER));
}

function words(text: string): string[] {
  return text.split(/\s+/).flatMap((word) => word.split(/(?<=[-/])/));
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
  return useMeasured(decide, initial, null);
}

/**
 * The width that every row of one list is laid out at (its cards all span the list). Kept in a
 * ref-like box, not state: a row that mounts after the first one was measured reads it as it
 * draws, and rows already drawn keep their own measurement.
 */
interface RowWidth {
  width: number | null;
}

const RowWidthContext = createContext<RowWidth | null>(null);

/**
 * Lets the rows of a list share one measurement: the first row laid out gives its width to the
 * rows mounted after it, which then need no layout event of their own (on the web each one is
 * a forced layout while the list scrolls). A new window width starts a new measurement.
 */
export function RowWidthScope({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new window width is a new measurement
  const shared = useMemo<RowWidth>(() => ({ width: null }), [width]);
  return createElement(RowWidthContext.Provider, { value: shared }, children);
}

/**
 * `useLaidOut` for a row that spans its list (`spans`): within a `RowWidthScope` whose width is
 * known it decides from that width and asks for no layout event; otherwise it measures, and
 * tells the scope. A row that does not span its list measures itself, scope or not.
 */
export function useRowLaidOut<T>(
  decide: (width: number) => T,
  initial: T,
  spans: boolean,
): [choice: T, onLayout: ((event: LayoutChangeEvent) => void) | undefined] {
  const scope = useContext(RowWidthContext);
  const shared = spans ? scope : null;
  // What the scope knew when this row first drew under it; a renewed scope is asked again.
  const taken = useRef<{ from: RowWidth | null; width: number | null } | null>(null);
  if (taken.current?.from !== shared) taken.current = { from: shared, width: shared?.width ?? null };
  const known = taken.current.width;
  const [choice, onLayout] = useMeasured(decide, initial, shared);
  return known === null ? [choice, onLayout] : [decide(known), undefined];
}

function useMeasured<T>(
  decide: (width: number) => T,
  initial: T,
  shared: RowWidth | null,
): [choice: T, onLayout: (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState<number | null>(null);
  const decider = useRef(decide);
  decider.current = decide;
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const next = Math.round(event.nativeEvent.layout.width);
      // A view hidden with its screen (a tab left on the web) reports no width: it is not
      // drawn, its choice stands, and the list's rows must not take that width as theirs.
      if (next <= 0) return;
      if (shared !== null) shared.width = next;
      setWidth((previous) => {
        const before = previous === null ? initial : decider.current(previous);
        return Object.is(before, decider.current(next)) ? previous : next;
      });
    },
    [initial, shared],
  );
  return [width === null ? initial : decide(width), onLayout];
}
