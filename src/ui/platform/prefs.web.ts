import { useEffect, useState } from "react";

function useMedia(query: string): boolean {
  const [on, setOn] = useState(() => typeof window !== "undefined" && window.matchMedia(query).matches);
  useEffect(() => {
    const media = window.matchMedia(query);
    const take = () => setOn(media.matches);
    take();
    media.addEventListener("change", take);
    return () => media.removeEventListener("change", take);
  }, [query]);
  return on;
}

/** Whether the browser asks for less motion. */
export function useReduceMotion(): boolean {
  return useMedia("(prefers-reduced-motion: reduce)");
}

/** Whether the user asked the browser for more contrast. */
export function useMoreContrast(): boolean {
  return useMedia("(prefers-contrast: more)");
}
