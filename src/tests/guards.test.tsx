/*
 * Renders the app's own route tree from ./src/routes and checks which screen a start, a sign-in, a
 * sign-out or a refused session ends on. A case fixes the start through three inputs: the tokens
 * in the in-memory secure store, what the mocked `me` answers, and the initial URL. It then drives
 * the auth store, the session owner or the app state directly, not the forms, and reads the path
 * or segments back. Mocks and spies have to be in place before the router is rendered, because the
 * app starts restoring and listening as soon as it mounts.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { router } from "expo-router";
import { act, renderRouter, screen, waitFor } from "expo-router/testing-library";
import { BackHandler, Linking } from "react-native";
import type { ReturnRoute } from "@/presentation/returnTo";
import { SESSION_ENDED_NOTICE } from "@/screens/auth/Welcome";
import { authService } from "@/services/auth";
import { ApiError, refusedAnswer, unexpectedAnswer } from "@/services/errors";
import * as launch from "@/services/launch";
import { session } from "@/services/sessionOwner";
import { useAuthStore } from "@/stores/session";
import { seen } from "@/tests/sessionView";
import { MEMBER_ROUTES } from "./memberRoutes";
import { secureStore } from "./memoryStorage";
import { shellHarness } from "./shellHarness";

// Jest hoists this call above the imports, so the `authService` imported above is already this
// object. Each function returns undefined until a test gives it an answer, which is why the cases
// set `login`, `logout` or `me` before the step that calls them.
jest.mock("@/services/auth", () => ({
  authService: { me: jest.fn(), login: jest.fn(), register: jest.fn(), logout: jest.fn() },
}));
// An empty list lets Home load without a server. The calls are counted too: none means no member
// data was requested for a visitor.
jest.mock("@/services/endpoints", () => ({ userService: { getTracked: jest.fn(async () => []) } }));
const { me, getTracked, appState } = shellHarness();
// The platform stand-ins below (back button, links) stay for the rest of the file: under jest
// both are mocks already, which a restore would leave answering nothing.
const login = jest.mocked(authService.login);
const logout = jest.mocked(authService.logout);

/**
 * There is no id here. The cases about a refused session add one, because they need the same
 * account (id 2) and another (id 1).
 */
const AMA = { full_name: "Ama Owusu", subscription_type: "free" };
const signedInResult = { user: AMA, tokens: { access_token: "a2", refresh_token: "r2" } };

/**
 * Call it before `renderRouter`: the restore reads the store at start-up, and a pair written later
 * would leave the visitor signed out.
 */
async function storeSession() {
  await secureStore.setItem("gv_access_token", "a");
  await secureStore.setItem("gv_refresh_token", "r");
}
/**
 * Reads the map beneath the store, so a deleted key shows as undefined: ["a", "r"] means the
 * stored pair was kept, [undefined, undefined] that it was removed.
 */
const tokens = () => [secureStore.data.get("gv_access_token"), secureStore.data.get("gv_refresh_token")];

/**
 * Android's back button as the platform delivers it: the newest listener first; when none
 * handles the press the app leaves (here: `exited` turns true).
 */
function androidBack() {
  // Kept in order of registration, oldest first. The spy catches just the listeners added after it
  // is set, so `androidBack` has to be called before the app is rendered.
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return {
    press() {
      let handled = false;
      act(() => {
        // The copy is needed because `reverse` works in place and would upset the order for the
        // next press; it also lets a handler remove itself while the press is delivered. `some`
        // stops at the first handler that returns exactly true, so null and undefined pass the
        // press on to the next older one.
        handled = [...handlers].reverse().some((handler) => handler() === true);
      });
      return handled ? "handled" : "left the app";
    },
  };
}

test("every route file is the index, a sign-in screen, or one of the member routes tested here", () => {
  // Turns file names into the paths a visitor would type. "(tabs)/index.tsx" becomes
  // "/(tabs)/index", loses its group to give "/index" and ends as "/"; "account/index.tsx" ends as
  // "/account", since the last step drops a trailing slash unless it is the whole path. The id put
  // in place of "[id]" has to be the one MEMBER_ROUTES uses.
  const routes = readdirSync(join(__dirname, "..", "routes"), { recursive: true, encoding: "utf8" })
    .filter((file) => file.endsWith(".tsx") && !file.endsWith("_layout.tsx"))
    .map((file) =>
      `/${file.replace(/\.tsx$/, "")}`
        .replace(/\/\([a-z]+\)/g, "")
        .replace(/\/index$/, "/")
        .replace("[id]", "2548028")
        .replace(/(.)\/$/, "$1"),
    );
  // A file that comes down to "/" is left out by this list whatever group it sits in.
  const open = ["/", "/welcome", "/login", "/register", "/leagues", "/+not-found"];
  // Compares whole lists, so a new route file fails here until it is added to one of the two, and
  // so does a member route whose file is gone.
  expect(routes.filter((route) => !open.includes(route)).sort()).toEqual([...MEMBER_ROUTES].sort());
});

describe("signed out", () => {
  test.each(MEMBER_ROUTES)("%s typed in goes to welcome and draws nothing of its own", async (path) => {
    const app = renderRouter("./src/routes", { initialUrl: path });
    await waitFor(() => expect(app.getPathname()).toBe("/welcome"));
    expect(screen.getByText("Create Free Account")).toBeOnTheScreen();
    expect(screen.queryByTestId("tab-bar")).toBeNull();
    expect(getTracked).not.toHaveBeenCalled();
  });

  test("a deep link is remembered: signing in lands on it, with Home beneath for Back", async () => {
    const app = renderRouter("./src/routes", { initialUrl: "/account/password" });
    await waitFor(() => expect(app.getPathname()).toBe("/welcome"));
    // Puts the sign-in screen over welcome, as a visitor would, so that the check on Back below
    // also shows that both have left the history.
    act(() => router.push("/login"));
    login.mockResolvedValue(signedInResult);
    await act(async () => useAuthStore.getState().login("ama", "goalvista1"));
    await waitFor(() => expect(app.getPathname()).toBe("/account/password"));
    act(() => router.back());
    // Home is recognised by its segments: groups do not show in the pathname, where Home and the
    // index are both "/".
    await waitFor(() => expect(app.getSegments()).toEqual(["(tabs)"]));
    expect(router.canGoBack()).toBe(false);
  });

  test("a link in the app's scheme that arrives while signed out is where signing in lands", async () => {
    // Every listener hears the link, the router's own included, as on the phone.
    const listeners: ((event: { url: string }) => void)[] = [];
    // Walks a copy, because a listener may remove itself while the link is delivered and the loop
    // would then skip the one after it.
    const deliver = (event: { url: string }) => {
      for (const listener of [...listeners]) listener(event);
    };
    jest.spyOn(Linking, "addEventListener").mockImplementation((_, handler) => {
      listeners.push(handler as (event: { url: string }) => void);
      return {
        remove: () => listeners.splice(listeners.indexOf(handler as never), 1),
      } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    const app = renderRouter("./src/routes", { initialUrl: "/" });
    await waitFor(() => expect(app.getPathname()).toBe("/welcome"));
    // The path belongs to a member route but the host is foreign, so only the host and scheme tell
    // this link from one the app should follow.
    act(() => deliver({ url: "https://evil.example/account/gift" }));
    // In this scheme the route starts right after the slashes: "account" stands where a web
    // address has its host, and still has to come out as the first part of /account/password.
    act(() => deliver({ url: "goalvista://account/password" }));
    login.mockResolvedValue(signedInResult);
    await act(async () => useAuthStore.getState().login("ama", "goalvista1"));
    await waitFor(() => expect(app.getPathname()).toBe("/account/password"));
  });

  test.each([
    ["/register", "Create Account"],
    ["/login", "Sign In"],
  ])(
    "%s typed in opens itself once the visitor is known to be signed out, over welcome for Back",
    async (route) => {
      const app = renderRouter("./src/routes", { initialUrl: route });
      await waitFor(() => expect(app.getPathname()).toBe(route));
      act(() => router.back());
      await waitFor(() => expect(app.getPathname()).toBe("/welcome"));
    },
  );

  test("a stored session opened on /register lands on Home, and a later sign-out on welcome", async () => {
    await storeSession();
    me.mockResolvedValue(AMA);
    const app = renderRouter("./src/routes", { initialUrl: "/register" });
    await waitFor(() => expect(app.getSegments()).toEqual(["(tabs)"]));
    logout.mockResolvedValue(undefined);
    await act(async () => useAuthStore.getState().logout());
    await waitFor(() => expect(app.getPathname()).toBe("/welcome"));
  });

  test("a start through history (Back into the page) is no target: signing in lands on Home", async () => {
    // The initial URL is the one that the deep link case above returns to after sign-in; this
    // answer is the only difference in the start, so it alone accounts for landing on Home.
    const byHistory = jest.spyOn(launch, "launchedByHistory").mockReturnValue(true);
    try {
      const app = renderRouter("./src/routes", { initialUrl: "/account/password" });
      await waitFor(() => expect(app.getPathname()).toBe("/welcome"));
      login.mockResolvedValue(signedInResult);
      await act(async () => useAuthStore.getState().login("ama", "goalvista1"));
      await waitFor(() => expect(app.getSegments()).toEqual(["(tabs)"]));
    } finally {
      // Restored even when an expectation fails, or later cases would count as started through
      // history as well.
      byHistory.mockRestore();
    }
  });

  test("a route that is not the app's own is no target: signing in lands on Home", async () => {
    // /leagues is a file in the route tree but not a member route, so existing is not enough to
    // make a route a target.
    const app = renderRouter("./src/routes", { initialUrl: "/leagues" });
    await waitFor(() => expect(app.getPathname()).toBe("/welcome"));
    login.mockResolvedValue(signedInResult);
    await act(async () => useAuthStore.getState().login("ama", "goalvista1"));
    await waitFor(() => expect(app.getSegments()).toEqual(["(tabs)"]));
  });

  test("a stored target is checked again before it opens: one that is no route lands on Home", async () => {
    const app = renderRouter("./src/routes", { initialUrl: "/" });
    await waitFor(() => expect(app.getPathname()).toBe("/welcome"));
    // No route of the app, handed over past the type as an untyped caller could.
    act(() => useAuthStore.getState().setReturnTo("/account/delete" as ReturnRoute));
    login.mockResolvedValue(signedInResult);
    await act(async () => useAuthStore.getState().login("ama", "goalvista1"));
    await waitFor(() => expect(app.getSegments()).toEqual(["(tabs)"]));
    expect(router.canGoBack()).toBe(false);
  });
});

describe("restoring the stored session", () => {
  test("nothing is drawn while it runs; then the deep route opens over Home", async () => {
    await storeSession();
    // The promise runs its callback at once, so `answer` is set as soon as `me` has been given its
    // value. The restore then stays pending until the test calls it.
    let answer!: (user: typeof AMA) => void;
    me.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const app = renderRouter("./src/routes", { initialUrl: "/account/password" });
    // Lets pending effects and promise callbacks run, so that the three absences below are read
    // after the app has had its chance to draw.
    await act(async () => {});
    expect(screen.queryByText("Change Password")).toBeNull();
    expect(screen.queryByText("Create Free Account")).toBeNull();
    expect(screen.queryByTestId("tab-bar")).toBeNull();

    await act(async () => answer(AMA));
    await waitFor(() => expect(app.getPathname()).toBe("/account/password"));
    expect(router.canGoBack()).toBe(true);
  });

  test.each<[string, unknown]>([
    ["a refusal inside a 200 answer", refusedAnswer("Not authenticated")],
    ["a 401 that renewal did not cure", new ApiError("Server error 401", { status: 401 })],
  ])("%s deletes the tokens and sends the deep route to welcome", async (_, failure) => {
    await storeSession();
    me.mockRejectedValue(failure);
    const app = renderRouter("./src/routes", { initialUrl: "/account/payments" });
    await waitFor(() => expect(app.getPathname()).toBe("/welcome"));
    expect(tokens()).toEqual([undefined, undefined]);
    expect(getTracked).not.toHaveBeenCalled();

    // A refused session is not tried again on the next return to the foreground.
    await act(async () => appState("active"));
    // The one call is the restore at start-up; the return to the foreground added none.
    expect(me).toHaveBeenCalledTimes(1);
  });

  // The captive portal case carries the same text as the refusal above, "Not authenticated", yet
  // must keep the tokens: the kind of error decides, not its message.
  test.each<[string, Error]>([
    ["no answer", new ApiError("Network Error")],
    ["the time limit", new ApiError("Request timed out", { code: "ECONNABORTED" })],
    ["a 500", new ApiError("Server error 500", { status: 500 })],
    ["a page that is no envelope (a captive portal)", unexpectedAnswer("Not authenticated")],
  ])("%s keeps the tokens, ends on welcome, and one retry on the foreground moves on", async (_, fault) => {
    await storeSession();
    // Fails the first call alone; the retry gets the answer set further down.
    me.mockRejectedValueOnce(fault);
    const app = renderRouter("./src/routes", { initialUrl: "/account/gift" });
    await waitFor(() => expect(app.getPathname()).toBe("/welcome"));
    expect(tokens()).toEqual(["a", "r"]);

    me.mockResolvedValueOnce(AMA);
    await act(async () => appState("active"));
    // The route asked for at the start has outlived the stay on welcome, without a sign-in in
    // between.
    await waitFor(() => expect(app.getPathname()).toBe("/account/gift"));
    expect(useAuthStore.getState().user).toEqual(AMA);
    expect(getTracked).toHaveBeenCalledTimes(1);
  });

  test("the retry runs once: a second fault leaves the visitor on welcome with the tokens", async () => {
    await storeSession();
    me.mockRejectedValue(new ApiError("Network Error"));
    const app = renderRouter("./src/routes", { initialUrl: "/" });
    await waitFor(() => expect(app.getPathname()).toBe("/welcome"));
    await act(async () => appState("active"));
    await act(async () => appState("active"));
    // One call at start-up plus one retry; the second return to the foreground adds none, although
    // the fault persists.
    expect(me).toHaveBeenCalledTimes(2);
    expect(app.getPathname()).toBe("/welcome");
    expect(tokens()).toEqual(["a", "r"]);
  });
});

describe("a session whose renewal the server refuses", () => {
  const ama = { ...AMA, id: 2 };
  test.each([
    ["the same account signing in again returns to the screen it was on", ama, "/account/password"],
    ["another account signing in lands on Home", { full_name: "Kwame Mensah", id: 1 }, "/"],
  ])("closes the member screens and says the session has ended; %s", async (_, next, landing) => {
    await storeSession();
    me.mockResolvedValue(ama);
    const app = renderRouter("./src/routes", { initialUrl: "/account/password" });
    await waitFor(() => expect(app.getPathname()).toBe("/account/password"));

    // Plays the server's refusal of a renewal for the current session. "r" is the refresh token
    // that `storeSession` wrote.
    await act(() => session.refused(session.current(), "r"));
    await waitFor(() => expect(app.getPathname()).toBe("/welcome"));
    expect(screen.getByText(SESSION_ENDED_NOTICE)).toBeOnTheScreen();
    expect(tokens()).toEqual([undefined, undefined]);
    expect(seen(useAuthStore.getState())).toMatchObject({ isAuthenticated: false, user: null });

    act(() => router.push("/login"));
    // The account is decided by the user in this answer; the name passed to `login` below has no
    // effect on the mock.
    login.mockResolvedValue({ user: next, tokens: { access_token: "a2", refresh_token: "r2" } });
    await act(async () => useAuthStore.getState().login("someone", "goalvista1"));
    await waitFor(() => expect(app.getPathname()).toBe(landing));
    expect(screen.queryByText(SESSION_ENDED_NOTICE)).toBeNull();
  });
});

describe("signed in", () => {
  // These are the open routes of the first test, less the index and the not-found page.
  test.each(["/welcome", "/login", "/register", "/leagues"])("%s typed in goes to the tabs", async (path) => {
    await storeSession();
    me.mockResolvedValue(AMA);
    const app = renderRouter("./src/routes", { initialUrl: path });
    await waitFor(() => expect(app.getSegments()).toEqual(["(tabs)"]));
    expect(screen.queryByText("Create Free Account")).toBeNull();
  });
});

describe("Android's back button", () => {
  test("after signing in from welcome it leaves the app from Home instead of going back to sign-in", async () => {
    const back = androidBack();
    const app = renderRouter("./src/routes", { initialUrl: "/" });
    await waitFor(() => expect(app.getPathname()).toBe("/welcome"));
    act(() => router.push("/login"));
    login.mockResolvedValue(signedInResult);
    await act(async () => useAuthStore.getState().login("ama", "goalvista1"));
    await waitFor(() => expect(app.getSegments()).toEqual(["(tabs)"]));

    act(() => router.push("/account/password"));
    await waitFor(() => expect(app.getPathname()).toBe("/account/password"));
    expect(back.press()).toBe("handled");
    await waitFor(() => expect(app.getSegments()).toEqual(["(tabs)"]));
    // Home is the last screen left: no handler returns true, so welcome and sign-in are no longer
    // beneath it.
    expect(back.press()).toBe("left the app");
  });

  test("after signing out it leaves the app from welcome, never showing a member screen", async () => {
    const back = androidBack();
    await storeSession();
    me.mockResolvedValue(AMA);
    logout.mockResolvedValue(undefined);
    const app = renderRouter("./src/routes", { initialUrl: "/" });
    await waitFor(() => expect(app.getSegments()).toEqual(["(tabs)"]));
    act(() => router.push("/account/password"));
    await waitFor(() => expect(app.getPathname()).toBe("/account/password"));

    await act(async () => useAuthStore.getState().logout());
    await waitFor(() => expect(app.getPathname()).toBe("/welcome"));
    expect(back.press()).toBe("left the app");
    expect(app.getPathname()).toBe("/welcome");
  });
});
