import type { KeyValueStore } from "./storage";

export const ACCESS_TOKEN_KEY = "gv_access_token";
export const REFRESH_TOKEN_KEY = "gv_refresh_token";
/** The signed-in user's own record, kept with the pair so that a start can draw the member area at once. */
export const USER_RECORD_KEY = "gv_user";

/** The vault's own reads and writes, for a step that already holds it. */
export interface VaultStep {
  access(): Promise<string | null>;
  refresh(): Promise<string | null>;
  save(access: string, refresh: string): Promise<void>;
  /** The user's record as stored text, or nothing. */
  user(): Promise<string | null>;
  saveUser(record: string): Promise<void>;
  forgetUser(): Promise<void>;
  /** Deletes both tokens, then the user's record: they go together. */
  clear(): Promise<void>;
}

/**
 * The two session tokens and the signed-in user's record, kept in secure storage. Every call waits for the one before it, so
 * a compare-and-set never interleaves with another write, and a read queued after a deletion
 * sees the vault empty.
 */
export interface TokenVault {
  saveTokens(access: string, refresh: string): Promise<void>;
  clearTokens(): Promise<void>;
  getAccessToken(): Promise<string | null>;
  getRefreshToken(): Promise<string | null>;
  /** Stores a renewed pair only while the vault still holds the refresh token it was renewed from. */
  replaceIf(expectedRefresh: string, access: string, refresh: string): Promise<boolean>;
  /** Deletes both tokens only while the vault still holds this refresh token. */
  clearIf(expectedRefresh: string): Promise<boolean>;
  /** Runs several reads and writes with the vault to itself. */
  exclusive<T>(step: (vault: VaultStep) => Promise<T>): Promise<T>;
}

export function createTokenVault(store: KeyValueStore): TokenVault {
  const own: VaultStep = {
    access: () => store.getItem(ACCESS_TOKEN_KEY),
    refresh: () => store.getItem(REFRESH_TOKEN_KEY),
    async save(access, refresh) {
      if (typeof access !== "string" || typeof refresh !== "string") {
        throw new TypeError("Tokens must be text");
      }
      await store.setItem(ACCESS_TOKEN_KEY, access);
      await store.setItem(REFRESH_TOKEN_KEY, refresh);
    },
    user: () => store.getItem(USER_RECORD_KEY),
    saveUser: (record) => store.setItem(USER_RECORD_KEY, record),
    forgetUser: () => store.deleteItem(USER_RECORD_KEY),
    async clear() {
      await store.deleteItem(ACCESS_TOKEN_KEY);
      await store.deleteItem(REFRESH_TOKEN_KEY);
      await store.deleteItem(USER_RECORD_KEY);
    },
  };

  let tail: Promise<unknown> = Promise.resolve();
  function exclusive<T>(step: (vault: VaultStep) => Promise<T>): Promise<T> {
    const run = tail.then(
      () => step(own),
      () => step(own),
    );
    tail = run.catch(() => {});
    return run;
  }

  return {
    saveTokens: (access, refresh) => exclusive((v) => v.save(access, refresh)),
    clearTokens: () => exclusive((v) => v.clear()),
    getAccessToken: () => exclusive((v) => v.access()),
    getRefreshToken: () => exclusive((v) => v.refresh()),
    replaceIf: (expected, access, refresh) =>
      exclusive(async (v) => {
        if ((await v.refresh()) !== expected) return false;
        await v.save(access, refresh);
        return true;
      }),
    clearIf: (expected) =>
      exclusive(async (v) => {
        if ((await v.refresh()) !== expected) return false;
        await v.clear();
        return true;
      }),
    exclusive,
  };
}
