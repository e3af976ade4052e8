/*
 * Drives the session store against a sandbox server and an in-memory secure store, then checks the
 * store's state, the tokens left behind and the requests the server saw. One sandbox serves the
 * whole file and is reset together with the store before each test; faults set per route make it
 * fail on demand. Many cases sign in, put the store back to its first state to imitate an app
 * restart, and then restore from what the secure store still holds.
 */
import { selectRestoring, selectSignedIn, useAuthStore } from "@/stores/session";
import { secureStore } from "@/tests/memoryStorage";
import { routeCount, startTestSandbox } from "@/tests/sandbox";
import { SIGNED_OUT, seen } from "@/tests/sessionView";
import type { Sandbox } from "../../../sandbox/server";

/**
 * Reassigned when the refused-connection test closes the server and starts another, so helpers
 * must read this variable when they run and not keep a copy.
 */
let sandbox: Sandbox;
/**
 * Captured before any test changes the store. Passing true to setState replaces the whole state
 * instead of merging, so no field from an earlier test survives.
 */
const initial = useAuthStore.getState();

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.reset();
  useAuthStore.setState(initial, true);
});

/**
 * Reads the store anew on each call; a state object held across an await would still show the old
 * values.
 */
const state = () => seen(useAuthStore.getState());
/**
 * Access token first, refresh token second. A deleted entry reads as undefined, so a phone without
 * a session gives [undefined, undefined].
 */
const tokens = () => [secureStore.data.get("gv_access_token"), secureStore.data.get("gv_refresh_token")];

describe("signing in", () => {
  // A visitor signs in from the sign-in screens, which open once the session is known.
  beforeEach(() => useAuthStore.setState({ session: SIGNED_OUT }));

  test("a demo user by email or username is signed in with both tokens stored", async () => {
    for (const login of ["kofi@goalvista.test", "kofi"]) {
      await state().login(login, "goalvista1");
      expect(state()).toMatchObject({ isAuthenticated: true, isLoading: false, error: null });
      expect(state().user?.full_name).toBe("Kofi Boateng");
      expect(tokens()).toEqual([expect.any(String), expect.any(String)]);
    }
  });

  test("isLoading is set while the sign-in is under way", async () => {
    // Not awaited yet: login has to set isLoading before its first await for the next check to
    // pass.
    const pending = state().login("kofi", "goalvista1");
    expect(state()).toMatchObject({ isLoading: true, error: null });
    await pending;
    expect(state().isLoading).toBe(false);
  });

  // A function, so the request starts only after the case has arranged its faults.
  const login = () => state().login("kwame@goalvista.test", "goalvista1");
  // Each row holds a title, the fault to arrange and the exact text the store must show.
  test.each<[string, () => void, string]>([
    ["a wrong password shows the server's text", () => sandbox.setFaults([]), "Invalid email or password"],
    [
      "a 500 without a JSON body",
      () => sandbox.setFaults([{ route: "/auth/login", kind: "status", status: 500, body: "<h1>down</h1>" }]),
      "Server error 500",
    ],
    [
      "a dropped connection",
      () => sandbox.setFaults([{ route: "/auth/login", kind: "drop" }]),
      "Could not reach server. Check your internet connection or try again.",
    ],
    [
      "a web page in a 200 answer, as a Wi-Fi's sign-in page gives",
      () => sandbox.setFaults([{ route: "/auth/login", kind: "nonjson" }]),
      "The network answered with a web page, not the server. Sign in to the Wi-Fi, then try again.",
    ],
    [
      "a 200 answer refusing without a text",
      () => sandbox.setFaults([{ route: "/auth/login", kind: "status", status: 200, body: { ok: false } }]),
      "Login failed",
    ],
    [
      "a 200 answer refusing with a text",
      () =>
        sandbox.setFaults([
          { route: "/auth/login", kind: "status", status: 200, body: { ok: false, error: "Suspended" } },
        ]),
      "Suspended",
    ],
  ])("%s", async (name, arrange, message) => {
    arrange();
    // The title picks the credentials. Only the wrong-password case sends bad ones and needs no
    // fault; the others send good ones, so their failure comes from the arranged fault.
    const attempt = name.startsWith("a wrong password") ? state().login("kwame", "wrong-password") : login();
    // login both rejects and records the error in the store. Any rejection will do here, since the
    // text is checked in the state below.
    await expect(attempt).rejects.toBeDefined();
    expect(state()).toMatchObject({ error: message, isLoading: false, isAuthenticated: false, user: null });
  });

  test("no answer within the time limit asks the user to check the connection", async () => {
    // The test waits out the client's own time limit, hence the 30000 ms allowed for it at the
    // end.
    sandbox.setFaults([{ route: "/auth/login", kind: "hang" }]);
    await expect(login()).rejects.toMatchObject({ code: "ECONNABORTED" });
    expect(state().error).toBe("Request timed out — check your connection");
  }, 30000);

  test("a refused connection asks the user to check the connection", async () => {
    await sandbox.close();
    try {
      await expect(login()).rejects.toMatchObject({ message: "Network Error" });
      expect(state().error).toBe("Could not reach server. Check your internet connection or try again.");
    } finally {
      // Runs even when an expectation above fails, because the later tests and afterAll need a
      // running sandbox.
      sandbox = await startTestSandbox();
    }
  });

  test("the next attempt clears the last error", async () => {
    // The rejection is expected and swallowed; what counts is the error it leaves in the store for
    // the next attempt to clear.
    await state()
      .login("kwame", "nope")
      .catch(() => {});
    expect(state().error).not.toBeNull();
    await login();
    expect(state().error).toBeNull();
  });
});

describe("registering", () => {
  // A form the sandbox accepts. The taken-email case changes the email alone, so nothing else can
  // be the reason for that refusal.
  const form = {
    full_name: "Efua Asante",
    username: "efuaasante123",
    email: "efua@example.test",
    phone: "+233241234567",
    password: "secret12",
  };

  test("a new account is signed in at once", async () => {
    // No login call follows: register itself must store both tokens and set the user.
    await state().register(form);
    expect(state()).toMatchObject({ isAuthenticated: true, user: { full_name: "Efua Asante" } });
    expect(tokens()).toEqual([expect.any(String), expect.any(String)]);
  });

  test("a taken email shows the server's text; a refusal without one shows Registration failed; a web page says what answered", async () => {
    await expect(state().register({ ...form, email: "ama@goalvista.test" })).rejects.toBeDefined();
    expect(state().error).toMatch(/already/i);
    sandbox.setFaults([{ route: "/auth/register", kind: "status", status: 200, body: { ok: false } }]);
    await expect(state().register(form)).rejects.toBeDefined();
    expect(state().error).toBe("Registration failed");
    sandbox.setFaults([{ route: "/auth/register", kind: "nonjson" }]);
    await expect(state().register(form)).rejects.toBeDefined();
    expect(state().error).toBe(
      "The network answered with a web page, not the server. Sign in to the Wi-Fi, then try again.",
    );
  });
});

describe("restoring the session", () => {
  test("with no stored token ends at once, signed out, without asking the server", async () => {
    // The store starts out loading, so the restore must clear the flag even when there is nothing
    // to restore.
    expect(state().isLoading).toBe(true);
    await state().restoreSession();
    expect(state()).toMatchObject({ isLoading: false, isAuthenticated: false, user: null });
    expect(routeCount(sandbox, "/auth/me")).toBe(0);
  });

  test("with a valid token signs the user in", async () => {
    await state().login("ama", "goalvista1");
    // Imitates a restart: the state in memory is gone while the secure store keeps the tokens.
    useAuthStore.setState(initial, true);
    const pending = state().restoreSession();
    expect(state().isLoading).toBe(true);
    await pending;
    expect(state()).toMatchObject({
      isLoading: false,
      isAuthenticated: true,
      user: { full_name: "Ama Owusu" },
    });
  });

  test.each<[string, () => void]>([
    [
      "an answer without ok",
      () => sandbox.setFaults([{ route: "/auth/me", kind: "status", status: 200, body: { ok: false } }]),
    ],
    [
      "a 401 that renewal cannot cure",
      () => {
        // The revoked access token turns the request into a 401, and the failing refresh then
        // blocks the renewal, so the refusal is final.
        sandbox.revokeAccessTokens();
        sandbox.setFaults([{ route: "/auth/refresh", kind: "refresh-fail" }]);
      },
    ],
  ])("failing on %s deletes the tokens and ends signed out", async (_, arrange) => {
    await state().login("ama", "goalvista1");
    useAuthStore.setState(initial, true);
    // Comes after the sign-in, which has to succeed and leave tokens for the fault to act on.
    arrange();
    await state().restoreSession();
    expect(state()).toMatchObject({ isLoading: false, isAuthenticated: false, user: null });
    expect(tokens()).toEqual([undefined, undefined]);
  });

  // With times: 1 the fault is spent on the restore, so the retry meets a working server.
  test.each<[string, () => void]>([
    ["a dropped connection", () => sandbox.setFaults([{ route: "/auth/me", kind: "drop", times: 1 }])],
    ["a 500", () => sandbox.setFaults([{ route: "/auth/me", kind: "status", status: 500, times: 1 }])],
    [
      "a 503",
      () =>
        sandbox.setFaults([
          { route: "/auth/me", kind: "status", status: 503, body: "<h1>down</h1>", times: 1 },
        ]),
    ],
  ])("%s keeps both tokens, ends signed out, and the one retry signs in", async (_, arrange) => {
    await state().login("ama", "goalvista1");
    // A phone from before the user's record was kept beside the tokens.
    secureStore.data.delete("gv_user");
    // Kept to compare values: after a passing fault the very same pair must remain, not just some
    // pair.
    const stored = tokens();
    useAuthStore.setState(initial, true);
    arrange();
    await state().restoreSession();
    expect(state()).toMatchObject({
      isLoading: false,
      isRestoring: false,
      isAuthenticated: false,
      user: null,
    });
    expect(tokens()).toEqual(stored);

    await state().retryRestore();
    expect(state()).toMatchObject({ isAuthenticated: true, user: { full_name: "Ama Owusu" } });
    // Only one retry per failed restore.
    await state().retryRestore();
    // The failed restore asked once and the first retry once; the second retry sent nothing, which
    // makes 2.
    expect(routeCount(sandbox, "/auth/me")).toBe(2);
  });

  test("still ends when the secure store fails", async () => {
    // The restore must still resolve: a locked store ends in a signed-out state, not in a
    // rejection that leaves the app loading.
    secureStore.failWith = new Error("keystore locked");
    await state().restoreSession();
    expect(state()).toMatchObject({ isLoading: false, isAuthenticated: false });
  });
});

describe("which answers end a session", () => {
  type Where = "a renewal" | "a start with the kept record" | "a start without it";
  const WHERE: Where[] = ["a renewal", "a start with the kept record", "a start without it"];
  /** The renewal is refused by 400, 401 and 403; "/auth/me" only by a 401 that its renewal did not cure. */
  const refusing = (where: Where, status: number) =>
    where === "a renewal" ? [400, 401, 403].includes(status) : status === 401;
  // Eight statuses in three places make 24 cases. Five end the session: 400, 401 and 403 for a
  // renewal, and 401 for each of the two starts.
  const cases = [400, 401, 403, 404, 408, 429, 500, 503].flatMap((status) =>
    WHERE.map((where) => [status, where, refusing(where, status)] as const),
  );

  test.each(cases)("%i to %s ends the session: %s", async (status, where, ends) => {
    await state().login("ama", "goalvista1");
    const stored = tokens();
    if (where === "a renewal") {
      // Revoking the access tokens makes reloadUser's request fail with a 401, which sends the
      // client to "/auth/refresh", where it meets the status under test.
      sandbox.setFaults([{ route: "/auth/refresh", kind: "status", status }]);
      sandbox.revokeAccessTokens();
      await state().reloadUser();
    } else {
      if (where === "a start without it") secureStore.data.delete("gv_user");
      useAuthStore.setState(initial, true);
      // No times limit is set, so the request repeated after a renewal meets the same status and a
      // 401 stays uncured.
      sandbox.setFaults([{ route: "/auth/me", kind: "status", status }]);
      await state().restoreSession();
    }

    if (ends) {
      // sessionEnded is true only where the user had been shown as signed in. A start without the
      // record never got that far, so there is no visible session to end.
      expect(tokens()).toEqual([undefined, undefined]);
      expect(state()).toMatchObject({
        isAuthenticated: false,
        canRetryRestore: false,
        sessionEnded: where !== "a start without it",
      });
      return;
    }
    // "Not now": the tokens and what was shown stay, and the next try (network back, foreground) goes through.
    expect(tokens()).toEqual(stored);
    expect(state()).toMatchObject({
      isAuthenticated: where !== "a start without it",
      canRetryRestore: where === "a start without it",
      sessionEnded: false,
    });
    // These faults last until cleared; without this the next try would fail in the same way.
    sandbox.clearFaults();
    if (where === "a renewal") await state().reloadUser();
    else await state().retryRestore();
    expect(state()).toMatchObject({ isAuthenticated: true, user: { full_name: "Ama Owusu" } });
    // A renewal case needs a new pair, since its access token was revoked. After a start the
    // stored pair is still good and must be unchanged.
    expect(tokens()).toEqual(where === "a renewal" ? [expect.any(String), expect.any(String)] : stored);
    if (where === "a renewal") expect(tokens()).not.toEqual(stored);
  });
});

describe("a refused session whose tokens the secure store cannot delete", () => {
  test.each(["still failing", "working again"] as const)(
    "is signed out at the next start before anything is drawn, with the secure store %s",
    async (then) => {
      await state().login("ama", "goalvista1");
      // Set up after the sign-in and kept until mockRestore, so each deletion in between fails and
      // the refused tokens stay on the phone.
      const deleting = jest.spyOn(secureStore, "deleteItem").mockRejectedValue(new Error("keystore locked"));
      sandbox.revokeAccessTokens();
      sandbox.setFaults([{ route: "/auth/refresh", kind: "refresh-fail" }]);
      await state().reloadUser();
      expect(state()).toMatchObject({ isAuthenticated: false, sessionEnded: true });
      expect(tokens()).toEqual([expect.any(String), expect.any(String)]);

      if (then === "working again") deleting.mockRestore();
      useAuthStore.setState(initial, true);
      sandbox.clearLog();
      const shown: boolean[] = [];
      // Listens from before the restore and notes every change, so even a brief signed-in state is
      // caught; a check at the end would miss it.
      const stop = useAuthStore.subscribe((now) => shown.push(selectSignedIn(now)));
      await state().restoreSession();
      stop();
      deleting.mockRestore();
      expect(shown).not.toContain(true);
      expect(state()).toMatchObject({ isAuthenticated: false, isRestoring: false, isLoading: false });
      // Not one request goes out although both tokens are still stored: the start must know of the
      // refusal by something other than the store's state, which was just put back.
      expect(sandbox.log).toEqual([]);
      // With the store working again, this start also finishes the deletion that failed; otherwise
      // the tokens remain but do not sign anyone in.
      expect(tokens()).toEqual(
        then === "working again" ? [undefined, undefined] : [expect.any(String), expect.any(String)],
      );
    },
  );
});

describe("restoring from the user's record kept beside the tokens", () => {
  const me = () => sandbox.log.filter((entry) => entry.route === "/auth/me");
  const record = () => secureStore.data.get("gv_user");
  const keptName = () => JSON.parse(record() ?? "{}").full_name;
  // Unusable in different ways: JSON cut short, an array in place of an object, and objects with a
  // field that cannot be used.
  const DAMAGED = ['{"full_name":"Ama"', "[]", '{"id":"","full_name":"Ama"}', '{"id":2,"full_name":7}'];

  // In order: the title, a function from the stored record to the one found at the start (null
  // removes it), the faults, whether the member area opens before the server answers, and the
  // expected end.
  type Case = [
    string,
    (stored: string) => string | null,
    Parameters<Sandbox["setFaults"]>[0],
    boolean,
    object,
  ];
  test.each<Case>([
    [
      "a record and tokens, confirmed: the member area at once, the answer replaces the record",
      (stored) => stored.replace("Ama Owusu", "Ama Kept"),
      [],
      true,
      { isAuthenticated: true, user: { full_name: "Ama Owusu" }, record: "Ama Owusu", tokens: true },
    ],
    [
      "tokens without a record: signed in only once the server answers, and the record is written",
      () => null,
      [],
      false,
      { isAuthenticated: true, user: { full_name: "Ama Owusu" }, record: "Ama Owusu", tokens: true },
    ],
    ...DAMAGED.map<Case>((damaged) => [
      `a damaged record (${damaged}) counts as none`,
      () => damaged,
      [],
      false,
      { isAuthenticated: true, user: { full_name: "Ama Owusu" }, record: "Ama Owusu", tokens: true },
    ]),
    [
      "a refusal: the member area, then signed out visibly, with the tokens and record gone",
      (stored) => stored,
      [{ route: "/auth/me", kind: "status", status: 200, body: { ok: false } }],
      true,
      { isAuthenticated: false, user: null, sessionEnded: true, record: undefined, tokens: false },
    ],
    [
      "a passing fault: the member area stays, with the tokens and record",
      (stored) => stored.replace("Ama Owusu", "Ama Kept"),
      [{ route: "/auth/me", kind: "status", status: 503, body: "<h1>down</h1>" }],
      true,
      { isAuthenticated: true, user: { full_name: "Ama Kept" }, record: "Ama Kept", tokens: true },
    ],
  ])("%s", async (_case, recordOf, faults, atOnce, after) => {
    await state().login("ama", "goalvista1");
    const stored = tokens();
    // Renaming the kept user to "Ama Kept" shows where the name on display came from: a confirmed
    // start ends with the server's "Ama Owusu", a passing fault leaves "Ama Kept".
    const kept = recordOf(record() ?? "");
    if (kept === null) secureStore.data.delete("gv_user");
    else secureStore.data.set("gv_user", kept);
    useAuthStore.setState(initial, true);
    sandbox.clearLog();
    // Delays the answer by 200 ms, which leaves time to see whether the member area opens before
    // it.
    sandbox.setFaults([...faults, { route: "/auth/me", kind: "latency", ms: 200 }]);

    const restoring = state().restoreSession();
    // The moment the restore first lets the guards through, and what the server had said by then.
    await new Promise<void>((resolve) => {
      // Added before anything is awaited, so the first change out of restoring is not missed. It
      // unsubscribes at once because only that moment matters.
      const stop = useAuthStore.subscribe((now) => {
        if (selectRestoring(now)) return;
        stop();
        resolve();
      });
    });
    // A log entry with status 0 counts as not yet answered. Every case is signed in at this
    // moment, even the later refusal; only whether the server had spoken differs.
    expect({ signedIn: state().isAuthenticated, meAnswered: me().some((e) => e.status !== 0) }).toEqual(
      atOnce ? { signedIn: true, meAnswered: false } : { signedIn: true, meAnswered: true },
    );
    await restoring;

    // record and tokens describe the secure store, not the session state, so they are split off
    // before the rest is matched against the state.
    const {
      record: name,
      tokens: keptTokens,
      ...fields
    } = after as {
      record: string | undefined;
      tokens: boolean;
    };
    expect(state()).toMatchObject({ ...fields, isRestoring: false, isLoading: false });
    expect(record() === undefined ? undefined : keptName()).toBe(name);
    expect(tokens()).toEqual(keptTokens ? stored : [undefined, undefined]);
    // Opening early from the record must not cost a second request: each case asks exactly once.
    expect(me()).toHaveLength(1);
  });

  test("a session kept through a passing fault is confirmed on the next try", async () => {
    await state().login("ama", "goalvista1");
    useAuthStore.setState(initial, true);
    sandbox.setFaults([{ route: "/auth/me", kind: "drop", times: 1 }]);
    await state().restoreSession();
    expect(state().isAuthenticated).toBe(true);
    await state().retryRestore();
    // The dropped request and the retry make 2, so a session already shown as signed in is still
    // checked again.
    expect(routeCount(sandbox, "/auth/me")).toBe(2);
    expect(state()).toMatchObject({ isAuthenticated: true, user: { full_name: "Ama Owusu" } });
    // Confirmed: a later retry asks nothing.
    await state().retryRestore();
    expect(routeCount(sandbox, "/auth/me")).toBe(2);
  });

  test("signing out takes the record with the tokens", async () => {
    await state().login("ama", "goalvista1");
    // Shows that signing in wrote the record, so its absence after logout proves a deletion.
    expect(keptName()).toBe("Ama Owusu");
    await state().logout();
    expect(record()).toBeUndefined();
  });
});

describe("signing out", () => {
  test("revokes the session on the server and deletes both tokens", async () => {
    await state().login("ama", "goalvista1");
    // Read before logout deletes it, so the old token can be tried against the server afterwards.
    const access = secureStore.data.get("gv_access_token");
    await state().logout();
    expect(state()).toMatchObject({ isAuthenticated: false, user: null });
    expect(tokens()).toEqual([undefined, undefined]);
    // A plain fetch shows the server's bare answer, whereas the app's client would try to renew on
    // a 401.
    const me = await fetch(`${sandbox.baseUrl}/auth/me`, { headers: { Authorization: `Bearer ${access}` } });
    expect(me.status).toBe(401);
  });

  test("without a network still signs the phone out", async () => {
    await state().login("ama", "goalvista1");
    sandbox.setFaults([{ route: "/auth/logout", kind: "drop" }]);
    // Must resolve despite the dropped request: deleting the tokens on the phone does not depend
    // on the server's answer.
    await state().logout();
    expect(state()).toMatchObject({ isAuthenticated: false, user: null });
    expect(tokens()).toEqual([undefined, undefined]);
  });

  test("a failing secure store is raised and the store stays signed in", async () => {
    await state().login("ama", "goalvista1");
    secureStore.failWith = new Error("keystore locked");
    // Unlike a lost network, a failing secure store is passed on to the caller, and the state does
    // not claim a sign-out that the phone could not carry out.
    await expect(state().logout()).rejects.toThrow("keystore locked");
    expect(state().isAuthenticated).toBe(true);
  });
});
