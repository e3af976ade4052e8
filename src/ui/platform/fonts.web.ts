import { useEffect, useState } from "react";
import { FACES } from "@/presentation/theme";

// The page declares the faces and preloads their core files (public/index.html, written by
// scripts/web-fonts.ts), so they arrive alongside the bundle; loading them here, when the root
// first asks, only hands the fetched files to the browser's font set.
const LIMIT_MS = 12000;
const query = (face: string) => `16px "${face}"`;
const loading =
  typeof document === "undefined" ? null : Promise.all(FACES.map((face) => document.fonts.load(query(face))));
loading?.catch(() => {});

function loadedNow(): boolean {
  return typeof document !== "undefined" && FACES.every((face) => document.fonts.check(query(face)));
}

/** True once the faces have loaded or failed: a failure starts the app with the system faces. */
export function useFontsReady(): boolean {
  const [ready, setReady] = useState(loadedNow);
  useEffect(() => {
    if (ready || loading === null) return;
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    loading.then(done, done);
    const timer = setTimeout(done, LIMIT_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [ready]);
  return ready;
}
