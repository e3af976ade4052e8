import type { TokenPair, User } from "./records";
import { type KeyValueStore, plainStore, secureStore } from "./storage";
import { encodeUserRecord, parseUserRecord } from "./userRecord";
import { createTokenVault, type TokenVault, type VaultStep } from "./vault";

/** In plain storage: the mark of a refused pair that may still sit in the secure store. */
export const REFUSED_MARK_KEY = "gv_refused_session";

/**
 * Names an access token without holding it: two 32-bit FNV-1a hashes. Enough to tell the
 * refused pair from a later one; nothing of the token can be read back from it.
 */
export function refusedMark(accessToken: string): string {
  let a = 0x811c9dc5;
  let b = 0x050c5d1f;
  for (let i = 0; i < accessToken.length; i++) {
    const c = accessToken.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x01000193);
  }
  return `${(a >>> 0).toString(36)}.${(b >>> 0).toString(36)}`;
}

/** Why a session ended: the user signed out, the server refused to renew it, or the stored one failed at launch. */
export type SignOutReason = "user" | "refused" | "restore-failed";

export type SessionState =
  | { readonly status: "restoring" }
  | {
      readonly status: "signed-in";
      readonly user: User;
      readonly account: string | null;
      readonly isNew: boolean;
    }
  | {
      readonly status: "signed-out";
      readonly reason: SignOutReason | null;
      /** The account whose session ended, when one did. */
      readonly account: string | null;
      /** A restore met a passing fault: the tokens stay for one more try. */
      readonly keptTokens: boolean;
    };

/**
 * One stretch of the session between two transitions. Work started in it belongs to it: its
 * signal is aborted when the stretch ends, and an answer that arrives later is dropped.
 */
export interface Session {
  readonly state: SessionState;
  readonly signal: AbortSignal;
}

// A class, not a plain record: request configs carry the session by reference, and axios
// deep-copies plain records when it merges a config.
class Stretch implements Session {
  constructor(
    readonly state: SessionState,
    readonly signal: AbortSignal,
  ) {}
}

export type SessionListener = (now: Session, before: Session) => void;

/**
 * Whether a transition ended a signed-in session: signed out, or signed in as another account
 * (or as one without an id, which can't be told apart from another). The same account confirmed
 * or read again goes on.
 */
export function endedSession(now: Session, before: Session): boolean {
  if (before.state.status !== "signed-in") return false;
  return !(
    now.state.status === "signed-in" &&
    now.state.account !== null &&
    now.state.account === before.state.account
  );
}

/** Whose data it is: the account's id, or nothing to key it by. */
export function accountOf(user: User | null): string | null {
  const id = user?.id;
  return typeof id === "number" || (typeof id === "string" && id !== "") ? `account:${id}` : null;
}

/**
 * The one owner of the session's lifecycle: its transitions are the only way the session
 * changes, and the token vault changes with them in the same step, so the session is signed
 * in exactly while the vault holds a pair (but for a restore kept for a retry).
 */
export interface SessionOwner {
  current(): Session;
  isCurrent(session: Session): boolean;
  subscribe(listener: SessionListener): () => void;
  /** Starts a sign-in: work still out (a retried restore, a renewal) no longer counts. */
  beginSignIn(): Session;
  /** Signed in from the attempt's answer, unless a later attempt or transition came first. */
  signIn(attempt: Session, user: User, tokens: TokenPair, isNew: boolean): Promise<boolean>;
  /** Starts trying the stored session. */
  beginRestore(): Session;
  /**
   * Signs in from what the phone holds, a stored pair and the user's record beside it, before
   * the server has said anything; gives the session to confirm. Without a usable record it
   * signs nothing in: "token" when a pair is stored (a phone from before the record was kept),
   * "none" when there is none, "refused" when the stored pair is one the server refused
   * before and the secure store failed to delete (it is ended, never drawn).
   */
  resume(from: Session): Promise<Session | "token" | "none" | "refused">;
  /** The stored session was confirmed by the server. */
  restored(from: Session, user: User): boolean;
  /**
   * Whether `session` is the current one, drawn by `resume` from the phone's record, and the
   * server has not answered for it yet: a refusal of it signs out, where a later one would not.
   */
  isUnconfirmed(session: Session): boolean;
  /**
   * The server gave the signed-in user anew: the kept record follows it (and a session drawn from
   * the record is confirmed). An answer for another account than the one shown starts that
   * account's session. False once the session has ended.
   */
  keepUser(from: Session, user: User): Promise<boolean>;
  /** The server refused the session drawn from the phone: the tokens and record go, visibly. */
  rejected(from: Session): Promise<void>;
  /**
   * The stored session did not sign in: there was none, it was refused (the tokens go), or it
   * met a passing fault (they stay, for one more try).
   */
  restoreFailed(from: Session, how: "none" | "refused" | "kept"): Promise<void>;
  /** The server refused to renew the pair whose refresh token this was; signs out if it is still the session's. */
  refused(from: Session, refreshToken: string): Promise<boolean>;
  /** Forgets the session on the phone before anything else; gives the ended access token for the server's logout. */
  signOut(): Promise<string | null>;
}

/** `marks` is plain storage, where a refusal is marked before the pair is deleted. */
export function createSessionOwner(vault: TokenVault, marks: KeyValueStore): SessionOwner {
  let controller = new AbortController();
  let current: Session = new Stretch({ status: "restoring" }, controller.signal);
  /** The session `resume` drew from the phone's record, until the server answers for it. */
  let unconfirmed: Session | null = null;
  const listeners = new Set<SessionListener>();

  function move(state: SessionState, notify = true): Session {
    const before = current;
    controller.abort();
    controller = new AbortController();
    current = new Stretch(state, controller.signal);
    if (notify) for (const listener of [...listeners]) listener(current, before);
    return current;
  }

  const signedInAs = (user: User): SessionState => ({
    status: "signed-in",
    user,
    account: accountOf(user),
    isNew: false,
  });

  /** Writes the record of the session that is still current; a lost write only costs the next start its head start. */
  function keepRecord(of: Session, user: User): Promise<void> {
    return vault.exclusive(async (own) => {
      if (of !== current || current.state.status !== "signed-in") return;
      await own.saveUser(encodeUserRecord(user)).catch(() => {});
    });
  }

  /**
   * Empties the vault of a session the server refused. The refusal is marked in plain storage
   * first: when the secure store fails to delete the pair, the next start still finds it ended.
   */
  async function forgetRefused(own: VaultStep): Promise<void> {
    const access = await own.access().catch(() => null);
    if (access) await marks.setItem(REFUSED_MARK_KEY, refusedMark(access)).catch(() => {});
    try {
      await own.clear();
    } catch {
      // The mark stays; the next start deletes the pair again, and the next sign-in writes over it.
      return;
    }
    await marks.deleteItem(REFUSED_MARK_KEY).catch(() => {});
  }

  const endedAccount = () => (current.state.status === "signed-in" ? current.state.account : null);
  const signedOut = (reason: SignOutReason | null, keptTokens = false): SessionState => ({
    status: "signed-out",
    reason,
    account: endedAccount(),
    keptTokens,
  });

  return {
    current: () => current,
    isCurrent: (session) => session === current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    beginSignIn: () => move(current.state, false),

    signIn(attempt, user, tokens, isNew) {
      return vault.exclusive(async (own) => {
        if (attempt !== current) return false;
        await own.save(tokens.access_token, tokens.refresh_token);
        // A record left by an earlier account must never be drawn for this one.
        await own.saveUser(encodeUserRecord(user)).catch(() => own.forgetUser().catch(() => {}));
        // A later attempt started while the pair was written: it decides, so this pair goes.
        if (attempt !== current) {
          await own.clear();
          return false;
        }
        move({ status: "signed-in", user, account: accountOf(user), isNew });
        return true;
      });
    },

    beginRestore: () => move({ status: "restoring" }),

    resume(from) {
      return vault.exclusive(async (own) => {
        // Read side by side: the start draws nothing until they are in.
        const [read, mark] = await Promise.all([
          Promise.all([own.access(), own.user()]).catch(() => null),
          marks.getItem(REFUSED_MARK_KEY).catch(() => null),
        ]);
        const [access, record] = read ?? [null, null];
        if (mark !== null) {
          if (access && mark === refusedMark(access)) return "refused";
          // Read back, the pair it named is gone or was written over by a later sign-in's.
          if (read !== null) await marks.deleteItem(REFUSED_MARK_KEY).catch(() => {});
        }
        if (!access) return "none";
        const user = parseUserRecord(record);
        if (user === null || accountOf(user) === null || from !== current) return "token";
        unconfirmed = move(signedInAs(user));
        return unconfirmed;
      });
    },

    restored(from, user) {
      if (from !== current) return false;
      void keepRecord(move(signedInAs(user)), user);
      return true;
    },

    isUnconfirmed: (session) => session === unconfirmed && session === current,

    async keepUser(from, user) {
      if (from !== current || current.state.status !== "signed-in") return false;
      if (from === unconfirmed) unconfirmed = null;
      if (accountOf(user) !== current.state.account) {
        void keepRecord(move(signedInAs(user)), user);
        return true;
      }
      await keepRecord(from, user);
      return true;
    },

    rejected(from) {
      return vault.exclusive(async (own) => {
        if (from !== current || current.state.status !== "signed-in") return;
        await forgetRefused(own);
        move(signedOut("refused"));
      });
    },

    async restoreFailed(from, how) {
      if (how !== "refused") {
        // A retry of a kept session that met another passing fault changes nothing.
        if (from === current && current.state.status === "restoring") {
          move(how === "kept" ? signedOut("restore-failed", true) : signedOut(null));
        }
        return;
      }
      await vault.exclusive(async (own) => {
        if (from !== current) return;
        // The restore must still end, whatever the secure store does.
        await forgetRefused(own);
        move(signedOut("restore-failed"));
      });
    },

    refused(from, refreshToken) {
      return vault.exclusive(async (own) => {
        if ((await own.refresh()) !== refreshToken) return false;
        await forgetRefused(own);
        if (from === current && current.state.status === "signed-in") move(signedOut("refused"));
        return true;
      });
    },

    signOut() {
      // The pair goes first, in the vault's own turn: every later read finds it empty. A
      // storage failure is raised and the session stays, as the vault still holds its pair.
      return vault.exclusive(async (own) => {
        const access = await own.access().catch(() => null);
        await own.clear();
        move(signedOut("user"));
        return access;
      });
    },
  };
}

export const tokenVault = createTokenVault(secureStore);
export const session = createSessionOwner(tokenVault, plainStore);
