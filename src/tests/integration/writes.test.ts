// Writes whose answer is lost after the stand-in carried them out (or not), over loopback with
// the app's own client: what the phone shows once each settles is what the server holds.
import { MutationObserver } from "@tanstack/react-query";
import { changePassword, redeemGift, sendAlertChange } from "@/queries/account";
import { queryClient } from "@/queries/client";
import { queryKeys } from "@/queries/keys";
import { followSession } from "@/queries/session";
import { unlockMutation } from "@/queries/unlock";
import { predictionsService } from "@/services/endpoints";
import type { Prediction } from "@/services/records";
import { session } from "@/services/sessionOwner";
import { usePicks } from "@/stores/picks";
import { useAuthStore } from "@/stores/session";
import { useToast } from "@/stores/toast";
import { isChanging, refreshPicks, togglePick } from "@/tests/picks";
import { pinDate } from "@/tests/pinnedDate";
import { startTestSandbox } from "@/tests/sandbox";
import { seen } from "@/tests/sessionView";
import type { Fault, Sandbox } from "../../../sandbox/server";

// Jest hoists this call above the imports, so the app's modules get the fake from their first
// load; the factory has to require it because no import is ready by then.
jest.mock("@/services/network", () => require("@/tests/fakeNetwork"));

/** The stand-in's clock: a weekday morning in Accra (UTC all year). */
const NOW = Date.UTC(2026, 2, 4, 9, 30);
let sandbox: Sandbox;
let stopFollowing: () => void;
beforeAll(async () => {
  // The phone's clock stands still at the same moment; timers and I/O stay real.
  pinDate(NOW);
  sandbox = await startTestSandbox({ now: () => NOW, timeZone: "Africa/Accra" });
  stopFollowing = followSession();
});
// Undoes the set-up in reverse: following stops before the server closes.
afterAll(async () => {
  stopFollowing();
  await sandbox.close();
  jest.useRealTimers();
});
// The order matters. Faults go first, so that one still set can't meet the sign-out's request; the
// hang in the last test has no `times` to use it up. The server's data is reset once the session
// has ended. The toast store outlives a test, so a message left in it could pass for the next
// test's own.
afterEach(async () => {
  sandbox.clearFaults();
  await session.signOut();
  sandbox.reset();
  useToast.setState({ msg: null });
});

/**
 * Waits for the followed tips as well, so a togglePick after it starts from a loaded list.
 */
async function signIn(login: string) {
  await useAuthStore.getState().login(login, "goalvista1");
  await refreshPicks();
}
const toastText = () => useToast.getState().msg;
/** An unlock press through the app's client, as the details screen makes it. */
const unlockTip = (id: number) =>
  new MutationObserver(queryClient, unlockMutation(queryClient, id)).mutate().catch(() => {});
/**
 * The server's side of each comparison. Ask again after a write rather than keeping an earlier
 * result; an unknown login throws here instead of failing later as a puzzling undefined.
 */
const view = (login: string) => {
  const user = sandbox.user(login);
  if (user === undefined) throw new Error(`no ${login}`);
  return user;
};
/** The answer lost after the write was made: the connection cut, or a proxy's 502 in its place. */
const LOST: [string, Fault][] = [
  ["the connection cut", { kind: "lost-answer", times: 1 }],
  ["a 502 in its place", { kind: "lost-answer", status: 502, times: 1 }],
];
/** No answer and nothing carried out: the request never got through. */
const NEVER_SEEN: Fault = { kind: "drop", times: 1 };

/**
 * Fetches through the app's client, so sign in first. Kwame's followed tips are left out whoever
 * is signed in, so that a press on one of the others by kwame is a follow and not an unfollow.
 */
async function todaysTips(): Promise<Prediction[]> {
  const tracked = new Set(view("kwame").tracked_ids);
  // Offsets of -1, 0 and 1 days of 86,400,000 ms give yesterday, today and tomorrow; the first ten
  // characters of the ISO text are the date. UTC dates serve because Accra keeps UTC.
  const days = [-1, 0, 1].map((offset) => new Date(NOW + offset * 86_400_000).toISOString().slice(0, 10));
  const lists = await Promise.all(days.map((day) => predictionsService.getForDate(day)));
  return lists.flat().filter((tip) => !tracked.has(tip.id));
}

describe("follow and unfollow", () => {
  // The fault is used up by the one POST, so requests after it are answered. Server, phone and
  // toast must then agree, and the tip must no longer count as changing.
  test.each(LOST)("a follow whose answer is lost (%s) is followed, and says so", async (_, fault) => {
    await signIn("kwame");
    // The loose comparison takes a missing result as well as a null one: the tip is still open.
    const [tip] = (await todaysTips()).filter((t) => t.result == null && !t.is_locked);
    if (tip === undefined) throw new Error("no tip to follow");
    sandbox.setFaults([{ route: "/predictions/track", method: "POST", ...fault }]);
    await togglePick(tip.id);
    expect(view("kwame").tracked_ids).toContain(tip.id);
    expect(usePicks.getState().ids.has(tip.id)).toBe(true);
    expect(toastText()).toBe(`Added to My Picks · ${view("kwame").tracked_ids.length}`);
    expect(isChanging(tip.id)).toBe(false);
  });

  // The fault's route ends in a wildcard because the tip's id is part of the path.
  test.each(LOST)("an unfollow whose answer is lost (%s) is unfollowed, and says so", async (_, fault) => {
    await signIn("kwame");
    const [id] = view("kwame").tracked_ids;
    if (id === undefined) throw new Error("kwame follows nothing");
    sandbox.setFaults([{ route: "/predictions/track/*", method: "DELETE", ...fault }]);
    await togglePick(id);
    expect(view("kwame").tracked_ids).not.toContain(id);
    expect(usePicks.getState().ids.has(id)).toBe(false);
    expect(toastText()).toBe("Removed from My Picks");
    // A press after it follows again: the list the phone holds is the server's.
    sandbox.clearLog();
    await togglePick(id);
    // The log was cleared after the unfollow, so a DELETE here could only come from this press,
    // and would mean the phone still took the tip for followed.
    expect(sandbox.log.filter((entry) => entry.method === "DELETE")).toHaveLength(0);
  });

  // The counterpart of the lost answers: here the server did nothing, so the phone must end with
  // the tip still in its list instead of assuming the write was made.
  test("an unfollow that never got through is still followed, and says it failed", async () => {
    await signIn("kwame");
    const [id] = view("kwame").tracked_ids;
    if (id === undefined) throw new Error("kwame follows nothing");
    sandbox.setFaults([{ route: "/predictions/track/*", method: "DELETE", ...NEVER_SEEN }]);
    await togglePick(id);
    expect(view("kwame").tracked_ids).toContain(id);
    expect(usePicks.getState().ids.has(id)).toBe(true);
    expect(toastText()).toBe("Could not update My Picks. Try again.");
  });
});

describe("unlock with a credit", () => {
  // What is locked depends on the account, so call it after signing in. It throws when there is
  // none, so a case can't go on without a tip.
  async function lockedTip(): Promise<Prediction> {
    const tip = (await todaysTips()).find((t) => t.is_locked);
    if (tip === undefined) throw new Error("no locked tip");
    return tip;
  }

  test.each(LOST)(
    "an unlock whose answer is lost (%s): the tip shows, with the new balance",
    async (_, fault) => {
      await signIn("kofi");
      const tip = await lockedTip();
      sandbox.setFaults([{ route: "/predictions/unlock", ...fault }]);
      await unlockTip(tip.id);
      // Kofi starts with 3 credits, as the next test shows, and one unlock leaves 2. A second
      // charge for the same press would leave 1.
      expect(view("kofi")).toMatchObject({ tip_credits: 2, unlocked_ids: [tip.id] });
      expect(toastText()).toBe("Unlocked with 1 credit");
      expect(useAuthStore.getState().user?.tip_credits).toBe(2);
      // The tip is read from the query cache under its own key, so the unlocked version must have
      // reached the phone and not just the server.
      expect(queryClient.getQueryData<Prediction>(queryKeys.tip(tip.id))?.is_locked).toBeFalsy();
    },
  );

  // Nothing was spent, so both the server's balance and the phone's stay at 3.
  test("an unlock that never got through: still locked, the balance as it was, and it says so", async () => {
    await signIn("kofi");
    const tip = await lockedTip();
    sandbox.setFaults([{ route: "/predictions/unlock", ...NEVER_SEEN }]);
    await unlockTip(tip.id);
    expect(view("kofi").tip_credits).toBe(3);
    expect(toastText()).toBe("Could not unlock. Try again.");
    expect(useAuthStore.getState().user?.tip_credits).toBe(3);
  });
});

describe("gift code", () => {
  test.each(LOST)(
    "a redemption whose answer is lost (%s) is redeemed, with the plan it gave",
    async (_, fault) => {
      await signIn("kwame");
      sandbox.setFaults([{ route: "/user/redeem-gift", ...fault }]);
      // The set carries codes left unconfirmed by earlier tries. A new one means this call must
      // settle the lost answer by itself.
      const outcome = await redeemGift("GV-VIP7", new Set());
      expect(view("kwame").redeemed_codes).toEqual(["GV-VIP7"]);
      expect(outcome).toEqual({
        success: expect.stringMatching(/^Gift redeemed! Your plan: VIP Pro until \d+ \w+\.$/),
      });
      // The success text alone isn't enough: the phone's user must hold the same plan as the
      // server's.
      expect(useAuthStore.getState().user?.subscription_type).toBe(view("kwame").subscription_type);
    },
  );

  // A code that gives credits is reported by its balance, where one that gives a plan is reported
  // by plan and end date.
  test("a code of credits whose answer is lost is redeemed, with the balance it gave", async () => {
    await signIn("kwame");
    sandbox.setFaults([{ route: "/user/redeem-gift", kind: "lost-answer", times: 1 }]);
    expect(await redeemGift("GV-CREDITS3", new Set())).toEqual({
      success: "Gift redeemed! You have 3 tip credits.",
    });
  });

  // Two single-use faults: the first loses the redemption's answer, the second the read of the
  // user that would have settled it. Both calls must share one set, since that is how the retry
  // knows an "already redeemed" refusal is its own earlier success.
  test("when the user can't be read either it is unconfirmed; the retry that meets 'already redeemed' is done", async () => {
    await signIn("kwame");
    const unconfirmed = new Set<string>();
    sandbox.setFaults([
      { route: "/user/redeem-gift", kind: "lost-answer", times: 1 },
      { route: "/auth/me", kind: "drop", times: 1 },
    ]);
    expect(await redeemGift("GV-ELITE30", unconfirmed)).toEqual({
      message: "Couldn't confirm your gift code. Check your connection and press Redeem again.",
    });
    // The phone keeps the old plan while the outcome is unknown.
    expect(useAuthStore.getState().user?.subscription_type).toBe("free");
    const retry = await redeemGift("GV-ELITE30", unconfirmed);
    expect(retry).toEqual({ success: expect.stringMatching(/^Gift redeemed! Your plan: VIP Elite until /) });
    // One entry, not two: the retry confirmed the first redemption and made no second one.
    expect(view("kwame").redeemed_codes).toEqual(["GV-ELITE30"]);
    // Without a lost answer before it, the same refusal is the server's text.
    expect(await redeemGift("GV-ELITE30", new Set())).toEqual({
      message: "You have already redeemed this gift code",
    });
  });
});

describe("password change", () => {
  // Both forms of loss end as unconfirmed, never as a success or a plain failure. The reset after
  // each case brings back the password that the next sign-in uses.
  test.each(LOST)("a change whose answer is lost (%s) says it is unconfirmed", async (_, fault) => {
    await signIn("kwame");
    sandbox.setFaults([{ route: "/user/change-password", ...fault }]);
    const outcome = await changePassword("goalvista1", "new-password-1");
    expect(outcome).toEqual({
      message: expect.stringMatching(/^Couldn't confirm that your password was changed\./),
    });
    // The retry tells the user the new one is in place, as the message says it would.
    expect(await changePassword("goalvista1", "new-password-1")).toEqual({
      message: "Current password is incorrect",
    });
    // A refused current password is an answer about the form, not the session, so the user stays
    // signed in.
    expect(seen(useAuthStore.getState()).isAuthenticated).toBe(true);
  });
});

describe("alert switches", () => {
  // The failed change asks for the opposite of the saved one, so the server's value shows which of
  // the two it carried out. expect.anything() accepts any failure except null or undefined.
  test("a switch is saved; one that never got through fails with its fault", async () => {
    await signIn("kwame");
    expect(await sendAlertChange({ vip_unlocks: true })).toEqual({ saved: true });
    expect(view("kwame").alert_preferences.vip_unlocks).toBe(true);
    sandbox.setFaults([{ route: "/user/alert-preferences", method: "PATCH", ...NEVER_SEEN }]);
    expect(await sendAlertChange({ vip_unlocks: false })).toEqual({
      saved: false,
      failure: expect.anything(),
    });
    expect(view("kwame").alert_preferences.vip_unlocks).toBe(true);
  });

  // Here `saved` has to come from the server's own state, since the PATCH's answer never arrives.
  test.each(LOST)("a switch whose answer is lost (%s) is saved, as the server holds it", async (_, fault) => {
    await signIn("kwame");
    sandbox.setFaults([{ route: "/user/alert-preferences", method: "PATCH", ...fault }]);
    expect(await sendAlertChange({ live_updates: false })).toEqual({ saved: true });
    expect(view("kwame").alert_preferences.live_updates).toBe(false);
  });

  // The faults share a route and differ by method: the PATCH is carried out but its answer is
  // lost, then the GET that would check it is dropped. With no proof either way, the change counts
  // as failed.
  test("a lost answer that can't be checked either fails: the switch goes back", async () => {
    await signIn("kwame");
    sandbox.setFaults([
      { route: "/user/alert-preferences", method: "PATCH", kind: "lost-answer", times: 1 },
      { route: "/user/alert-preferences", method: "GET", ...NEVER_SEEN },
    ]);
    expect(await sendAlertChange({ live_updates: false })).toEqual({
      saved: false,
      failure: expect.anything(),
    });
  });

  test("a switch still in flight at sign-out settles nothing, on the phone or the server", async () => {
    await signIn("kwame");
    // A hang keeps the write open with no answer, which is what lets the sign-out overlap it.
    sandbox.setFaults([{ route: "/user/alert-preferences", method: "PATCH", kind: "hang" }]);
    // Not awaited here: the sign-out below has to happen while the write is pending, and awaiting
    // first would wait on the hung request.
    const write = sendAlertChange({ new_predictions: false });
    await session.signOut();
    // Cancelled with its session: no toast for an account that has gone.
    expect(await write).toBeNull();
    // The server still has the switch on, so the cancelled change was never carried out.
    expect(view("kwame").alert_preferences.new_predictions).toBe(true);
  });
});
