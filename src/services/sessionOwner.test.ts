/*
 * Drives the session owner and the token vault together over in-memory stores, checking after each
 * call both the state the owner shows and what is left in storage. `beforeEach` builds the stores,
 * vault and owner the tests share; those about later starts put a fresh owner on the same stores.
 * Most assertions read the store's map directly, so they see what was written even when a storage
 * call is made to fail. The last test builds its own store and lets fast-check choose the order in
 * which storage calls are carried out.
 */
import fc from "fast-check";
import type { KeyValueStore } from "@/services/storage";
import { configureRuns, runs } from "@/tests/arbitraries";
import { MemoryStore } from "@/tests/memoryStorage";
import { createSessionOwner, REFUSED_MARK_KEY, type Session, type SessionOwner } from "./sessionOwner";
import { createTokenVault, type TokenVault } from "./vault";

configureRuns();

/**
 * `accountOf` turns the ids into "account:2" and, for the next user, "account:1". They must
 * differ, or `keepUser` would take one user's answer for the other's account.
 */
const AMA = { id: 2, username: "ama" };
const KWAME = { id: 1, username: "kwame" };
/**
 * The tokens carry the name, so a leftover value tells whose pair it is. The name passed has to be
 * the username, since the last test rebuilds the expected token from it.
 */
const pair = (name: string) => ({ access_token: `${name}-access`, refresh_token: `${name}-refresh` });

let store: MemoryStore;
/** Plain storage, beside the secure store. */
let marks: MemoryStore;
let vault: TokenVault;
/**
 * `nextStart` assigns a new owner here, so closures have to read this variable when they run
 * rather than keep an earlier owner.
 */
let owner: SessionOwner;
/** What the vault held at each transition, as a subscriber sees it then. */
let seen: { status: string; reason?: string | null; access: string | undefined }[];

// Listeners run inside the transition itself, so reading the store there shows whether the vault
// changed before the session did. Subscribing does not report the state already current, so `seen`
// starts empty.
beforeEach(() => {
  store = new MemoryStore();
  marks = new MemoryStore();
  vault = createTokenVault(store);
  owner = createSessionOwner(vault, marks);
  seen = [];
  owner.subscribe(({ state }) =>
    seen.push({
      status: state.status,
      ...(state.status === "signed-out" ? { reason: state.reason } : {}),
      access: store.data.get("gv_access_token"),
    }),
  );
});

/**
 * The attempt is begun while the arguments are evaluated, so it is the current session when the
 * pair is stored, unless something else moves the session meanwhile.
 */
const signIn = (user: object, name: string) => owner.signIn(owner.beginSignIn(), user, pair(name), false);
/**
 * Reads the map without taking a turn in the vault, so a deletion still queued would not show:
 * await the work before calling this.
 */
const held = () => [store.data.get("gv_access_token"), store.data.get("gv_refresh_token")];

describe("signing in and out", () => {
  test("a sign-in stores the pair and signs in in one step; a sign-out empties the vault before it signs out", async () => {
    await expect(signIn(AMA, "ama")).resolves.toBe(true);
    // Kept before the sign-out, because the transition replaces the current session and it is this
    // earlier one whose signal gets aborted.
    const signedIn = owner.current();
    expect(owner.current().state).toMatchObject({ status: "signed-in", account: "account:2", user: AMA });
    await expect(owner.signOut()).resolves.toBe("ama-access");
    expect(held()).toEqual([undefined, undefined]);
    expect(signedIn.signal.aborted).toBe(true);
    // Two entries, though three transitions ran: `beginSignIn` moves without notifying. The access
    // token is already there at the first and already gone at the second.
    expect(seen).toEqual([
      { status: "signed-in", access: "ama-access" },
      { status: "signed-out", reason: "user", access: undefined },
    ]);
  });

  test("a sign-in overtaken by a later one keeps nothing; the later one decides", async () => {
    const first = owner.beginSignIn();
    // Each `beginSignIn` makes a new current session, so `first` fails the identity check at the
    // start of `signIn` and nothing is written for it.
    const second = owner.beginSignIn();
    await expect(owner.signIn(first, AMA, pair("ama"), false)).resolves.toBe(false);
    expect(held()).toEqual([undefined, undefined]);
    await expect(owner.signIn(second, KWAME, pair("kwame"), false)).resolves.toBe(true);
    expect(held()).toEqual(["kwame-access", "kwame-refresh"]);
  });

  test("a sign-in overtaken while its pair is being written takes the pair back out", async () => {
    const first = owner.beginSignIn();
    const writing = owner.signIn(first, AMA, pair("ama"), false);
    // Called without awaiting the write, so the attempt is replaced before `signIn` makes its
    // second check, the one that follows the save and clears the pair again.
    owner.beginSignIn();
    await expect(writing).resolves.toBe(false);
    expect(held()).toEqual([undefined, undefined]);
    // Beginning a sign-in renews the session object and its signal but carries the state over, so
    // the state from before both attempts is still shown.
    expect(owner.current().state.status).toBe("restoring");
  });

  test("a storage failure on sign-out is raised and the session stays, as the vault keeps its pair", async () => {
    await signIn(AMA, "ama");
    // `signOut` tolerates a failed read of the access token but not a failed clear, and it moves
    // the session only after the clear. The rejection therefore leaves the state as it was.
    store.failWith = new Error("keystore locked");
    await expect(owner.signOut()).rejects.toThrow("keystore locked");
    expect(owner.current().state.status).toBe("signed-in");
  });
});

describe("a refused renewal", () => {
  test("signs the session out, naming its account, when the vault still holds the refused refresh token", async () => {
    await signIn(AMA, "ama");
    await expect(owner.refused(owner.current(), "ama-refresh")).resolves.toBe(true);
    expect(held()).toEqual([undefined, undefined]);
    // The account is still named because the signed-out state is built while the signed-in session
    // is current; building it after the move would give null.
    expect(owner.current().state).toEqual({
      status: "signed-out",
      reason: "refused",
      account: "account:2",
      keptTokens: false,
    });
  });

  test("of a session that has ended changes nothing of the next one", async () => {
    await signIn(AMA, "ama");
    const ended = owner.current();
    await owner.signOut();
    await signIn(KWAME, "kwame");
    // The vault now holds "kwame-refresh", so the comparison with "ama-refresh" fails before
    // anything is cleared or moved.
    await expect(owner.refused(ended, "ama-refresh")).resolves.toBe(false);
    expect(held()).toEqual(["kwame-access", "kwame-refresh"]);
    expect(owner.current().state).toMatchObject({ status: "signed-in", user: KWAME });
  });
});

describe("the vault's compare-and-set", () => {
  test("stores a renewed pair, or deletes, only while it holds the refresh token the renewal began from", async () => {
    await vault.saveTokens("a1", "r1");
    // Traced: "r0" does not match the stored "r1", so nothing is written; "r1" matches and the
    // pair becomes a2/r2; a deletion for "r1" is then out of date, and only one for "r2" empties
    // the vault.
    await expect(vault.replaceIf("r0", "x", "y")).resolves.toBe(false);
    await expect(vault.replaceIf("r1", "a2", "r2")).resolves.toBe(true);
    await expect(vault.clearIf("r1")).resolves.toBe(false);
    expect(held()).toEqual(["a2", "r2"]);
    await expect(vault.clearIf("r2")).resolves.toBe(true);
    expect(held()).toEqual([undefined, undefined]);
  });

  test("a read queued after a deletion finds the vault empty", async () => {
    await vault.saveTokens("a1", "r1");
    const clearing = vault.clearTokens();
    // Neither call is awaited before the other is made, so only the vault's queue puts the read
    // after the deletion.
    const read = vault.getAccessToken();
    await clearing;
    await expect(read).resolves.toBeNull();
  });
});

describe("the restore", () => {
  const restoring = async (): Promise<Session> => {
    await vault.saveTokens("kept-access", "kept-refresh");
    return owner.beginRestore();
  };

  // Just "refused" deletes. "none" never touches the vault, so the pair stored by `restoring`
  // stays even under that outcome, and its reason is null because no session failed.
  test.each([
    ["refused", ["signed-out", "restore-failed", false], [undefined, undefined]],
    ["kept", ["signed-out", "restore-failed", true], ["kept-access", "kept-refresh"]],
    ["none", ["signed-out", null, false], ["kept-access", "kept-refresh"]],
  ] as const)(
    "that ends %s leaves the vault as the outcome says",
    async (how, [status, reason, kept], vaultAfter) => {
      const from = await restoring();
      await owner.restoreFailed(from, how);
      expect(owner.current().state).toMatchObject({ status, reason, keptTokens: kept });
      expect(held()).toEqual(vaultAfter);
    },
  );

  test("a retried restore whose answer comes after a sign-in began changes nothing", async () => {
    const from = await restoring();
    await owner.restoreFailed(from, "kept");
    // After a kept restore the current session is the signed-out one with `keptTokens`, and a
    // retry works from that, not from the original `from`.
    const retry = owner.current();
    const attempt = owner.beginSignIn();
    expect(owner.restored(retry, AMA)).toBe(false);
    // `beginSignIn` has replaced `retry`, so this late refusal returns before the deletion.
    // Without that check it could empty the vault under the sign-in in progress.
    await owner.restoreFailed(retry, "refused");
    expect(held()).toEqual(["kept-access", "kept-refresh"]);
    await owner.signIn(attempt, KWAME, pair("kwame"), false);
    expect(owner.current().state).toMatchObject({ status: "signed-in", user: KWAME });
  });
});

describe("the user's record beside the tokens", () => {
  const record = () => store.data.get("gv_user");
  // A missing record becomes the text "null" and so parses to null instead of throwing.
  const keptUser = () => JSON.parse(record() ?? "null");

  test("is written with the pair at sign-in and goes with it at sign-out and on a refused renewal", async () => {
    await signIn(AMA, "ama");
    expect(keptUser()).toEqual(AMA);
    // `signOut` makes one `clear` call and no separate call for the record, so the vault's `clear`
    // has to cover the record as well as both tokens.
    await owner.signOut();
    expect(record()).toBeUndefined();
    await signIn(KWAME, "kwame");
    await owner.refused(owner.current(), "kwame-refresh");
    expect(record()).toBeUndefined();
  });

  // The access token is checked before the record: a record alone gives "none", while a pair whose
  // record is missing or unreadable gives "token", leaving the server to say who the user is.
  test.each([
    ["a pair and a record", true, JSON.stringify(AMA), "signed-in"],
    ["a pair without a record", true, undefined, "token"],
    ["a pair and a damaged record", true, "{not json", "token"],
    ["a record without a pair", false, JSON.stringify(AMA), "none"],
    ["nothing", false, undefined, "none"],
  ] as const)("a start with %s: %s", async (_case, withPair, kept, outcome) => {
    if (withPair) await vault.saveTokens("kept-access", "kept-refresh");
    // Set in the map directly, so that text which is not JSON can be stored too.
    if (kept !== undefined) store.data.set("gv_user", kept);
    const from = owner.beginRestore();
    const resumed = await owner.resume(from);
    if (outcome === "signed-in") {
      expect(resumed).toBe(owner.current());
      expect(owner.current().state).toMatchObject({ status: "signed-in", account: "account:2", user: AMA });
    } else {
      expect(resumed).toBe(outcome);
      // Neither string outcome makes a transition, so `from` stays valid for the `restored` or
      // `restoreFailed` call that follows.
      expect(owner.current()).toBe(from);
    }
  });

  test("follows the user given anew; an answer for another account starts that one's session", async () => {
    await signIn(AMA, "ama");
    const first = owner.current();
    await expect(owner.keepUser(first, { ...AMA, tip_credits: 5 })).resolves.toBe(true);
    // The same account makes no transition: the session object stays the same and work tied to its
    // signal goes on. Only the stored record changes.
    expect(owner.current()).toBe(first);
    expect(keptUser()).toMatchObject({ tip_credits: 5 });

    await owner.keepUser(first, KWAME);
    expect(first.signal.aborted).toBe(true);
    expect(owner.current().state).toMatchObject({ status: "signed-in", account: "account:1" });
    // The switch to the other account queued its record write without waiting for it. The sign-out
    // takes a later turn in the vault, so the clear comes after that write and nothing is left
    // behind.
    await owner.signOut();
    // An answer for a session that has ended writes nothing back.
    await expect(owner.keepUser(first, AMA)).resolves.toBe(false);
    expect(record()).toBeUndefined();
  });

  test.each<[string, (resumed: Session) => Promise<unknown>, boolean]>([
    ["before the server answers", async () => {}, true],
    ["after the same account's answer", (resumed) => owner.keepUser(resumed, AMA), false],
    ["after another account's answer", (resumed) => owner.keepUser(resumed, KWAME), false],
    ["after a sign-out", () => owner.signOut(), false],
    ["after a sign-in starts", async () => owner.beginSignIn(), false],
  ])("the session drawn from the record, %s, is unconfirmed: %s", async (_case, then, unconfirmed) => {
    await vault.saveTokens("kept-access", "kept-refresh");
    store.data.set("gv_user", JSON.stringify(AMA));
    const resumed = await owner.resume(owner.beginRestore());
    if (typeof resumed !== "object") throw new Error("not resumed");
    await then(resumed);
    expect(owner.isUnconfirmed(resumed)).toBe(unconfirmed);
    // Where the step replaced the session, `resumed` fails by identity alone; asking about the
    // current one shows that the mark did not pass to its successor. A started sign-in is such a
    // case, although its state is unchanged.
    expect(owner.isUnconfirmed(owner.current())).toBe(unconfirmed);
  });

  test("a session signed in from an answer is never unconfirmed", async () => {
    await signIn(AMA, "ama");
    expect(owner.isUnconfirmed(owner.current())).toBe(false);
  });

  test("a refusal of the session drawn from the record empties the vault and signs out as refused", async () => {
    await vault.saveTokens("kept-access", "kept-refresh");
    store.data.set("gv_user", JSON.stringify(AMA));
    const resumed = await owner.resume(owner.beginRestore());
    if (typeof resumed !== "object") throw new Error("not resumed");
    await owner.rejected(resumed);
    expect([...held(), record()]).toEqual([undefined, undefined, undefined]);
    expect(owner.current().state).toMatchObject({
      status: "signed-out",
      reason: "refused",
      account: "account:2",
    });
  });
});

describe("a refusal whose pair the secure store cannot delete", () => {
  const record = () => store.data.get("gv_user");
  /** The secure store reads and writes, but every deletion throws. */
  const failDeletes = () => jest.spyOn(store, "deleteItem").mockRejectedValue(new Error("keystore locked"));

  /** Each way the server refuses a signed-in session. */
  const refusals: [string, () => Promise<unknown>][] = [
    ["a refused renewal", () => owner.refused(owner.current(), "ama-refresh")],
    ["a refusal of the session drawn from the record", () => owner.rejected(owner.current())],
  ];

  /** A new start on the same storage: a fresh owner, as after the app was closed. */
  async function nextStart() {
    // The new owner remembers nothing of the refusal, so whatever it knows has to come from
    // `store` and `marks`, which are the same objects as before.
    owner = createSessionOwner(createTokenVault(store), marks);
    const from = owner.beginRestore();
    return { from, resumed: await owner.resume(from) };
  }

  test.each(refusals)(
    "%s is ended at the next start before anything is drawn, and again while deleting still fails",
    async (_, refuse) => {
      await signIn(AMA, "ama");
      const deleting = failDeletes();
      // Resolves although the deletion throws: the failure is swallowed once the mark is written,
      // so the transition to signed-out still happens.
      await refuse();
      expect(owner.current().state).toMatchObject({ status: "signed-out", reason: "refused" });
      // The pair and the record are still there; only the mark says the session ended.
      expect([...held(), record()]).toEqual(["ama-access", "ama-refresh", JSON.stringify(AMA)]);
      expect(marks.data.get(REFUSED_MARK_KEY)).toEqual(expect.any(String));
      // The mark is a hash of the access token, so no part of the token's text may appear in plain
      // storage.
      expect(JSON.stringify([...marks.data.values()])).not.toContain("ama-");

      // In the first round the clear fails again and the mark stays, so the second start is
      // refused too. In the second round the clear works, and only then is the mark removed.
      for (const deletes of ["failing", "working"] as const) {
        if (deletes === "working") deleting.mockRestore();
        const { from, resumed } = await nextStart();
        expect(resumed).toBe("refused");
        expect(owner.current()).toBe(from);
        await owner.restoreFailed(from, "refused");
        expect(owner.current().state).toMatchObject({ status: "signed-out", reason: "restore-failed" });
      }
      expect([...held(), record(), marks.data.get(REFUSED_MARK_KEY)]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    },
  );

  test("a later sign-in's pair is drawn at the next start, and the old mark goes", async () => {
    await signIn(AMA, "ama");
    const deleting = failDeletes();
    await owner.refused(owner.current(), "ama-refresh");
    deleting.mockRestore();
    await signIn(KWAME, "kwame");
    // The mark was made from "ama-access" and the vault now holds "kwame-access". They do not
    // match, so `resume` drops the mark and goes on to draw the session.
    const { resumed } = await nextStart();
    expect(resumed).toBe(owner.current());
    expect(owner.current().state).toMatchObject({ status: "signed-in", user: KWAME });
    expect(marks.data.has(REFUSED_MARK_KEY)).toBe(false);
  });

  test("a start that cannot read the secure store keeps the mark for the next one", async () => {
    await signIn(AMA, "ama");
    const deleting = failDeletes();
    await owner.refused(owner.current(), "ama-refresh");
    // With the reads failing, `resume` cannot tell whether the marked pair is still stored.
    // Dropping the mark here would let the next start draw the refused session.
    const reading = jest.spyOn(store, "getItem").mockRejectedValue(new Error("keystore locked"));
    await expect(nextStart().then(({ resumed }) => resumed)).resolves.toBe("none");
    reading.mockRestore();
    await expect(nextStart().then(({ resumed }) => resumed)).resolves.toBe("refused");
    deleting.mockRestore();
  });

  test("with plain storage failing too, the refusal still signs out", async () => {
    await signIn(AMA, "ama");
    failDeletes();
    // Now neither the mark nor the deletion succeeds. Both failures are caught, so the session
    // ends for this run, but nothing in storage records the refusal.
    marks.failWith = new Error("disk full");
    await expect(owner.refused(owner.current(), "ama-refresh")).resolves.toBe(true);
    expect(owner.current().state).toMatchObject({ status: "signed-out", reason: "refused" });
  });
});

test("whatever order a confirmation, a sign-out and the next sign-in reach storage in, the record is the signed-in account's, or there is none", async () => {
  await fc.assert(
    fc.asyncProperty(fc.scheduler(), async (s) => {
      const inner = new MemoryStore();
      // Every storage call waits for the scheduler before it is carried out.
      const scheduled: KeyValueStore = {
        // The real call is made only once the scheduler releases the task, so the store changes at
        // that moment and not when the vault asks.
        getItem: (key) => s.schedule(Promise.resolve(`get ${key}`)).then(() => inner.getItem(key)),
        setItem: (key, value) =>
          s.schedule(Promise.resolve(`set ${key}`)).then(() => inner.setItem(key, value)),
        deleteItem: (key) => s.schedule(Promise.resolve(`delete ${key}`)).then(() => inner.deleteItem(key)),
      };
      // Seeded past the scheduler, so every run starts from the same stored session.
      inner.data.set("gv_access_token", "ama-access");
      inner.data.set("gv_refresh_token", "ama-refresh");
      inner.data.set("gv_user", JSON.stringify(AMA));
      const owner = createSessionOwner(createTokenVault(scheduled), new MemoryStore());
      // A plain await would never settle, as the storage calls inside wait to be released;
      // `waitFor` releases them until the promise resolves.
      const resumed = await s.waitFor(owner.resume(owner.beginRestore()));
      if (typeof resumed !== "object") throw new Error("not resumed");

      // The three starts are scheduled as well, so their order varies along with that of the
      // storage calls. The changed `tip_credits` tells a confirmed record from the seeded one.
      const work = Promise.all([
        s
          .schedule(Promise.resolve("confirm"))
          .then(() => owner.keepUser(resumed, { ...AMA, tip_credits: 9 })),
        s.schedule(Promise.resolve("sign out")).then(() => owner.signOut()),
        s
          .schedule(Promise.resolve("sign in"))
          .then(() => owner.signIn(owner.beginSignIn(), KWAME, pair("kwame"), false)),
      ]);
      await s.waitFor(work);

      const { state } = owner.current();
      const record = inner.data.get("gv_user");
      const kept = record === undefined ? null : JSON.parse(record);
      if (state.status === "signed-in") {
        expect(kept).toEqual(state.user);
        expect(inner.data.get("gv_access_token")).toBe(`${state.user.username}-access`);
      } else {
        // Reached, for example, when the sign-in begins before the sign-out's transition: either
        // the sign-out clears the new pair, or its move makes the attempt out of date. Both ways
        // the record and the access token must be gone together.
        expect([kept, inner.data.get("gv_access_token")]).toEqual([null, undefined]);
      }
    }),
    { numRuns: runs(200) },
  );
});
