/*
 * Runs the tip page in a small stack, with the endpoints, auth service, share sheet, confirm
 * dialog and selling setting under the tests' control. Answers from getById pass through the
 * shared query client to the screen; unlocking calls the credit endpoint, then reads the tip and
 * the user again. Most groups open the page with open(), which waits for the first load, then
 * change the mocks for what comes next. The session, picks, toast and mocks are reset before each
 * test. Locked tips carry the hidden values on purpose, so that the checks can find a leak.
 */
import { router, Stack } from "expo-router";
import { act, fireEvent, renderRouter, screen, waitFor, within } from "expo-router/testing-library";
import { AccessibilityInfo, StyleSheet, Text } from "react-native";
import type { ReactTestInstance, ReactTestRendererJSON } from "react-test-renderer";
import { SITE_URL } from "@/config/site";
import { C } from "@/presentation/theme";
import { queryClient } from "@/queries/client";
import { queryKeys } from "@/queries/keys";
import MatchDetails from "@/screens/MatchDetails";
import { authService } from "@/services/auth";
import { predictionsService } from "@/services/endpoints";
import { ApiError, refusedAnswer, unexpectedAnswer } from "@/services/errors";
import type { Prediction, User } from "@/services/records";
import { session } from "@/services/sessionOwner";
import { useAuthStore } from "@/stores/session";
import { useToast } from "@/stores/toast";
import { deferred } from "@/tests/deferred";
import { refreshPicks, resetPicks } from "@/tests/picks";
import { SIGNED_OUT, signedInState } from "@/tests/sessionView";
import { LOCKED_SECRETS as SECRETS } from "@/tests/tipFixtures";
import { confirm } from "@/ui/platform/confirm";
import { shareMessage } from "@/ui/platform/share";

// A fake server for My Picks: track and untrack change it, the list reads it back.
const mockFollowed = new Set<number>();
// Jest lets a lifted factory use outer variables only when their names begin with "mock". The set
// is read when a method runs, not when the factory does, so it exists by then.
jest.mock("@/services/endpoints", () => ({
  userService: {
    getTracked: jest.fn(async () => [...mockFollowed].map((id) => ({ id: `row-${id}`, pred_id: id }))),
  },
  predictionsService: {
    getById: jest.fn(),
    unlockWithCredit: jest.fn(),
    track: jest.fn(async (id: number) => void mockFollowed.add(id)),
    untrack: jest.fn(async (id: number) => void mockFollowed.delete(id)),
  },
}));
// Keeps its async answer between tests, as beforeEach only clears the calls. The confirm mock
// below has no answer of its own, so a test that expects a question must supply one.
jest.mock("@/ui/platform/share", () => ({ shareMessage: jest.fn(async () => {}) }));
jest.mock("@/ui/platform/confirm", () => ({ confirm: jest.fn() }));
jest.mock("@/services/auth", () => ({
  authService: { me: jest.fn(), login: jest.fn(), register: jest.fn(), logout: jest.fn() },
}));

// The setting is fixed per build; a getter lets each case choose the build it runs in.
let mockSellsInApp = true;
// Copies the real settings and redefines one of them. A plain value would be fixed when the module
// is first loaded, whereas the getter is asked again at every read.
jest.mock("@/config/site", () =>
  Object.defineProperty({ ...jest.requireActual("@/config/site") }, "SELLS_IN_APP", {
    get: () => mockSellsInApp,
    enumerable: true,
  }),
);

const getById = jest.mocked(predictionsService.getById);
const share = jest.mocked(shareMessage);
const confirmed = jest.mocked(confirm);

// A kit button draws its look on the view inside its touch box.
const lookOf = (button: ReactTestInstance | null) =>
  button?.findAll((node) => typeof node.type === "string" && node !== button)[0];
const unlockWithCredit = jest.mocked(predictionsService.unlockWithCredit);
const track = jest.mocked(predictionsService.track);
const me = jest.mocked(authService.me);

const routes = {
  // A stack, as in the app, so a pushed screen leaves this one mounted beneath it.
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  "prediction/[id]": MatchDetails,
  packages: () => <Text>Packages screen</Text>,
  "(tabs)/predictions": () => <Text>Tips tab</Text>,
};

/**
 * Cases move this tip between stages by overriding match_status and result; the date stays the
 * same. The seven home results, the unknown "X" and the 0-0 meeting are there for the edge cases
 * of the form and head-to-head cards.
 */
const UPCOMING: Prediction = {
  id: 42,
  tier: "free",
  competition: "Premier League",
  home_team: "Arsenal",
  away_team: "Chelsea",
  match_status: "scheduled",
  match_date: "2020-12-18",
  match_time: "20:00:00",
  prediction_type: "Over/Under",
  predicted_outcome: "Over 2.5 (Goals)",
  odds: 1.85,
  confidence: 82,
  tipster_name: "Kofi Boateng",
  analyst_note: "Both sides score freely at home.",
  home_form: ["W", "W", "D", "L", "W", "L", "L"],
  away_form: ["L", "X"],
  h2h: [
    { date: "2023-12-03", home_team: "Arsenal", away_team: "Chelsea", home_score: 2, away_score: 1 },
    { date: "2023-04-21", home_team: "Chelsea", away_team: "Arsenal", home_score: 0, away_score: 0 },
  ],
};

/**
 * Strings that may not appear while the tip is locked: values, team initials, and headings of
 * cards that belong to an open tip. They are looked up as case-sensitive substrings, so a new
 * caption on the locked page that happens to contain "TH" would fail as well.
 */
const LEAKS = [
  "Tottenham",
  "Newcastle",
  "Correct Score",
  "Exact 3-1",
  "7.25",
  "91%",
  "Secret Tipster",
  "Insider",
  "Leeds",
  "Hull",
  "TH",
  "NU",
  "4 – 4",
  "LAST 5 FORM",
  "HEAD TO HEAD",
  "Confidence",
  "Add to My Picks",
];

/**
 * Locked, yet filled with the values to be hidden. A screen that draws any of them is caught,
 * which a tip with empty fields could not show. The spread comes last, so its fields win over
 * those above.
 */
const LOCKED: Prediction = {
  id: 42,
  tier: "vip",
  is_locked: true,
  competition: "Champions League",
  match_status: "scheduled",
  match_date: "2020-12-18",
  match_time: "20:00:00",
  ...SECRETS,
};

/**
 * The same tip after payment. Only the flag differs, so a changed page is due to the lock alone.
 */
const UNLOCKED: Prediction = { ...LOCKED, is_locked: false };

const initialAuth = useAuthStore.getState();
function signIn(user: User | null) {
  // Puts the user both in the user field and in the session, so code reading either one sees the
  // same person. With null, both are signed out. The whole state is replaced, which also restores
  // the actions.
  useAuthStore.setState(
    { ...initialAuth, user, session: user === null ? SIGNED_OUT : signedInState(user) },
    true,
  );
}

beforeEach(() => {
  // Set back here because the panel cases turn selling off.
  mockSellsInApp = true;
  signIn({ full_name: "Ama Owusu", tip_credits: 3 });
  resetPicks();
  mockFollowed.clear();
  useToast.setState({ msg: null });
  // A reset removes the answers, so each test must choose its own. The share and track mocks are
  // only cleared: track has to keep the factory's code that writes to mockFollowed.
  getById.mockReset();
  share.mockClear();
  unlockWithCredit.mockReset();
  track.mockClear();
  me.mockReset();
  confirmed.mockReset();
});

const toastText = () => useToast.getState().msg;

/** Every text drawn, and every accessibility or test property, anywhere in the tree. */
function everythingSaid(): string[] {
  const said: string[] = [];
  // Walks the drawn tree depth first. Strings are collected as text, and elements give up their
  // matching props before their children are visited.
  const walk = (node: ReactTestRendererJSON | string | null) => {
    if (node === null) return;
    if (typeof node === "string") {
      said.push(node);
      return;
    }
    for (const [key, value] of Object.entries(node.props)) {
      // Props can be objects, such as an accessibility state, so they are turned into JSON to be
      // searched as text.
      if (/^(accessib|aria|testID|placeholder|title)/.test(key)) said.push(JSON.stringify(value));
    }
    for (const child of node.children ?? []) walk(child);
  };
  const tree = screen.toJSON();
  // toJSON gives one root, several, or null for an empty screen; wrapping the single case lets one
  // loop handle all three.
  for (const root of Array.isArray(tree) ? tree : [tree]) walk(root);
  return said;
}

/** Opens the screen on a tip and waits until the first load has ended. */
async function open(p: Prediction | null, url = "/prediction/42") {
  // This answer stays for later loads too. A test that wants the reload to differ must replace it
  // after open() has returned.
  getById.mockResolvedValue(p);
  const app = renderRouter(routes, { initialUrl: url });
  // Needs an answer that settles. Tests of the loading state render the page themselves, because
  // waiting here would time out.
  await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  return app;
}

describe("loading", () => {
  test("shows the back header and the spinner until the tip arrives, asking once by number", async () => {
    // Holding the answer back gives the test time to look at the spinner before the tip arrives.
    const answer = deferred<Prediction | null>();
    getById.mockReturnValue(answer.promise);
    renderRouter(routes, { initialUrl: "/prediction/42" });
    expect(screen.getByRole("header", { name: "Match Details" })).toBeOnTheScreen();
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeOnTheScreen();
    expect(getById).toHaveBeenCalledWith(42);

    await act(async () => answer.resolve(UPCOMING));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("Over 2.5 (Goals)")).toBeOnTheScreen();
    expect(screen.getByRole("header", { name: "Match Details" })).toBeOnTheScreen();
    expect(getById).toHaveBeenCalledTimes(1);
  });

  // A null answer and a 404 mean the same thing to the user: the tip does not exist. Neither
  // offers Retry, unlike the failures in the next group.
  test.each<[string, () => void]>([
    ["the server has no such tip", () => getById.mockResolvedValue(null)],
    [
      "the server answers 404",
      () => getById.mockRejectedValue(new ApiError("Server error 404", { status: 404 })),
    ],
  ])("shows Tip not found when %s", async (_, answer) => {
    answer();
    renderRouter(routes, { initialUrl: "/prediction/42" });
    expect(await screen.findByText("Tip not found")).toBeOnTheScreen();
    expect(screen.getByText("It may have been removed.")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Back to Tips" })).toBeOnTheScreen();
    expect(screen.getByRole("header", { name: "Match Details" })).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
  });

  test.each<[string, unknown]>([
    ["there is no network", new ApiError("Network Error")],
    ["the time limit runs out", new ApiError("Request timed out", { code: "ECONNABORTED" })],
    ["the server answers 503", new ApiError("Server error 503", { status: 503 })],
    ["the answer is a page that is no envelope", unexpectedAnswer()],
    ["a success answer refuses", refusedAnswer("Nope", { ok: false, error: "Nope" })],
  ])("when %s, says the tip could not be loaded, and Retry loads it", async (_, failure) => {
    // Only the first call fails. If the page retried by itself, it would use up the good answer
    // and the failure text would not stay; the final count of two is the first load plus the press
    // on Retry.
    getById.mockRejectedValueOnce(failure).mockResolvedValueOnce(UPCOMING);
    renderRouter(routes, { initialUrl: "/prediction/42" });
    expect(await screen.findByText("Couldn't load this tip")).toBeOnTheScreen();
    expect(screen.queryByText("Tip not found")).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Retry" })));
    expect(await screen.findByText("Over 2.5 (Goals)")).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't load this tip")).toBeNull();
    expect(getById).toHaveBeenCalledTimes(2);
  });

  test("with the tip kept from an earlier load, a failed load draws it with the failure and its age", async () => {
    // Pins the clock to 09:30 local time on 11 March, as months count from 0. The cached copy is
    // stamped 08:05, so the age line is known exactly. Both dates use local time, which keeps the
    // printed hour independent of the machine's time zone.
    const now = jest.spyOn(Date, "now").mockReturnValue(new Date(2026, 2, 11, 9, 30).getTime());
    queryClient.setQueryData(queryKeys.tip(42), UPCOMING, {
      updatedAt: new Date(2026, 2, 11, 8, 5).getTime(),
    });
    getById.mockRejectedValue(new ApiError("Network Error"));
    renderRouter(routes, { initialUrl: "/prediction/42" });
    // Old data is kept on screen with a warning instead of giving way to the error page.
    expect(await screen.findByText("Couldn't refresh this tip · Last updated 08:05")).toBeOnTheScreen();
    expect(screen.getByText("Over 2.5 (Goals)")).toBeOnTheScreen();
    expect(screen.queryByText("Tip not found")).toBeNull();
    expect(getById).toHaveBeenCalledTimes(1);

    getById.mockResolvedValue(UPCOMING);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Retry" })));
    // The age line leaves once the retry has brought a fresh copy.
    await waitFor(() => expect(screen.queryByTestId("last-known")).toBeNull());
    expect(getById).toHaveBeenCalledTimes(2);
    now.mockRestore();
  });

  // Against a clock of 09:30:00, the stamps fall on second 30: 09:25:30 is four and a half minutes
  // old and shows its age, while 09:29:30 is half a minute old and does not.
  test.each([
    ["five minutes ago: drawn at once with its age until the answer is in", 9, 25, "Last updated 09:25"],
    ["a moment ago: drawn at once, without an age", 9, 29, null],
  ])("with the tip cached %s", async (_, hour, minute, line) => {
    const now = jest.spyOn(Date, "now").mockReturnValue(new Date(2026, 2, 11, 9, 30).getTime());
    queryClient.setQueryData(queryKeys.tip(42), UPCOMING, {
      updatedAt: new Date(2026, 2, 11, hour, minute, 30).getTime(),
    });
    const answer = deferred<Prediction>();
    getById.mockReturnValueOnce(answer.promise);
    renderRouter(routes, { initialUrl: "/prediction/42" });
    expect(await screen.findByText("Over 2.5 (Goals)")).toBeOnTheScreen();
    expect(screen.queryByLabelText("Loading")).toBeNull();
    // With no such element the optional chain gives undefined, which is turned into null to match
    // the table's "no line".
    expect(screen.queryByTestId("last-known")?.props.children ?? null).toBe(line);
    await act(async () => answer.resolve(UPCOMING));
    expect(screen.queryByTestId("last-known")).toBeNull();
    expect(getById).toHaveBeenCalledTimes(1);
    now.mockRestore();
  });

  test("a 404 over a tip kept from an earlier load says the tip is gone", async () => {
    // The cached tip would normally be drawn, but a 404 is a definite answer and outranks it,
    // where a network error does not.
    queryClient.setQueryData(queryKeys.tip(42), UPCOMING);
    getById.mockRejectedValue(new ApiError("Server error 404", { status: 404 }));
    renderRouter(routes, { initialUrl: "/prediction/42" });
    expect(await screen.findByText("Tip not found")).toBeOnTheScreen();
    expect(screen.queryByText("Over 2.5 (Goals)")).toBeNull();
  });

  // Loose parsing would let some of these through: parseInt reads "42abc" as 42, and Number turns
  // the space behind "%20" into 0. "4.2" and "-1" are numbers, but not usable ids.
  test.each(["abc", "4.2", "-1", "42abc", "%20"])(
    "a route id %j that is no number asks for nothing",
    (id) => {
      renderRouter(routes, { initialUrl: `/prediction/${id}` });
      // Checked without waiting: no request is made, so the page must settle on its first draw.
      expect(screen.getByText("Tip not found")).toBeOnTheScreen();
      expect(screen.queryByRole("progressbar")).toBeNull();
      expect(getById).not.toHaveBeenCalled();
    },
  );

  test("Back to Tips returns to the screen beneath", async () => {
    getById.mockResolvedValue(null);
    const app = renderRouter(routes, { initialUrl: "/predictions" });
    // Pushing leaves the Tips tab beneath, so the button has a screen to return to. The next test
    // covers the case with no history.
    act(() => router.push("/prediction/42"));
    fireEvent.press(await screen.findByRole("button", { name: "Back to Tips" }));
    expect(app.getPathname()).toBe("/predictions");
    expect(screen.getByText("Tips tab")).toBeOnTheScreen();
  });

  test("Back to Tips, opened with nothing beneath, lands on the Tips tab", async () => {
    const app = await open(null);
    fireEvent.press(screen.getByRole("button", { name: "Back to Tips" }));
    expect(app.getPathname()).toBe("/predictions");
  });

  test("loads once per opening: coming back from the packages screen does not reload", async () => {
    // With no credits, the packages button is the only action on the locked panel.
    signIn({ tip_credits: 0 });
    const app = await open(LOCKED);
    fireEvent.press(screen.getByRole("button", { name: "See VIP Packages" }));
    expect(app.getPathname()).toBe("/packages");
    act(() => router.back());
    expect(app.getPathname()).toBe("/prediction/42");
    expect(screen.getByText("VIP Only Prediction")).toBeOnTheScreen();
    // The page stays mounted beneath the packages screen, so returning is not a new opening and
    // asks the server nothing.
    expect(getById).toHaveBeenCalledTimes(1);
  });

  test("a new id in the route loads that tip, and a late answer for the old one is dropped", async () => {
    const old = deferred<Prediction | null>();
    // The first call stays pending and the second answers with tip 43. Its meetings are emptied
    // because the shared ones name Arsenal, which would upset the check that the old tip is not
    // drawn.
    getById
      .mockReturnValueOnce(old.promise)
      .mockResolvedValueOnce({ ...UPCOMING, id: 43, home_team: "Everton", h2h: [] });
    renderRouter(routes, { initialUrl: "/prediction/42" });
    // Changes the id on the mounted screen, without opening a second one.
    act(() => router.setParams({ id: "43" }));
    await waitFor(() => expect(screen.getAllByText("Everton").length).toBeGreaterThan(0));
    expect(getById).toHaveBeenLastCalledWith(43);

    // The answer for 42 arrives after 43 is shown. It may not take over the page.
    await act(async () => old.resolve(UPCOMING));
    expect(screen.getAllByText("Everton").length).toBeGreaterThan(0);
    expect(screen.queryByText("Arsenal")).toBeNull();
    expect(getById).toHaveBeenCalledTimes(2);
  });
});

describe("an unlocked tip", () => {
  test("shows the match, the pick, confidence, analyst, form, head to head and the follow button", async () => {
    await open(UPCOMING);
    for (const text of [
      "Premier League",
      "FREE",
      "A",
      "Arsenal",
      "C",
      "Chelsea",
      "vs",
      "Fri 18 Dec · 20:00",
      "Over/Under",
      "Over 2.5 (Goals)",
      "1.85",
      "Confidence",
      "82%",
      "KB",
      "Kofi Boateng",
      "Both sides score freely at home.",
      "LAST 5 FORM",
      "HEAD TO HEAD",
      "Dec 2023",
      "2 – 1",
      "Apr 2023",
      "0 – 0",
      "+ Add to My Picks",
    ]) {
      // The badges' initials are drawn, though hidden from screen readers.
      expect(screen.getAllByText(text, { includeHiddenElements: true }).length).toBeGreaterThan(0);
    }
    // The value alone would not show that 82 is rated as high, so its colour is checked.
    expect(screen.getByText("82%")).toHaveStyle({ color: C.green });
    expect(screen.queryByText("VIP Only Prediction")).toBeNull();
  });

  // Columns: changed fields, time line, status tag or null, and whether following is still
  // offered. The finished row ends 0-0 to make sure that zero counts as a score.
  test.each<[string, Partial<Prediction>, string, string | null, boolean]>([
    ["upcoming", {}, "Fri 18 Dec · 20:00", null, true],
    ["live", { match_status: "live", home_score: 2, away_score: 1 }, "LIVE", "LIVE", true],
    ["finished", { match_status: "finished", home_score: 0, away_score: 0 }, "Full time", "FT", false],
    [
      "won",
      { match_status: "finished", result: "won", home_score: 3, away_score: 1 },
      "Full time",
      "WON",
      false,
    ],
  ])("%s tip: its time line, status tag, score and follow button", async (_, fields, line, tag, follow) => {
    await open({ ...UPCOMING, ...fields });
    expect(screen.getAllByText(line).length).toBeGreaterThan(0);
    if (tag === null) {
      // An upcoming tip has no tag, so each of the words used by the other rows must be missing.
      for (const word of ["LIVE", "FT", "WON"]) expect(screen.queryByText(word)).toBeNull();
    } else {
      expect(screen.getAllByText(tag).length).toBeGreaterThan(0);
    }
    // Compares with undefined rather than testing for truth, otherwise the 0-0 rows would skip
    // this check.
    if (fields.home_score !== undefined) {
      expect(screen.getAllByText(`${fields.home_score} – ${fields.away_score}`).length).toBeGreaterThan(0);
    }
    expect(screen.queryByRole("button", { name: "+ Add to My Picks" }) !== null).toBe(follow);
  });

  test.each([
    ["live", { match_status: "live", home_score: 0, away_score: 0 }, C.orange],
    ["upcoming", {}, C.text2],
  ])("a %s tip's time line is drawn in its time colour", async (_, fields, colour) => {
    await open({ ...UPCOMING, ...fields });
    expect(screen.getByTestId("time-line")).toHaveStyle({ color: colour });
  });

  test("a note without a tipster is signed by the GoalVista Analyst", async () => {
    // Without a name, the badge's initial comes from the fallback signature: "G" in place of "KB".
    await open({ ...UPCOMING, tipster_name: null });
    expect(screen.getByText("G", { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText("GoalVista Analyst")).toBeOnTheScreen();
    expect(screen.getByText("Both sides score freely at home.")).toBeOnTheScreen();
  });

  test("with neither note nor tipster there is no analyst block", async () => {
    await open({ ...UPCOMING, tipster_name: null, analyst_note: null });
    expect(screen.queryByText("GoalVista Analyst")).toBeNull();
    expect(screen.queryByText("G")).toBeNull();
  });

  // 140 is capped at a full bar. 0 counts as no confidence given, so both the label and the bar
  // are left out instead of an empty bar being drawn.
  test.each<[number, `${number}%` | null]>([
    [140, "100%"],
    [50, "50%"],
    [0, null],
  ])("confidence %j fills the bar to %j", async (confidence, width) => {
    await open({ ...UPCOMING, confidence });
    if (width === null) {
      expect(screen.queryByText("Confidence")).toBeNull();
      expect(screen.queryByTestId("confidence-fill")).toBeNull();
    } else {
      expect(screen.getByTestId("confidence-fill")).toHaveStyle({ width });
    }
  });

  test("form rows show the first five results, an unknown entry in the colours of a draw", async () => {
    await open(UPCOMING);
    // Seven home results cut to five, then the away team's two; no other text is one such letter.
    const squares = screen.getAllByText(/^[WDLX]$/);
    // Home W, W, D, L, W, L, L loses its last two entries; away L, X follows. Indexes 0 to 4 are
    // therefore home and 5 to 6 away.
    expect(squares.map((t) => t.props.children)).toEqual(["W", "W", "D", "L", "W", "L", "X"]);
    const colour = (i: number) => squares[i];
    expect(colour(0)).toHaveStyle({ color: C.green });
    expect(colour(2)).toHaveStyle({ color: C.text2 });
    expect(colour(3)).toHaveStyle({ color: C.red });
    // The unknown "X" has the same colour as the draw at index 2, so odd data neither fails nor
    // looks like a win or a loss.
    expect(colour(6)).toHaveStyle({ color: C.text2 });
  });

  test("without form or meetings there are no form or head-to-head cards", async () => {
    // An empty list and a null are both covered, since either can mean that no form is known.
    await open({ ...UPCOMING, home_form: [], away_form: null, h2h: [] });
    expect(screen.queryByText("LAST 5 FORM")).toBeNull();
    expect(screen.queryByText("HEAD TO HEAD")).toBeNull();
  });

  test("the follow button follows the store: followed elsewhere, then toggled here", async () => {
    // Follows the tip on the fake server first, then refreshes the picks, as if it had been
    // followed on another screen before this one opened.
    mockFollowed.add(42);
    await act(() => refreshPicks());
    await open(UPCOMING);
    const followed = screen.getByRole("button", { name: "✓ In My Picks · Tap to Remove" });
    expect(followed).toBeSelected();

    await act(async () => fireEvent.press(followed));
    expect(predictionsService.untrack).toHaveBeenCalledWith(42);
    expect(screen.getByRole("button", { name: "+ Add to My Picks" })).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole("button", { name: "+ Add to My Picks" })));
    expect(track).toHaveBeenCalledWith(42);
    expect(screen.getByRole("button", { name: "✓ In My Picks · Tap to Remove" })).toBeOnTheScreen();
  });
  test("quick taps on the follow button make one change at a time: the second waits for the first to settle", async () => {
    // Fake timers let the test choose the time between the two taps.
    jest.useFakeTimers();
    // beforeEach does not clear untrack, and an earlier test has called it; the "not called" check
    // below needs an empty record.
    jest.mocked(predictionsService.untrack).mockClear();
    try {
      let answer!: () => void;
      // Replaces track for a single call, so this answer must itself write to mockFollowed.
      // Otherwise the list read afterwards would not hold the tip.
      track.mockImplementationOnce(
        (id: number) =>
          new Promise<void>((resolve) => {
            answer = () => {
              mockFollowed.add(id);
              resolve();
            };
          }),
      );
      await open(UPCOMING);
      fireEvent.press(screen.getByRole("button", { name: "+ Add to My Picks" }));
      act(() => jest.advanceTimersByTime(80));
      // The label has already changed although the server has not answered: the page shows the new
      // state ahead of the reply.
      fireEvent.press(screen.getByRole("button", { name: "✓ In My Picks · Tap to Remove" }));
      await act(async () => {});
      expect(track).toHaveBeenCalledTimes(1);
      expect(predictionsService.untrack).not.toHaveBeenCalled();
      // The early second tap has neither sent an untrack nor turned the label back.
      expect(screen.getByRole("button", { name: "✓ In My Picks · Tap to Remove" })).toBeOnTheScreen();

      await act(async () => answer());
      // Once the first change has settled, a new press leads to the untrack call.
      await act(async () =>
        fireEvent.press(screen.getByRole("button", { name: "✓ In My Picks · Tap to Remove" })),
      );
      expect(predictionsService.untrack).toHaveBeenCalledWith(42);
    } finally {
      // Runs even when an expectation fails, so the tests after this one do not inherit a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});

describe("team badges", () => {
  /** A badge's fill and its initials' colour, read from the drawn tree. */
  function badge(initials: string): [unknown, unknown] {
    const text = screen.getByText(initials, { includeHiddenElements: true });
    let disc = text.parent;
    // The fill may sit several views above the text, so this climbs to the nearest ancestor with a
    // background. Styles are flattened because they can be nested arrays. If no ancestor has one,
    // the fill comes back undefined and the comparison fails.
    while (disc !== null && StyleSheet.flatten(disc.props.style)?.backgroundColor === undefined)
      disc = disc.parent;
    return [
      StyleSheet.flatten(disc?.props.style)?.backgroundColor,
      StyleSheet.flatten(text.props.style)?.color,
    ];
  }

  // Crystal Palace takes the blue badge at home, Aston Villa the purple one away.
  test.each<[string, boolean, [string, string], [string, string]]>([
    ["the default look: white on the deeper fills", false, [C.blueFill, "#fff"], ["#9e4aec", "#fff"]],
    ["more contrast: the page colour on the brighter fills", true, ["#3b82f6", C.page], ["#a855f7", C.page]],
  ])("%s", async (_name, more, home, away) => {
    // Answers for the system's contrast setting, which has to be in place before the page asks for
    // it.
    const asked = jest.spyOn(AccessibilityInfo, "isHighTextContrastEnabled").mockResolvedValue(more);
    try {
      await open({ ...UPCOMING, home_team: "Crystal Palace", away_team: "Aston Villa" });
      // The setting arrives asynchronously, so the first draw may still have the default look.
      // Once the home badge matches, the away badge can be checked directly.
      await waitFor(() => expect(badge("CP")).toEqual(home));
      expect(badge("AV")).toEqual(away);
    } finally {
      // Back to the system's usual answer for the cases after this one.
      asked.mockResolvedValue(false);
    }
  });
});

describe("a locked tip", () => {
  test("draws only placeholders: nothing the server withheld appears, not even for screen readers", async () => {
    await open(LOCKED);
    expect(screen.getByText("VIP Only Prediction")).toBeOnTheScreen();
    for (const text of [
      "VIP Match",
      "Selection",
      "Market",
      "VIP",
      "Champions League",
      "Fri 18 Dec · 20:00",
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // One question mark stands for each team, hidden from screen readers in the same way as the
    // initials it replaces.
    expect(screen.getAllByText("?", { includeHiddenElements: true })).toHaveLength(2);
    const said = everythingSaid().join("\n");
    // Proves that the walk has found the page's text; on an empty result, the checks for missing
    // secrets would pass without meaning anything.
    expect(said).toContain("VIP Only Prediction");
    for (const secret of LEAKS) expect(said).not.toContain(secret);
  });

  test("the withheld pick and odds are pictures hidden from accessibility, with no text behind them", async () => {
    await open(LOCKED);
    const glows = screen.getAllByTestId("blurred", { includeHiddenElements: true });
    // One for the pick and one for the odds.
    expect(glows).toHaveLength(2);
    for (const glow of glows) expect(glow).not.toBeVisible();
    for (const placeholder of ["VIP Pick", "0.00"])
      expect(screen.queryByText(placeholder, { includeHiddenElements: true })).toBeNull();
  });

  // Anchored at the start, so it finds the plain button only. A label such as "Match finished ·
  // Unlock with 1 Credit" does not match.
  const CREDIT = /^Unlock with 1 Credit/;
  // Columns: selling in the app, credits, panel text, credit button, look of the packages button.
  // Credits can be spent even where selling is off. Packages appear only where it is on: filled as
  // the sole action with 0 credits, outlined as the second choice beside the credit button.
  test.each<[boolean, number, string, string | null, "filled" | "outlined" | null]>([
    [
      true,
      3,
      "Unlock this match, the pick and the analyst's reasoning.",
      "Unlock with 1 Credit (3 left)",
      "outlined",
    ],
    [
      true,
      1,
      "Unlock this match, the pick and the analyst's reasoning.",
      "Unlock with 1 Credit (1 left)",
      "outlined",
    ],
    [true, 0, "Unlock this match, the pick and the analyst's reasoning.", null, "filled"],
    [
      false,
      3,
      "Unlock this match, the pick and the analyst's reasoning.",
      "Unlock with 1 Credit (3 left)",
      null,
    ],
    [
      false,
      1,
      "Unlock this match, the pick and the analyst's reasoning.",
      "Unlock with 1 Credit (1 left)",
      null,
    ],
    [false, 0, "Available to VIP members once signed in with an active plan.", null, null],
  ])(
    "selling %s, %d credits: the panel's text and buttons",
    async (sells, credits, text, credit, packages) => {
      mockSellsInApp = sells;
      signIn({ tip_credits: credits });
      await open(LOCKED);
      expect(screen.getByText(text)).toBeOnTheScreen();

      const creditButton = screen.queryByRole("button", { name: CREDIT });
      // An absent button gives undefined, turned into null so that one comparison serves both
      // kinds of row.
      expect(creditButton?.props.accessibilityLabel ?? null).toBe(credit);
      if (creditButton !== null) expect(lookOf(creditButton)).toHaveStyle({ backgroundColor: C.gold });

      const packagesButton = screen.queryByRole("button", { name: "See VIP Packages" });
      if (packages === null) {
        expect(packagesButton).toBeNull();
      } else {
        expect(lookOf(packagesButton)).toHaveStyle({
          backgroundColor: packages === "filled" ? C.gold : "rgba(255,215,0,.08)",
        });
      }
      if (creditButton !== null && packagesButton !== null) {
        // Buttons are listed in the order they are drawn, so a lower index means that the credit
        // button comes first.
        const buttons = screen.getAllByRole("button");
        expect(buttons.indexOf(creditButton)).toBeLessThan(buttons.indexOf(packagesButton));
      }
    },
  );

  test("without a signed-in user there are no credits", async () => {
    // Credits belong to the user. Signed out, the panel behaves as with a balance of 0 and leaves
    // just the packages button.
    signIn(null);
    await open(LOCKED);
    expect(screen.queryByRole("button", { name: CREDIT })).toBeNull();
    expect(screen.getByRole("button", { name: "See VIP Packages" })).toBeOnTheScreen();
  });

  test.each([
    ["filled", 0],
    ["outlined", 2],
  ])("the %s See VIP Packages button opens the packages screen", async (_, credits) => {
    signIn({ tip_credits: credits });
    const app = await open(LOCKED);
    fireEvent.press(screen.getByRole("button", { name: "See VIP Packages" }));
    expect(app.getPathname()).toBe("/packages");
    expect(screen.getByText("Packages screen")).toBeOnTheScreen();
  });
});

describe("unlocking with a credit", () => {
  // Only presses; most callers wrap it in an async act to let the unlock and its reloads finish.
  const pressUnlock = () => fireEvent.press(screen.getByRole("button", { name: /^Unlock with 1 Credit/ }));

  test("spends a credit, reloads the tip, tells the user and shows the new balance", async () => {
    unlockWithCredit.mockResolvedValue(undefined);
    me.mockResolvedValue({ full_name: "Ama Owusu", tip_credits: 2 });
    await open(LOCKED);
    // Set after open(), so the first load is the locked tip and the reload after the unlock gets
    // the open one.
    getById.mockResolvedValue(UNLOCKED);

    await act(async () => pressUnlock());
    expect(unlockWithCredit).toHaveBeenCalledWith(42);
    // Once for the opening and once after the unlock. The unlock endpoint returns no tip, so the
    // reload is what opens the page.
    expect(getById).toHaveBeenCalledTimes(2);
    expect(getById).toHaveBeenLastCalledWith(42);
    expect(toastText()).toBe("Unlocked with 1 credit");
    expect(me).toHaveBeenCalledTimes(1);
    // The 2 comes from the user the server sent back, replacing the 3 from the start.
    expect(useAuthStore.getState().user?.tip_credits).toBe(2);

    // The whole page switches to the unlocked layout at once.
    expect(screen.queryByText("VIP Only Prediction")).toBeNull();
    for (const text of [
      "Tottenham Hotspur",
      "Exact 3-1",
      "7.25",
      "Secret Tipster",
      "LAST 5 FORM",
      "HEAD TO HEAD",
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByRole("button", { name: "+ Add to My Picks" })).toBeOnTheScreen();
  });

  // The user reload may hang or fail without holding up the unlock. The balance then stays at 3:
  // it is taken from the server and not counted down on the device.
  test.each<[string, () => Promise<User>]>([
    ["never answers", () => new Promise<User>(() => {})],
    ["fails", () => Promise.reject(new ApiError("Network Error"))],
  ])("when the user reload %s, the unlock still completes and the balance stays", async (_, answer) => {
    unlockWithCredit.mockResolvedValue(undefined);
    me.mockImplementation(answer);
    await open(LOCKED);
    getById.mockResolvedValue(UNLOCKED);
    await act(async () => pressUnlock());
    expect(toastText()).toBe("Unlocked with 1 credit");
    expect(screen.getAllByText("Tottenham Hotspur").length).toBeGreaterThan(0);
    expect(useAuthStore.getState().user?.tip_credits).toBe(3);
  });

  test("a busy button shows the spinner and ignores a second press", async () => {
    const answer = deferred<void>();
    unlockWithCredit.mockReturnValue(answer.promise);
    me.mockResolvedValue({ tip_credits: 2 });
    await open(LOCKED);

    // Two presses in a row while the request is pending, and a third below once the button is seen
    // to be busy: three presses, one credit.
    pressUnlock();
    pressUnlock();
    const button = screen.getByRole("button", { name: /^Unlock with 1 Credit/ });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    // The spinner takes the place of the caption, yet the button is still found by name, because
    // its accessible name remains.
    expect(within(button).queryByText(/^Unlock with 1 Credit/)).toBeNull();
    fireEvent.press(button);
    // The mutation makes its call a tick after the press.
    await act(async () => {});
    expect(unlockWithCredit).toHaveBeenCalledTimes(1);

    getById.mockResolvedValue(UNLOCKED);
    await act(async () => answer.resolve());
    expect(unlockWithCredit).toHaveBeenCalledTimes(1);
  });

  // Both rows are definite refusals. The error text in a 402's body is shown to the user, while
  // the refused success answer gives the general text even though it carries "Already unlocked".
  test.each<[string, unknown, string]>([
    [
      "a refusal with an error text in the body",
      new ApiError("Server error 402", {
        status: 402,
        body: { ok: false, error: "You have no credits left" },
      }),
      "You have no credits left",
    ],
    [
      "a success status whose envelope says no, with an error text",
      refusedAnswer("Already unlocked"),
      "Could not unlock. Try again.",
    ],
  ])("%s: its toast; the tip stays locked and the button is free again", async (_, failure, text) => {
    unlockWithCredit.mockRejectedValue(failure);
    await open(LOCKED);
    await act(async () => pressUnlock());
    expect(toastText()).toBe(text);
    // A definite refusal means that nothing was spent, so neither the tip nor the user is read
    // again.
    expect(getById).toHaveBeenCalledTimes(1);
    expect(me).not.toHaveBeenCalled();
    expect(screen.getByText("VIP Only Prediction")).toBeOnTheScreen();
    const button = screen.getByRole("button", { name: /^Unlock with 1 Credit/ });
    expect(button).not.toBeBusy();
    expect(button).toBeEnabled();
  });

  describe("an answer that never arrives: the tip and the balance are read again before the screen settles", () => {
    // None of these failures tells whether the server made the unlock before the reply was lost,
    // so the page finds out by reading the tip again.
    test.each<[string, unknown]>([
      ["an error status without a body", new ApiError("Server error 500", { status: 500 })],
      ["no network", new ApiError("Network Error")],
      ["a time-out", new ApiError("Request timed out", { code: "ECONNABORTED" })],
    ])(
      "%s, and the server made the unlock: it says so and shows the tip and the new balance",
      async (_, failure) => {
        unlockWithCredit.mockRejectedValue(failure);
        me.mockResolvedValue({ full_name: "Ama Owusu", tip_credits: 2 });
        await open(LOCKED);
        // The server's side of the story: the tip is open although the request seemed to fail.
        getById.mockResolvedValue(UNLOCKED);
        await act(async () => pressUnlock());
        expect(getById).toHaveBeenCalledTimes(2);
        expect(me).toHaveBeenCalledTimes(1);
        // The toast follows what the reload shows, not the error, and reads as after an ordinary
        // unlock.
        expect(toastText()).toBe("Unlocked with 1 credit");
        expect(useAuthStore.getState().user?.tip_credits).toBe(2);
        expect(screen.queryByText("VIP Only Prediction")).toBeNull();
      },
    );

    test("the server never saw it: the tip stays locked, the balance as read, and it says so", async () => {
      unlockWithCredit.mockRejectedValue(new ApiError("Network Error"));
      me.mockResolvedValue({ full_name: "Ama Owusu", tip_credits: 3 });
      await open(LOCKED);
      await act(async () => pressUnlock());
      // The reload still returns the locked tip set by open(), which tells the page that no unlock
      // took place.
      expect(getById).toHaveBeenCalledTimes(2);
      expect(toastText()).toBe("Could not unlock. Try again.");
      expect(screen.getByText("VIP Only Prediction")).toBeOnTheScreen();
      expect(screen.getByRole("button", { name: "Unlock with 1 Credit (3 left)" })).toBeEnabled();
    });

    test("the button stays busy until the tip has been read again; the read failing says it is unconfirmed", async () => {
      unlockWithCredit.mockRejectedValue(new ApiError("Network Error"));
      me.mockResolvedValue({ tip_credits: 3 });
      await open(LOCKED);
      let failRead!: (failure: unknown) => void;
      // The promise runs its callback at once, so failRead is set before the page asks for the
      // tip. The read then hangs until the test rejects it.
      getById.mockReturnValue(new Promise<Prediction>((_, reject) => (failRead = reject)));
      await act(async () => pressUnlock());
      const button = screen.getByRole("button", { name: /^Unlock with 1 Credit/ });
      // The unlock request has already failed, but its outcome is still unknown. Freeing the
      // button now could let a second credit be spent on the same tip.
      expect(button).toBeBusy();
      fireEvent.press(button);
      expect(unlockWithCredit).toHaveBeenCalledTimes(1);
      await act(async () => failRead(new ApiError("Network Error")));
      // With both the unlock and the check lost, the page claims neither success nor failure.
      expect(toastText()).toBe(
        "Couldn't confirm the unlock. Check your connection, then open the tip again.",
      );
      expect(screen.getByRole("button", { name: /^Unlock with 1 Credit/ })).toBeEnabled();
    });
  });

  test("a failed reload after the unlock says the credit was spent and keeps the tip as it was", async () => {
    unlockWithCredit.mockResolvedValue(undefined);
    me.mockResolvedValue({ tip_credits: 2 });
    await open(LOCKED);
    // The body's "Maintenance" is not what the toast shows. The user has to learn that the credit
    // is spent, which matters more than why the reload failed.
    getById.mockRejectedValue(
      new ApiError("Server error 503", { status: 503, body: { error: "Maintenance" } }),
    );
    await act(async () => pressUnlock());
    expect(toastText()).toBe("Unlocked with 1 credit. The tip didn't load: go back and open it again.");
    expect(screen.getByText("VIP Only Prediction")).toBeOnTheScreen();
    // The balance is read separately, so it drops to 2 even though the tip could not be loaded.
    expect(useAuthStore.getState().user?.tip_credits).toBe(2);
  });

  test("a reload that finds no tip switches to Tip not found", async () => {
    unlockWithCredit.mockResolvedValue(undefined);
    me.mockResolvedValue({ tip_credits: 2 });
    await open(LOCKED);
    // The tip was removed between the unlock and the reload; an empty answer replaces the locked
    // page instead of leaving it up.
    getById.mockResolvedValue(null);
    await act(async () => pressUnlock());
    expect(screen.getByText("Tip not found")).toBeOnTheScreen();
  });
});

describe("unlocking a tip whose match is under way or over", () => {
  // Columns: stage, changed fields, note before the button's label, question asked, and result
  // tag. A null question means that the credit is spent without asking, as for an upcoming match.
  // A postponed match and a void one share their wording.
  const LATE: [string, Partial<Prediction>, string | null, string | null, string | null][] = [
    ["upcoming", { match_status: "scheduled" }, null, null, null],
    [
      "started",
      { match_status: "live", home_score: 1, away_score: 0 },
      "Match in play",
      "This match has started. Spend 1 credit to see the pick?",
      "LIVE",
    ],
    [
      "finished and settled",
      { match_status: "finished", result: "lost", home_score: 0, away_score: 0 },
      "Match finished",
      "This match has finished. Spend 1 credit to see the pick?",
      "LOST",
    ],
    [
      "finished without a result yet",
      { match_status: "finished", home_score: 2, away_score: 2 },
      "Match finished",
      "This match has finished. Spend 1 credit to see the pick?",
      "FT",
    ],
    [
      "postponed and void",
      { match_status: "postponed", result: "void" },
      "Match void or postponed",
      "This match was called off or made void. Spend 1 credit to see the pick?",
      "VOID",
    ],
  ];
  // Pairs each of the five stages with a yes and a no, which makes ten cases. The const assertion
  // keeps every row a typed tuple instead of a loose array.
  const cases = LATE.flatMap(([stage, fields, note, question, tag]) =>
    [true, false].map((yes) => [stage, yes, fields, note, question, tag] as const),
  );

  test.each(cases)(
    "%s, answering %s: the button names the match's state, and a credit is spent only on a yes",
    async (_stage, yes, fields, note, question, tag) => {
      unlockWithCredit.mockResolvedValue(undefined);
      me.mockResolvedValue({ tip_credits: 2 });
      confirmed.mockResolvedValue(yes);
      await open({ ...LOCKED, ...fields });
      // A live tip reads "Match in play · Unlock with 1 Credit (3 left)"; an upcoming one has no
      // note and no separator.
      const label = `${note === null ? "" : `${note} · `}Unlock with 1 Credit (3 left)`;
      const button = screen.getByRole("button", { name: label });
      if (tag !== null) expect(screen.getAllByText(tag).length).toBeGreaterThanOrEqual(2);
      getById.mockResolvedValue({ ...UNLOCKED, ...fields });

      await act(async () => fireEvent.press(button));
      // An upcoming tip is unlocked even in its "no" row, because the question is not asked there.
      // For the late stages, only a yes sends the request: a finished match answered no gives one
      // question, no unlock, and a page that stays locked.
      const sent = question === null || yes;
      expect(confirmed).toHaveBeenCalledTimes(question === null ? 0 : 1);
      if (question !== null) {
        expect(confirmed).toHaveBeenCalledWith(expect.objectContaining({ message: question }));
      }
      expect(unlockWithCredit).toHaveBeenCalledTimes(sent ? 1 : 0);
      expect(screen.queryByText("VIP Only Prediction") === null).toBe(sent);
      // After a no the button must be free again, so that the user can change their mind.
      if (!sent) expect(screen.getByRole("button", { name: label })).toBeEnabled();
    },
  );

  test("a press while the question is open asks nothing more and spends nothing more", async () => {
    const answer = deferred<boolean>();
    confirmed.mockReturnValue(answer.promise);
    unlockWithCredit.mockResolvedValue(undefined);
    await open({ ...LOCKED, match_status: "finished", result: "won", home_score: 1, away_score: 0 });
    const button = screen.getByRole("button", { name: /^Match finished · Unlock/ });
    fireEvent.press(button);
    // The question is still open and no request has started, so the guard has to begin with the
    // question and not with the unlock.
    fireEvent.press(button);
    expect(confirmed).toHaveBeenCalledTimes(1);
    getById.mockResolvedValue(UNLOCKED);
    await act(async () => answer.resolve(true));
    expect(unlockWithCredit).toHaveBeenCalledTimes(1);
  });

  test("a question answered after the user signed out spends nothing", async () => {
    const answer = deferred<boolean>();
    confirmed.mockReturnValue(answer.promise);
    await open({ ...LOCKED, match_status: "live", home_score: 0, away_score: 0 });
    fireEvent.press(screen.getByRole("button", { name: /^Match in play · Unlock/ }));
    // Signs out through the session owner while the dialog is open. The yes given afterwards
    // belongs to a user who is gone, so the page must look at the session again after the answer.
    await act(async () => {
      await session.signOut();
    });
    await act(async () => answer.resolve(true));
    expect(unlockWithCredit).not.toHaveBeenCalled();
  });
});

describe("sharing the tip", () => {
  // A query and not a get, so that an absent button comes back as null.
  const shareButton = () => screen.queryByRole("button", { name: "Share tip" });
  const link = `${SITE_URL}/prediction/42`;

  // Each row gives the exact text, line by line. A settled tip keeps its kick-off line and adds no
  // score, where the page itself would read "Full time". A locked tip has neither teams, market
  // nor odds.
  test.each<[string, Prediction, string]>([
    [
      "an open tip: teams, kick-off, market and pick with the odds, and its link",
      UPCOMING,
      [
        "Arsenal vs Chelsea",
        "Premier League · Fri 18 Dec · 20:00",
        "Over/Under: Over 2.5 (Goals) @ 1.85",
        link,
      ].join("\n"),
    ],
    [
      "a settled tip keeps its kick-off",
      { ...UPCOMING, match_status: "finished", result: "lost", home_score: 0, away_score: 0 },
      [
        "Arsenal vs Chelsea",
        "Premier League · Fri 18 Dec · 20:00",
        "Over/Under: Over 2.5 (Goals) @ 1.85",
        link,
      ].join("\n"),
    ],
    [
      "a locked tip: its league, kick-off and link only",
      LOCKED,
      ["VIP tip on GoalVista", "Champions League · Fri 18 Dec · 20:00", link].join("\n"),
    ],
  ])("the header's Share opens the sheet for %s, asking the server nothing", async (_, p, text) => {
    await open(p);
    fireEvent.press(screen.getByRole("button", { name: "Share tip" }));
    expect(share).toHaveBeenCalledTimes(1);
    // The second argument is the notice handed to the share helper along with the text.
    expect(share).toHaveBeenCalledWith(text, "Tip copied");
    // The single call is the one that opened the page; the text is made from the tip already
    // loaded.
    expect(getById).toHaveBeenCalledTimes(1);
  });

  test("a locked tip's text holds nothing the server withheld", async () => {
    await open(LOCKED);
    fireEvent.press(screen.getByRole("button", { name: "Share tip" }));
    const [text] = share.mock.calls[0] ?? [""];
    // The page hides these values in its drawing, but the text is built separately from the same
    // tip, so it needs a check of its own.
    for (const secret of LEAKS) expect(text).not.toContain(secret);
  });

  test("after an unlock, Share gives the whole tip", async () => {
    await open(LOCKED);
    unlockWithCredit.mockResolvedValue(undefined);
    getById.mockResolvedValue(UNLOCKED);
    me.mockResolvedValue({ full_name: "Ama Owusu", tip_credits: 2 });
    await act(async () => fireEvent.press(screen.getByRole("button", { name: /Unlock with 1 Credit/ })));
    // Waits until the open tip is drawn, so that Share is pressed on the new data and not on the
    // locked copy.
    await screen.findByText("Exact 3-1");
    fireEvent.press(screen.getByRole("button", { name: "Share tip" }));
    // The same button now names the teams, market, pick and odds, because the text is built from
    // the tip as it is at the press.
    expect(share.mock.calls[0]?.[0]).toContain("Tottenham Hotspur vs Newcastle United");
    expect(share.mock.calls[0]?.[0]).toContain("Correct Score: Exact 3-1 @ 7.25");
  });

  test.each<[string, () => void]>([
    ["while loading", () => getById.mockReturnValue(new Promise(() => {}))],
    ["when the load failed", () => getById.mockRejectedValue(new ApiError("Network Error"))],
    ["when the tip is not found", () => getById.mockResolvedValue(null)],
  ])("offers no Share %s", async (_, answer) => {
    answer();
    renderRouter(routes, { initialUrl: "/prediction/42" });
    // Lets a settled answer reach the page. In the loading row nothing arrives, so the spinner
    // state is what gets checked.
    await act(async () => {});
    // The header is drawn in all three states, so the missing Share button is not due to a missing
    // header.
    expect(screen.getByRole("header", { name: "Match Details" })).toBeOnTheScreen();
    expect(shareButton()).toBeNull();
  });
});
