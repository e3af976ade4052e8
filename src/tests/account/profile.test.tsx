/*
 * Renders the profile screen inside a small route tree, so that menu presses and logging out can
 * be checked by the path they lead to. The network services, the confirm dialog and the browser
 * are mocked, while the session and picks stores are the app's own and the tokens sit in an
 * in-memory secure store. A case signs a user in, sets the answer for getTracked, renders at
 * /profile and lets pending promises finish before it looks. Because the stores outlive a render,
 * picks and mocks are reset before each case and the session is rebuilt by signIn.
 */
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { RefreshControl, Text } from "react-native";
import { RESPONSIBLE_URL, TIPSTER_URL } from "@/config/site";
import Index from "@/screens/Entry";
import Me from "@/screens/tabs/Me";
import { authService } from "@/services/auth";
import { userService } from "@/services/endpoints";
import type { TrackedPick, User } from "@/services/records";
import { useAuthStore } from "@/stores/session";
import { useToast } from "@/stores/toast";
import { secureStore } from "@/tests/memoryStorage";
import { resetPicks, setFollowed } from "@/tests/picks";
import { seen, signedInState } from "@/tests/sessionView";
import { openUrl } from "@/ui/platform/browser";
import { confirm } from "@/ui/platform/confirm";
import { GuardedLayout } from "../guardedLayout";

// Plan end dates are compared with the present: hold the present still.
const NOW = new Date(2026, 2, 5, 10, 0).getTime();
// Replaces Date.now alone; new Date() without arguments still reads the real clock. Plan code that
// used the latter would not see the fixed 5 March 2026.
beforeEach(() => jest.spyOn(Date, "now").mockReturnValue(NOW));

jest.mock("@/services/endpoints", () => ({
  userService: { getTracked: jest.fn() },
  predictionsService: { track: jest.fn(), untrack: jest.fn() },
}));
jest.mock("@/services/auth", () => ({
  authService: { me: jest.fn(), login: jest.fn(), register: jest.fn(), logout: jest.fn() },
}));
jest.mock("@/ui/platform/confirm", () => ({ confirm: jest.fn() }));
jest.mock("@/ui/platform/browser", () => ({ openUrl: jest.fn(async () => true) }));

// The setting is fixed per build; a getter lets each case choose the build it runs in.
let mockSellsInApp = true;
// Jest lets a hoisted factory refer to an outer variable only when its name starts with "mock".
// The factory can run while the imports load, before that variable has its value, so the getter
// puts the read off until the property is used. The rest of the module stays real, including the
// addresses the menu cases compare with.
jest.mock("@/config/site", () =>
  Object.defineProperty({ ...jest.requireActual("@/config/site") }, "SELLS_IN_APP", {
    get: () => mockSellsInApp,
    enumerable: true,
  }),
);

const getTracked = jest.mocked(userService.getTracked);
const logout = jest.mocked(authService.logout);
const askConfirm = jest.mocked(confirm);

/**
 * Stands in for a destination screen, so a navigation can succeed without loading the real screen
 * and its services.
 */
const placeholder = (name: string) => () => <Text>{name} screen</Text>;
/**
 * Keys are route file names. A group in parentheses drops out of the path, so "(tabs)/profile"
 * opens at /profile and "(auth)/welcome" at /welcome. A new member screen needs both a key here
 * and an entry in the member list above it.
 */
const routes = {
  _layout: () => (
    <GuardedLayout
      visitor={["(auth)/welcome"]}
      member={[
        "(tabs)/profile",
        "packages",
        "tipsters",
        "alerts",
        "account/gift",
        "account/password",
        "account/payments",
        "account/referral",
      ]}
    />
  ),
  index: Index,
  "(tabs)/profile": Me,
  "(auth)/welcome": placeholder("Welcome"),
  packages: placeholder("Packages"),
  tipsters: placeholder("Tipsters"),
  alerts: placeholder("Alerts"),
  "account/gift": placeholder("Gift"),
  "account/password": placeholder("Password"),
  "account/payments": placeholder("Payments"),
  "account/referral": placeholder("Referral"),
};

// Like the sandbox's VIP demo account.
const AMA: User = {
  full_name: "Ama Owusu",
  username: "ama",
  subscription_type: "vip_pro",
  subscription_expires: "2099-03-12 21:15:00",
  tip_credits: 2,
};
const KWAME: User = { full_name: "Kwame Mensah", username: "kwame", subscription_type: "free" };

/**
 * Builds one followed pick whose ids and teams derive from id: row(2, "lost") has pred_id 102 and
 * reads "Home 2 vs Away 2". extra is spread last, so it overrides any default. A null result means
 * the pick is still open.
 */
function row(id: number, result: string | null, extra: Partial<TrackedPick> = {}): TrackedPick {
  return {
    id,
    pred_id: 100 + id,
    result,
    home_team: `Home ${id}`,
    away_team: `Away ${id}`,
    match_date: "2025-03-07",
    predicted_outcome: "Home Win",
    odds: 1.85,
    ...extra,
  };
}

/**
 * Five picks: two won, one lost, one void and one open. That gives 5 followed, 2 correct and 1
 * missed, and only the three won or lost ones appear in the history.
 */
const AMA_ROWS = [
  row(1, "won", { home_team: "Arsenal", away_team: "Chelsea", odds: 1.5 }),
  row(2, "lost"),
  row(3, "void"),
  row(4, null),
  row(5, "won"),
];

/**
 * Taken while the file loads, before any case changes the store, so it holds the untouched state
 * together with the store's actions.
 */
const initialSession = useAuthStore.getState();

/**
 * Puts the tokens and the session in place without going through login. Logging out later depends
 * on both: the stored tokens are what it must remove, and "the-access" is what it sends to the
 * server.
 */
function signIn(user: User | null) {
  secureStore.data.set("gv_access_token", "the-access");
  secureStore.data.set("gv_refresh_token", "the-refresh");
  // The true replaces the whole state instead of merging, so nothing from an earlier case
  // survives. The initial state must be spread in for that reason, or the store would lose its
  // actions.
  useAuthStore.setState({ ...initialSession, user, session: signedInState(user) }, true);
}

/**
 * The session and the answer must be ready before the render, since the screen reads the picks
 * when it opens.
 */
async function open(user: User | null, rows: TrackedPick[] = []) {
  signIn(user);
  getTracked.mockResolvedValue(rows);
  const app = renderRouter(routes, { initialUrl: "/profile" });
  // An empty async act lets the resolved read and the updates it causes finish, so callers can use
  // the synchronous queries straight away.
  await act(async () => {});
  return app;
}

/**
 * The query variant returns an empty list when nothing matches, which lets cases assert an empty
 * history instead of catching an error.
 */
const historyTeams = () => screen.queryAllByText(/ vs /).map((node) => node.props.children);

beforeEach(() => {
  mockSellsInApp = true;
  resetPicks();
  getTracked.mockReset();
  // The reset also removes the resolved value, so it is set again here for every case.
  logout.mockReset().mockResolvedValue(undefined);
  askConfirm.mockReset();
  jest.mocked(openUrl).mockClear();
});

describe("the user card and figures", () => {
  test("a VIP user sees the name, the plan with its renewal and the settled figures", async () => {
    await open(AMA, AMA_ROWS);
    expect(getTracked).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Ama Owusu")).toBeOnTheScreen();
    // The initials are hidden from assistive technology, and the query finds them only when hidden
    // elements are included.
    expect(screen.getByText("AO", { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText("VIP")).toBeOnTheScreen();
    expect(screen.getByText("VIP Pro · until 12 Mar")).toBeOnTheScreen();
    expect(screen.queryByText("Upgrade to VIP")).toBeNull();
    expect(screen.getByRole("button", { name: "VIP Packages, VIP Pro" })).toBeOnTheScreen();
    // Void and open picks are followed, but neither correct nor missed.
    expect(screen.getByLabelText("Picks followed: 5")).toBeOnTheScreen();
    expect(screen.getByLabelText("Correct: 2")).toBeOnTheScreen();
    expect(screen.getByLabelText("Missed: 1")).toBeOnTheScreen();
    expect(historyTeams()).toEqual(["Arsenal vs Chelsea", "Home 2 vs Away 2", "Home 5 vs Away 5"]);
    // The row's spoken label and its visible text differ: the label says "at odds 1.50" and adds
    // the result, the text uses "@".
    expect(screen.getByLabelText("Arsenal vs Chelsea, 7 Mar, Home Win at odds 1.50, WON")).toBeOnTheScreen();
    expect(screen.getByText("7 Mar · Home Win @ 1.50")).toBeOnTheScreen();
    expect(screen.getByText("18+ · Gambling can be addictive. Please play responsibly.")).toBeOnTheScreen();
  });

  test("the picks are read when the screen opens, and there is no pull-to-refresh to read them again", async () => {
    await open(AMA, AMA_ROWS);
    expect(getTracked).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toEqual([]);
  });

  test("a user without names is a Member on the free plan, invited to upgrade", async () => {
    // An empty full name and a null username must both count as missing for the fallback "Member"
    // and its initial M to appear.
    const app = await open({ full_name: "", username: null, subscription_type: "free" });
    expect(screen.getByText("Member")).toBeOnTheScreen();
    expect(screen.getByText("M", { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText("FREE")).toBeOnTheScreen();
    expect(screen.getByText("Free plan")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "VIP Packages, Free" })).toBeOnTheScreen();
    expect(screen.getByText("Results of the picks you follow show here.")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("Upgrade to VIP"));
    expect(app.getPathname()).toBe("/packages");
  });

  test("the figures and the card follow the stores after the screen opened", async () => {
    await open(KWAME, [row(1, null)]);
    expect(screen.getByLabelText("Picks followed: 1")).toBeOnTheScreen();
    // Both stores change while the screen is mounted. act makes the re-render finish before the
    // checks, which then see 2 followed and 1 correct from the new rows.
    act(() => {
      setFollowed({ rows: [row(1, "won"), row(2, "lost")] });
      useAuthStore.setState({ user: AMA });
    });
    expect(screen.getByLabelText("Picks followed: 2")).toBeOnTheScreen();
    expect(screen.getByLabelText("Correct: 1")).toBeOnTheScreen();
    expect(screen.getByText("VIP Pro · until 12 Mar")).toBeOnTheScreen();
    expect(screen.queryByText("Upgrade to VIP")).toBeNull();
  });

  test("a first load that fails shows the failure with Retry, never zero picks", async () => {
    signIn(KWAME);
    // Only the first read fails, so Retry gets the row.
    getTracked.mockRejectedValueOnce(new Error("offline")).mockResolvedValue([row(1, "won")]);
    renderRouter(routes, { initialUrl: "/profile" });
    await act(async () => {});
    expect(screen.getByText("Couldn't load your picks")).toBeOnTheScreen();
    // The pattern matches any number, so a "Picks followed: 0" shown beside the failure would be
    // caught as well.
    expect(screen.queryByLabelText(/^Picks followed: /)).toBeNull();
    expect(screen.queryByText("Results of the picks you follow show here.")).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Retry" })));
    expect(screen.getByLabelText("Picks followed: 1")).toBeOnTheScreen();
    expect(historyTeams()).toEqual(["Home 1 vs Away 1"]);
  });

  test("a failed refresh keeps the rows loaded before and says since when, without a toast", async () => {
    // Rows placed in the store before the render act as the result of an earlier load. The screen
    // still asks once, and the rejection must not clear them.
    setFollowed({ rows: [row(1, "lost")] });
    signIn(KWAME);
    getTracked.mockRejectedValue(new Error("offline"));
    renderRouter(routes, { initialUrl: "/profile" });
    await act(async () => {});
    expect(getTracked).toHaveBeenCalledTimes(1);
    expect(historyTeams()).toEqual(["Home 1 vs Away 1"]);
    expect(screen.getByTestId("last-known")).toHaveTextContent(/^Couldn't load your picks/);
    expect(useToast.getState().msg).toBeNull();
  });
});

describe("the results filter", () => {
  // Ten won and four lost, interleaved, so the filter and the limit of eight both show.
  const ROWS = Array.from({ length: 14 }, (_, i) => row(i + 1, i % 7 === 3 || i % 7 === 6 ? "lost" : "won"));
  // Turns row ids into the texts historyTeams returns, so the expected lists below can be written
  // as ids.
  const teams = (ids: number[]) => ids.map((id) => `Home ${id} vs Away ${id}`);

  // Indexes 3, 6, 10 and 13 are lost, which are ids 4, 7, 11 and 14. The filter has to come before
  // the limit of eight: cutting to ids 1 to 8 first would leave Won with six rows and Lost with
  // only 4 and 7.
  test.each([
    ["All", teams([1, 2, 3, 4, 5, 6, 7, 8])],
    ["Won", teams([1, 2, 3, 5, 6, 8, 9, 10])],
    ["Lost", teams([4, 7, 11, 14])],
  ])("%s shows the first eight matching results, in the store's order", async (chip, expected) => {
    await open(KWAME, ROWS);
    fireEvent.press(screen.getByRole("tab", { name: chip }));
    expect(screen.getByRole("tab", { name: chip, selected: true })).toBeOnTheScreen();
    // Choosing a chip must also release the previous one; checking the pressed chip alone would
    // miss two selected at once.
    expect(screen.getAllByRole("tab", { selected: true })).toHaveLength(1);
    expect(historyTeams()).toEqual(expected);
  });

  test("a filter with nothing to show says so", async () => {
    // The void pick is there to show that Lost doesn't take in every pick that wasn't won.
    await open(KWAME, [row(1, "won"), row(2, "void")]);
    expect(screen.getByRole("tab", { name: "All", selected: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("tab", { name: "Lost" }));
    expect(historyTeams()).toEqual([]);
    expect(screen.getByText("Results of the picks you follow show here.")).toBeOnTheScreen();
  });
});

describe("the menu", () => {
  // An entry's accessible name joins its label and its hint with a comma, so "VIP Packages, Free"
  // also checks the plan shown beside the label.
  test.each([
    ["VIP Packages, Free", "/packages"],
    ["Tipsters", "/tipsters"],
    ["Alerts", "/alerts"],
    ["Refer a Friend, Earn VIP days", "/account/referral"],
    ["Redeem Gift Code", "/account/gift"],
    ["Payment History", "/account/payments"],
    ["Change Password", "/account/password"],
  ])("%s opens %s on top", async (name, path) => {
    const app = await open(KWAME);
    fireEvent.press(screen.getByRole("button", { name }));
    expect(app.getPathname()).toBe(path);
  });

  test.each([
    ["Become a Tipster, On the website", TIPSTER_URL],
    ["Responsible Play", RESPONSIBLE_URL],
  ])("%s opens its page in the browser", async (name, url) => {
    const app = await open(KWAME);
    fireEvent.press(screen.getByRole("button", { name }));
    expect(openUrl).toHaveBeenCalledWith(url);
    // Opening a web page must leave the app where it was, so the path is checked along with the
    // address.
    expect(app.getPathname()).toBe("/profile");
  });

  test("a build that doesn't sell plans offers My Plan, no gifts, no tipster sign-up, no upgrade card", async () => {
    // Set before open, because the screen decides what to offer while it renders. The shared setup
    // turns it back to true for the next case.
    mockSellsInApp = false;
    const app = await open(KWAME);
    expect(screen.queryByText("VIP Packages")).toBeNull();
    expect(screen.queryByText("Redeem Gift Code")).toBeNull();
    expect(screen.queryByText("Become a Tipster")).toBeNull();
    expect(screen.queryByText("Upgrade to VIP")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "My Plan, Free" }));
    expect(app.getPathname()).toBe("/packages");
  });
});

describe("logging out", () => {
  test("asks first, then signs out and lands on the welcome screen", async () => {
    askConfirm.mockResolvedValue(true);
    const app = await open(AMA, AMA_ROWS);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Log Out" })));
    expect(askConfirm).toHaveBeenCalledWith({
      title: "Log out",
      message: "Are you sure you want to log out?",
      confirmLabel: "Log Out",
      cancelLabel: "Cancel",
      destructive: true,
    });
    // The phone forgets first; the server is told afterwards with the ended token.
    expect(secureStore.data.size).toBe(0);
    expect(logout).toHaveBeenCalledTimes(1);
    // The token has already left the phone's storage by now, so logout must have been handed a
    // copy read before the removal.
    expect(logout).toHaveBeenCalledWith("the-access");
    expect(seen(useAuthStore.getState())).toMatchObject({ user: null, isAuthenticated: false });
    // The case itself never navigates; the path changes as a result of the session ending.
    expect(app.getPathname()).toBe("/welcome");
    expect(screen.getByText("Welcome screen")).toBeOnTheScreen();
  });

  test("Cancel changes nothing", async () => {
    askConfirm.mockResolvedValue(false);
    const app = await open(AMA, AMA_ROWS);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Log Out" })));
    expect(askConfirm).toHaveBeenCalledTimes(1);
    expect(logout).not.toHaveBeenCalled();
    expect(seen(useAuthStore.getState())).toMatchObject({ user: AMA, isAuthenticated: true });
    expect(app.getPathname()).toBe("/profile");
  });

  test("a second tap while the dialog is up opens no second dialog", async () => {
    // answer begins as an empty function and is replaced by the promise's resolver once the dialog
    // is asked for. The dialog thus stays open until the case answers it, leaving room for the
    // second press.
    let answer: (yes: boolean) => void = () => {};
    askConfirm.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const app = await open(AMA);
    const button = screen.getByRole("button", { name: "Log Out" });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(askConfirm).toHaveBeenCalledTimes(1);
    // Answering the one dialog must lead to one logout, even though the button was pressed twice.
    await act(async () => answer(true));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe("/welcome");
  });

  test("when the phone can't drop its tokens, the user stays signed in here and is told", async () => {
    askConfirm.mockResolvedValue(true);
    const app = await open(AMA);
    // Storage starts failing only after the screen has opened, so the failure meets the logout and
    // not the setup.
    secureStore.failWith = new Error("keystore unavailable");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Log Out" })));
    expect(app.getPathname()).toBe("/profile");
    expect(seen(useAuthStore.getState()).isAuthenticated).toBe(true);
    expect(useToast.getState().msg).toBe("Could not log out. Try again.");
    // The server is told only after the phone has dropped its tokens. Ending the token there while
    // the phone still holds it would leave a session that looks signed in but no longer works.
    expect(logout).not.toHaveBeenCalled();
  });
});
