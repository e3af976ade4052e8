/*
 * Checks the auth store from two sides. The selectors are first read over hand-built states,
 * without touching the live store; then the real session owner is moved through sign-in, restore
 * and sign-out, and the store must follow through its subscription. The league step and the
 * restore retry are remembered by holding the very state object they belong to, so much here turns
 * on object identity.
 */
import type { User } from "@/services/records";
import { type SessionState, session } from "@/services/sessionOwner";
import {
  type AuthState,
  selectCanRetryRestore,
  selectOnboarding,
  selectRestoring,
  selectSessionEnded,
  selectSignedIn,
  useAuthStore,
} from "./session";

const AMA: User = { id: 7, full_name: "Ama Owusu" };
const signedIn = (isNew: boolean): SessionState => ({
  status: "signed-in",
  user: AMA,
  account: "account:7",
  isNew,
});
/**
 * Only a null reason goes without an account, as no session ended then.
 */
const signedOut = (
  reason: "user" | "refused" | "restore-failed" | null,
  keptTokens = false,
): SessionState => ({
  status: "signed-out",
  reason,
  account: reason === null ? null : "account:7",
  keptTokens,
});

type Marks = "none" | "this session" | "an earlier one";
/** The store over `state`, with its league step left and its retry made on this state, an earlier equal one, or none. */
function over(state: SessionState, marks: Marks = "none"): AuthState {
  // The copy is equal in content but a different object. The selectors compare with !==, so a mark
  // left on an earlier session must not count for this one, however alike the two look.
  const marked = marks === "this session" ? state : marks === "an earlier one" ? { ...state } : null;
  // Spreading the live state supplies the remaining fields and actions; nothing is set, so the
  // store itself stays as it was.
  return { ...useAuthStore.getState(), session: state, leagueStepLeft: marked, retried: marked };
}

describe("what the screens read from each of the owner's states", () => {
  const FACTS = { restoring: selectRestoring, signedIn: selectSignedIn, onboarding: selectOnboarding };
  // Values are read in key order, these two after the three above, so the order of keys must match
  // the five flags in each row.
  const MORE = { canRetryRestore: selectCanRetryRestore, sessionEnded: selectSessionEnded };
  // restoring, signed in, on the league step, may retry the restore, says the session ended
  test.each<[string, SessionState, Marks, [boolean, boolean, boolean, boolean, boolean]]>([
    ["restoring", { status: "restoring" }, "none", [true, false, false, false, false]],
    ["signed in", signedIn(false), "none", [false, true, false, false, false]],
    ["signed in as a new account", signedIn(true), "none", [false, true, true, false, false]],
    [
      "a new account whose league step was left",
      signedIn(true),
      "this session",
      [false, true, false, false, false],
    ],
    [
      "a new account after an earlier one left its league step",
      signedIn(true),
      "an earlier one",
      [false, true, true, false, false],
    ],
    [
      "signed out, nobody's session having ended",
      signedOut(null),
      "none",
      [false, false, false, false, false],
    ],
    ["signed out by the user", signedOut("user"), "none", [false, false, false, false, false]],
    ["signed out by a refused renewal", signedOut("refused"), "none", [false, false, false, false, true]],
    ["a refused restore", signedOut("restore-failed"), "none", [false, false, false, false, false]],
    [
      "a restore that met a passing fault",
      signedOut("restore-failed", true),
      "none",
      [false, false, false, true, false],
    ],
    [
      "a restore whose one retry was made",
      signedOut("restore-failed", true),
      "this session",
      [false, false, false, false, false],
    ],
    [
      "a restore kept after an earlier one's retry",
      signedOut("restore-failed", true),
      "an earlier one",
      [false, false, false, true, false],
    ],
  ])("%s", (_, state, marks, expected) => {
    // For a new account marked "this session", the mark and the session are one object, so
    // onboarding is false while signed in stays true.
    const store = over(state, marks);
    const read = Object.values({ ...FACTS, ...MORE }).map((select) => select(store));
    expect(read).toEqual(expected);
  });
});

describe("the store follows the owner's transitions", () => {
  const pair = { access_token: "a", refresh_token: "r" };
  const signUp = () => session.signIn(session.beginSignIn(), AMA, pair, true);

  test("each state the owner moves to is the store's, with its user, and a new account's league step is its own", async () => {
    await signUp();
    expect(useAuthStore.getState()).toMatchObject({ session: session.current().state, user: AMA });
    expect(selectOnboarding(useAuthStore.getState())).toBe(true);

    // Leaving the step records the current session object; the owner's state does not change.
    useAuthStore.getState().endOnboarding();
    expect(selectOnboarding(useAuthStore.getState())).toBe(false);

    await session.signOut();
    expect(useAuthStore.getState()).toMatchObject({ session: session.current().state, user: null });

    // The same account registering again is a new session, on its own league step.
    await signUp();
    // The mark from the first sign-up is still in the store. Onboarding is true again only because
    // the new sign-in brought a new state object.
    expect(selectOnboarding(useAuthStore.getState())).toBe(true);
  });

  test("a sign-out forgets the remembered route; a restore's start keeps it", async () => {
    await signUp();
    useAuthStore.getState().setReturnTo("/record");
    // The route is dropped only on a signed-out state whose reason is "user" or "refused", so
    // neither the start of a restore nor one that finds no token may clear it.
    session.beginRestore();
    expect(useAuthStore.getState().returnTo).toBe("/record");
    await session.restoreFailed(session.current(), "none");
    expect(useAuthStore.getState().returnTo).toBe("/record");
    // Signing in leaves the route in place, so the null at the end comes from the sign-out.
    await signUp();
    await session.signOut();
    expect(useAuthStore.getState()).toMatchObject({ returnTo: null, returnFor: null });
  });
});
