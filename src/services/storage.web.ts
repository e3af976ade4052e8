import type { KeyValueStore } from "./storage";

export type { KeyValueStore } from "./storage";

// The web build exists for development and browser tests only. Browsers have no
// secure store, so the tokens fall back to localStorage under their own keys:
// fine for a developer's machine, not a place for real credentials.
function local(): Storage | null {
  return typeof localStorage === "undefined" ? null : localStorage;
}

const localStore: KeyValueStore = {
  getItem: async (key) => local()?.getItem(key) ?? null,
  setItem: async (key, value) => {
    if (typeof value !== "string") throw new TypeError("Only text can be stored");
    local()?.setItem(key, value);
  },
  deleteItem: async (key) => {
    local()?.removeItem(key);
  },
};

export const secureStore: KeyValueStore = localStore;
// Plain storage is localStorage as well, read directly: the async-storage package's web
// build makes the same calls with more code around them.
export const plainStore: KeyValueStore = localStore;
