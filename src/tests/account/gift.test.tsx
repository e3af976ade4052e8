/*
 * Drives the Gift screen through its rendered form and checks what reaches the mocked redemption
 * call, which text appears and what the session store holds afterwards. A typed code is trimmed
 * and upper-cased on its way to redeemGiftCode; after a success authService.me is asked for the
 * user, and its answer replaces the one in the store. The store is the real one and is shared by
 * the tests, so it is put back to a free user before each. The last group covers calls whose
 * outcome is unclear: there the user read again decides whether the code counts as redeemed.
 */
import { act, fireEvent, screen } from "expo-router/testing-library";
import { ScrollView } from "react-native";
import Gift from "@/screens/account/Gift";
import { authService } from "@/services/auth";
import { userService } from "@/services/endpoints";
import { ApiError, refusedAnswer } from "@/services/errors";
import type { GiftResult, User } from "@/services/records";
import { useAuthStore } from "@/stores/session";
import { deferred } from "@/tests/deferred";
import { pinDate } from "@/tests/pinnedDate";
import { seen, signedInState } from "@/tests/sessionView";
import { openScreen } from "./screen";

// Jest hoists these mocks above the imports, so the screen picks up the stubs when it loads. A
// factory stands in for the whole module: an export it leaves out is undefined to its importers.
jest.mock("@/services/endpoints", () => ({ userService: { redeemGiftCode: jest.fn() } }));
jest.mock("@/services/auth", () => ({
  authService: { me: jest.fn(), login: jest.fn(), register: jest.fn(), logout: jest.fn() },
}));

const redeemGiftCode = jest.mocked(userService.redeemGiftCode);
const me = jest.mocked(authService.me);

const FREE: User = { full_name: "Ama Owusu", subscription_type: "free" };
const PRO: User = { full_name: "Ama Owusu", subscription_type: "vip_pro" };

/**
 * Taken while the module loads, before a test has written to the store, so it still holds the
 * store's initial values and actions.
 */
const initialAuth = useAuthStore.getState();
beforeEach(() => {
  // The final true replaces the state instead of merging, so nothing an earlier test added
  // survives; the spread is what keeps the store's actions. User and session are both built from
  // FREE so that they agree.
  useAuthStore.setState({ ...initialAuth, user: FREE, session: signedInState(FREE) }, true);
  // mockReset also drops unused "once" answers, which would otherwise leak into the next test. The
  // defaults set here describe a redemption that works and a user who then holds VIP Pro.
  redeemGiftCode.mockReset().mockResolvedValue({ message: "VIP Pro activated for 30 days" });
  me.mockReset().mockResolvedValue(PRO);
});

/**
 * A function rather than a stored node, so that an assertion after a redraw reads the current
 * props.
 */
const field = () => screen.getByLabelText("Gift Code");
const type = (text: string) => fireEvent.changeText(field(), text);
const redeem = () => fireEvent.press(screen.getByRole("button", { name: "Redeem" }));

describe("the form", () => {
  test("shows its text, a capitalising field without autocorrection, and acts with the keyboard open", () => {
    openScreen("/account/gift", Gift);
    expect(screen.getByRole("header", { name: "Redeem Gift Code" })).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Got a VIP gift code from a friend? Enter it to activate the package on your account.",
      ),
    ).toBeOnTheScreen();
    // The capitalising keyboard is a hint to the device and changeText bypasses it, so the
    // lower-case codes in the next table test the screen's own conversion.
    expect(field().props).toMatchObject({ autoCapitalize: "characters", autoCorrect: false });
    expect(field().props.placeholder).toMatch(/^e\.g\. GIFT-[A-Z0-9]{6}$/);
    // With "handled", a tap on Redeem reaches the button while the keyboard is open; with React
    // Native's default that first tap would merely close the keyboard.
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe("handled");
  });

  // The second row loses two leading spaces, a trailing space and a newline before it is
  // upper-cased. %j prints the input as JSON, which keeps such whitespace visible in the test's
  // name.
  test.each([
    ["gift-ab12cd", "GIFT-AB12CD"],
    ["  gift-ab12cd \n", "GIFT-AB12CD"],
    ["Gift-Xy9Q2z", "GIFT-XY9Q2Z"],
  ])("%j is sent as %j", async (typed, sent) => {
    openScreen("/account/gift", Gift);
    type(typed);
    // The async act lets the chain of resolved promises run, from the redemption through the
    // reload to the store update, before the assertions look.
    await act(async () => redeem());
    expect(redeemGiftCode).toHaveBeenCalledWith(sent);
  });

  // Three spaces trim down to nothing, so they take the same path as an empty field and stop
  // before the service call.
  test.each(["", "   "])("an empty code %j asks for one and sends nothing", async (typed) => {
    openScreen("/account/gift", Gift);
    type(typed);
    await act(async () => redeem());
    expect(screen.getByText("Enter your gift code.")).toBeOnTheScreen();
    expect(redeemGiftCode).not.toHaveBeenCalled();
  });
});

describe("a redemption", () => {
  test("shows the server's message, empties the field and reloads the user", async () => {
    openScreen("/account/gift", Gift);
    type("gift-ab12cd");
    await act(async () => redeem());
    expect(screen.getByText("VIP Pro activated for 30 days")).toBeOnTheScreen();
    expect(field().props.value).toBe("");
    expect(me).toHaveBeenCalledTimes(1);
    expect(useAuthStore.getState().user).toEqual(PRO);
    expect(seen(useAuthStore.getState()).isAuthenticated).toBe(true);
  });

  test("a reply without a message shows no success box, yet empties the field and reloads the user", async () => {
    // Without a message there is no text for the success box, but the call still resolved, so the
    // rest of the success path has to run.
    redeemGiftCode.mockResolvedValue({});
    openScreen("/account/gift", Gift);
    type("gift-ab12cd");
    await act(async () => redeem());
    expect(screen.queryByText("VIP Pro activated for 30 days")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(field().props.value).toBe("");
    expect(useAuthStore.getState().user).toEqual(PRO);
  });

  test("a failed reload of the user changes nothing and is not shown", async () => {
    // The code has been redeemed by the time this reload fails, so an error on screen would
    // mislead; the store simply keeps FREE.
    me.mockRejectedValue(new ApiError("Network Error"));
    openScreen("/account/gift", Gift);
    type("gift-ab12cd");
    await act(async () => redeem());
    expect(screen.getByText("VIP Pro activated for 30 days")).toBeOnTheScreen();
    expect(useAuthStore.getState().user).toEqual(FREE);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  test("an empty code after a success asks for one and keeps the earlier success", async () => {
    openScreen("/account/gift", Gift);
    type("gift-ab12cd");
    await act(async () => redeem());
    // The first success emptied the field, so this press submits an empty code. The check stops it
    // before the earlier success text is cleared, and the call count stays at one.
    await act(async () => redeem());
    expect(screen.getByText("Enter your gift code.")).toBeOnTheScreen();
    expect(screen.getByText("VIP Pro activated for 30 days")).toBeOnTheScreen();
    expect(redeemGiftCode).toHaveBeenCalledTimes(1);
  });

  test("a new attempt clears the earlier success while it runs", async () => {
    openScreen("/account/gift", Gift);
    type("gift-ab12cd");
    await act(async () => redeem());
    // A promise the test settles by hand keeps the second redemption in flight, so the moment
    // between press and answer can be inspected.
    const answer = deferred<GiftResult>();
    redeemGiftCode.mockReturnValue(answer.promise);
    type("gift-zz99yy");
    await act(async () => redeem());
    expect(screen.queryByText("VIP Pro activated for 30 days")).toBeNull();
    await act(async () => answer.resolve({ message: "Gift redeemed!" }));
    expect(screen.getByText("Gift redeemed!")).toBeOnTheScreen();
  });

  test("while busy the button ignores presses and the keyboard's go key", async () => {
    const answer = deferred<GiftResult>();
    redeemGiftCode.mockReturnValue(answer.promise);
    openScreen("/account/gift", Gift);
    type("gift-ab12cd");
    await act(async () => redeem());
    expect(screen.getByRole("button", { name: "Redeem" })).toBeDisabled();
    await act(async () => redeem());
    // The go key does not pass through the button, so a disabled button alone would not stop a
    // second request here.
    await act(async () => fireEvent(field(), "submitEditing"));
    expect(redeemGiftCode).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve({ message: "ok" }));
    expect(screen.getByRole("button", { name: "Redeem" })).toBeEnabled();
  });
});

describe("a refused redemption", () => {
  // In these rows the service did answer, so the outcome is known. The body's error text is shown
  // when there is one; otherwise the fixed fallback appears, and "nope" from the refused answer is
  // not what the user reads.
  test.each<[string, unknown, string]>([
    [
      "the server's error text",
      new ApiError("Server error 400", { status: 400, body: { ok: false, error: "Code already used" } }),
      "Code already used",
    ],
    [
      "the fallback for a body without error",
      new ApiError("Server error 400", { status: 400, body: { ok: false } }),
      "This gift code is invalid or has expired.",
    ],
    [
      "the fallback for a refusal inside a success answer",
      refusedAnswer("nope"),
      "This gift code is invalid or has expired.",
    ],
  ])("shows %s and keeps the typed code", async (_, failure, message) => {
    redeemGiftCode.mockRejectedValue(failure);
    openScreen("/account/gift", Gift);
    type("  gift-ab12cd ");
    await act(async () => redeem());
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The spaces are still there: trimming applies to the value sent, not to the field.
    expect(field().props.value).toBe("  gift-ab12cd ");
    expect(me).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Redeem" })).toBeEnabled();
  });
});

describe("a redemption whose answer is lost", () => {
  // The plan's end is read against the phone's clock: a pinned moment, before it.
  beforeEach(() => pinDate(new Date("2026-01-10T12:00:00")));
  afterEach(() => jest.useRealTimers());
  // The end date lies thirteen days after the pinned 10 January, so the plan counts as running,
  // and it supplies the "until 23 Jan" in FOUND.
  const PRO_UNTIL: User = { ...PRO, subscription_expires: "2026-01-23 10:00:00" };
  const FOUND = "Gift redeemed! Your plan: VIP Pro until 23 Jan.";
  const UNCONFIRMED = "Couldn't confirm your gift code. Check your connection and press Redeem again.";

  // None of these failures tells whether the code was applied. The store held FREE before the call
  // and the reread brings a running VIP Pro plan, and that change is taken as proof of success.
  test.each<[string, unknown]>([
    ["no answer", new ApiError("Network Error")],
    ["a 502", new ApiError("Server error 502", { status: 502 })],
    ["the time limit", new ApiError("Request timed out", { code: "ECONNABORTED" })],
  ])("%s, and the user read again holds the new plan: redeemed, and the plan it gave", async (_, failure) => {
    redeemGiftCode.mockRejectedValue(failure);
    me.mockResolvedValue(PRO_UNTIL);
    openScreen("/account/gift", Gift);
    type("gift-ab12cd");
    await act(async () => redeem());
    // One read serves both purposes: it settles the outcome and supplies the store's new user.
    expect(me).toHaveBeenCalledTimes(1);
    expect(screen.getByText(FOUND)).toBeOnTheScreen();
    expect(field().props.value).toBe("");
    expect(useAuthStore.getState().user).toEqual(PRO_UNTIL);
  });

  test("no new plan: it says so; a retry the service calls already redeemed counts as done", async () => {
    // "Once" answers are used here so that the first attempt and the retry can get different
    // replies.
    redeemGiftCode.mockRejectedValueOnce(new ApiError("Network Error"));
    me.mockResolvedValueOnce(FREE);
    openScreen("/account/gift", Gift);
    type("gift-ab12cd");
    await act(async () => redeem());
    expect(screen.getByText(UNCONFIRMED)).toBeOnTheScreen();
    // The code stays in the field, so the retry below needs no typing.
    expect(field().props.value).toBe("gift-ab12cd");

    // After an unconfirmed attempt, "already redeemed" fits a first request that worked but lost
    // its answer, so the refusal's text must not be shown.
    redeemGiftCode.mockRejectedValueOnce(
      new ApiError("Server error 409", {
        status: 409,
        body: { ok: false, error: "You have already redeemed this gift code" },
      }),
    );
    me.mockResolvedValueOnce(PRO_UNTIL);
    await act(async () => redeem());
    expect(screen.queryByText(UNCONFIRMED)).toBeNull();
    expect(screen.queryByText("You have already redeemed this gift code")).toBeNull();
    expect(screen.getByText(FOUND)).toBeOnTheScreen();
    expect(useAuthStore.getState().user).toEqual(PRO_UNTIL);
  });

  // The same 409 is read in two ways. FREE before and after means the code was used earlier, so
  // the refusal stands; a plan that appeared since sending means this redemption took effect.
  test.each<[string, User, string]>([
    [
      "no new plan: a code redeemed before, the server's text",
      FREE,
      "You have already redeemed this gift code",
    ],
    [
      "a new plan since it was sent: the transport resent it, which counts as done",
      { ...PRO, subscription_expires: "2026-01-23 10:00:00" },
      "Gift redeemed! Your plan: VIP Pro until 23 Jan.",
    ],
  ])("'already redeemed' as the first answer, and the user read again shows %s", async (_, user, text) => {
    redeemGiftCode.mockRejectedValue(
      new ApiError("Server error 409", {
        status: 409,
        body: { ok: false, error: "You have already redeemed this gift code" },
      }),
    );
    me.mockResolvedValue(user);
    openScreen("/account/gift", Gift);
    type("gift-ab12cd");
    await act(async () => redeem());
    expect(me).toHaveBeenCalledTimes(1);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // The redemption has already failed here, but the result is still undecided until the reread
  // ends, so the busy state has to span both calls.
  test("the button stays busy until the user has been read again", async () => {
    redeemGiftCode.mockRejectedValue(new ApiError("Network Error"));
    const reread = deferred<User>();
    me.mockReturnValue(reread.promise);
    openScreen("/account/gift", Gift);
    type("gift-ab12cd");
    await act(async () => redeem());
    expect(screen.getByRole("button", { name: "Redeem" })).toBeDisabled();
    await act(async () => redeem());
    expect(redeemGiftCode).toHaveBeenCalledTimes(1);
    // The reread brings the same free user, so nothing proves a redemption: the unconfirmed text
    // appears and the button is released.
    await act(async () => reread.resolve(FREE));
    expect(screen.getByText(UNCONFIRMED)).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Redeem" })).toBeEnabled();
  });
});
