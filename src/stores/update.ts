import { create } from "zustand";
import { DIST, UPDATE_FEED_URL } from "@/config/site";
import { isOpenableAddress } from "@/presentation/links";
import { installedBuildNumber } from "@/services/device";
import type { UpdateFeed } from "@/services/records";

/** How long one feed request may take, body included, before it is abandoned. */
export const FEED_TIME_LIMIT_MS = 15_000;

export interface UpdateState {
  /** The last complete feed document of this run. */
  feed: UpdateFeed | null;
  /** A newer build than the installed one exists. */
  available: boolean;
  /** The installed build is below the lowest build still allowed. */
  required: boolean;
  /** Fetches the feed and updates the three fields; never raises. */
  check(): Promise<void>;
}

// A build number: a positive whole number, or the same written as digits; anything else is none.
function buildNumber(value: unknown): number {
  const n = typeof value === "string" && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof n === "number" && Number.isSafeInteger(n) && n > 0 ? n : 0;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Reads a feed document, or null when it must be ignored. The download address is
 * opened in the browser, so only an address the browser seam opens counts as present:
 * in a release an http one is ignored like a missing one, and no prompt offers a
 * download that would not open. A damaged minimum counts as 0: it never locks anyone out.
 */
export function parseFeed(body: unknown): UpdateFeed | null {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return null;
  const doc = body as Record<string, unknown>;
  const versionCode = buildNumber(doc.version_code);
  if (versionCode === 0 || !isOpenableAddress(doc.apk_url)) return null;
  const versionName = text(doc.version_name).trim();
  return {
    version_code: versionCode,
    min_version_code: buildNumber(doc.min_version_code),
    apk_url: doc.apk_url.trim(),
    // Without a name the card still reads sensibly: "v" and the build number.
    version_name: versionName === "" ? String(versionCode) : versionName,
    notes: text(doc.notes),
  };
}

async function fetchFeed(): Promise<unknown> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), FEED_TIME_LIMIT_MS);
  try {
    // Straight to the feed, not through the API client: no bearer token, no renewal.
    const response = await fetch(`${UPDATE_FEED_URL}?t=${Date.now()}`, {
      method: "GET",
      headers: { Accept: "application/json" },
      signal: abort.signal,
    });
    if (response.status < 200 || response.status > 299) return null;
    return JSON.parse(await response.text());
  } finally {
    clearTimeout(timer);
  }
}

// Checks overlap when the app returns to the foreground during one; a slow older answer
// must not overwrite what a newer one already set.
let started = 0;
let applied = 0;

export const useUpdate = create<UpdateState>()((set) => ({
  feed: null,
  available: false,
  required: false,

  async check() {
    if (DIST !== "direct") return;
    const ticket = ++started;
    try {
      const installed = installedBuildNumber();
      const feed = parseFeed(await fetchFeed());
      if (feed === null || ticket < applied) return;
      applied = ticket;
      set({
        feed,
        available: installed > 0 && feed.version_code > installed,
        required: installed > 0 && (feed.min_version_code ?? 0) > installed,
      });
    } catch {
      // Silent by design: the next return to the foreground tries again.
    }
  },
}));
