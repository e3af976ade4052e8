import { useSyncExternalStore } from "react";

/**
 * One media query shared by every component that reads it: a list of cards reads the contrast
 * preference in each card, and one query with one listener serves them all.
 */
function mediaPref(query: string): () => boolean {
  let media: MediaQueryList | undefined;
  const list = () => {
    media ??= window.matchMedia(query);
    return media;
  };
  const subscribe = (changed: () => void) => {
    const watched = list();
    watched.addEventListener("change", changed);
    return () => watched.removeEventListener("change", changed);
  };
  const matches = () => list().matches;
  const never = () => false;
  return () => useSyncExternalStore(subscribe, matches, never);
}

/** Whether the browser asks for less motion. */
export const useReduceMotion: () => boolean = mediaPref("(prefers-reduced-motion: reduce)");

/** Whether the user asked the browser for more contrast. */
export const useMoreContrast: () => boolean = mediaPref("(prefers-contrast: more)");
