import { useSyncExternalStore } from "react";

/**
 * One media query shared by every component that reads it: a list of cards reads the contrast
 * preference in each card, and one query with one listener serves them all. Its answer is kept
 * from the last change event: reading `matches` makes the browser bring its styles up to date,
 * which a card mounting mid-scroll cannot afford.
 */
function mediaPref(query: string): () => boolean {
  let answer: boolean | undefined;
  const watchers = new Set<() => void>();
  const start = () => {
    const media = window.matchMedia(query);
    answer = media.matches;
    media.addEventListener("change", (event) => {
      answer = event.matches;
      for (const changed of watchers) changed();
    });
    return answer;
  };
  const subscribe = (changed: () => void) => {
    watchers.add(changed);
    return () => {
      watchers.delete(changed);
    };
  };
  const matches = () => answer ?? start();
  const never = () => false;
  return () => useSyncExternalStore(subscribe, matches, never);
}

/** Whether the browser asks for less motion. */
export const useReduceMotion: () => boolean = mediaPref("(prefers-reduced-motion: reduce)");

/** Whether the user asked the browser for more contrast. */
export const useMoreContrast: () => boolean = mediaPref("(prefers-contrast: more)");
