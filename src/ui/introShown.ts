import { createContext, useContext } from "react";

/**
 * Whether the start-up intro has been painted. The index holds its first move until then,
 * so drawing the first screen beneath the intro never delays the intro's own first frame.
 * Outside the app frame (a screen rendered on its own) there is no intro to wait for.
 */
export const IntroShown = createContext(true);

export function useIntroShown(): boolean {
  return useContext(IntroShown);
}

/**
 * Calls back from the animation frame that paints what is being committed now (asked from a
 * layout effect): a render the callback asks for is a task after that paint. Returns a cancel.
 */
export function onPaint(callback: () => void): () => void {
  const frame = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(frame);
}
