/*
 * Drives the sign-in screen through the router with the routes from authRoutes, while the auth
 * service and the browser opener are mocked. A press on the button runs the screen and the session
 * store, which ends in the mocked login. The tests give that mock an answer first, then read the
 * outcome from the drawn screen, the router's path or segments, and the toast store. Both stores
 * are module-wide, so they are put back before each test. Sign-in presses are wrapped in an async
 * act so that settled promises and their redraws are finished before the checks.
 */
import { router } from "expo-router";
import { act, fireEvent, renderRouter, screen, waitFor } from "expo-router/testing-library";
import { FORGOT_PASSWORD_URL } from "@/config/site";
import { authService } from "@/services/auth";
import { ApiError, unexpectedAnswer } from "@/services/errors";
import type { AuthResult, User } from "@/services/records";
import { useAuthStore } from "@/stores/session";
import { useToast } from "@/stores/toast";
import { SIGNED_OUT, seen } from "@/tests/sessionView";
import { openUrl } from "@/ui/platform/browser";
import { authRoutes } from "./authRoutes";

// Jest lifts this call above the imports, so the session store and these tests share the same
// mocked service. Each method returns undefined until a test gives it an answer.
jest.mock("@/services/auth", () => ({
  authService: { me: jest.fn(), login: jest.fn(), register: jest.fn(), logout: jest.fn() },
}));
jest.mock("@/ui/platform/browser", () => ({ openUrl: jest.fn(async () => true) }));
const login = jest.mocked(authService.login);

/**
 * Taken once at load, before a test can touch the store. It holds the store's actions as well as
 * its data, so a test that swaps the login action is undone by the next reset.
 */
const initial = useAuthStore.getState();
beforeEach(() => {
  // The true replaces the whole state instead of merging, so keys left behind by an earlier test
  // go away too.
  useAuthStore.setState({ ...initial, session: SIGNED_OUT }, true);
  useToast.setState({ msg: null });
  // The reset also drops the answer set by the last test. The browser mock is only cleared,
  // because a reset would remove its async true answer as well.
  login.mockReset();
  jest.mocked(openUrl).mockClear();
});
afterEach(() => {
  if (jest.isMockFunction(router.replace)) jest.mocked(router.replace).mockRestore();
});

const signedIn = (user: User): AuthResult => ({ user, tokens: { access_token: "a", refresh_token: "r" } });

function fill(identifier: string, password: string) {
  fireEvent.changeText(screen.getByLabelText("Email or Username"), identifier);
  fireEvent.changeText(screen.getByLabelText("Password"), password);
}

/**
 * Only presses; callers wrap it in act when the press starts async work.
 */
const signIn = () => fireEvent.press(screen.getByRole("button", { name: "Sign In" }));

describe("the form", () => {
  test.each([
    [
      "Email or Username",
      {
        placeholder: "you@example.com",
        autoCapitalize: "none",
        keyboardType: "email-address",
        autoComplete: "email",
        textContentType: "username",
      },
    ],
    [
      "Password",
      {
        placeholder: "Your password",
        secureTextEntry: true,
        autoComplete: "current-password",
        textContentType: "password",
        returnKeyType: "go",
      },
    ],
  ])("%s has its keyboard and autofill hints", (label, hints) => {
    renderRouter(authRoutes, { initialUrl: "/login" });
    // Compares just the listed props, so other props on the input do not matter here.
    expect(screen.getByLabelText(label).props).toMatchObject(hints);
  });
});

describe("sign-in input", () => {
  test.each([
    ["nothing typed", "", ""],
    ["an identifier of spaces only", "   ", "goalvista1"],
    ["no password", "kwame", ""],
  ])("%s shows the input message and sends nothing", async (_, identifier, password) => {
    renderRouter(authRoutes, { initialUrl: "/login" });
    fill(identifier, password);
    await act(async () => signIn());
    expect(screen.getByText("Enter your email and password.")).toBeOnTheScreen();
    expect(login).not.toHaveBeenCalled();
  });

  test("sends the identifier trimmed and a one-space password as typed", async () => {
    login.mockResolvedValue(signedIn({ full_name: "Kwame Mensah" }));
    renderRouter(authRoutes, { initialUrl: "/login" });
    // The lone space shows that the two fields are treated differently: the identifier loses its
    // outer spaces, while a password of one space counts as typed and goes out unchanged.
    fill("  kwame@goalvista.test ", " ");
    await act(async () => signIn());
    expect(login).toHaveBeenCalledWith("kwame@goalvista.test", " ");
  });

  test("the password's go key submits like the button", async () => {
    login.mockResolvedValue(signedIn({ full_name: "Kwame" }));
    const app = renderRouter(authRoutes, { initialUrl: "/login" });
    fill("kwame", "goalvista1");
    await act(async () => fireEvent(screen.getByLabelText("Password"), "submitEditing"));
    expect(login).toHaveBeenCalledTimes(1);
    // Segments keep the group name "(tabs)", which a path name leaves out, so they tell Home's
    // group apart from a plain "/".
    expect(app.getSegments()).toEqual(["(tabs)"]);
  });

  test("a new attempt that passes the input check clears the old message", async () => {
    // A login that stays pending keeps the screen in place. The message can then vanish only
    // because the new attempt began, not because success left the page.
    login.mockReturnValue(new Promise(() => {}));
    renderRouter(authRoutes, { initialUrl: "/login" });
    await act(async () => signIn());
    expect(screen.getByText("Enter your email and password.")).toBeOnTheScreen();
    fill("kwame", "goalvista1");
    await act(async () => signIn());
    expect(screen.queryByText("Enter your email and password.")).toBeNull();
  });
});

describe("a failed sign-in", () => {
  // Each row pairs a thrown error with the text the user sees. The "x" messages must not surface:
  // a 401 with a body gives "Wrong password", and a 500 without one gives "Server error 500".
  test.each([
    [
      "the server's own text",
      new ApiError("x", { status: 401, body: { error: "Wrong password" } }),
      "Wrong password",
    ],
    ["a bare server error", new ApiError("x", { status: 500 }), "Server error 500"],
    [
      "a time-out",
      new ApiError("Request timed out", { code: "ECONNABORTED" }),
      "Request timed out — check your connection",
    ],
    [
      "no network",
      new ApiError("Network Error"),
      "Could not reach server. Check your internet connection or try again.",
    ],
    ["a refusal without text", new Error("Login failed"), "Login failed"],
    [
      "a web page in a success answer (a Wi-Fi's sign-in page)",
      unexpectedAnswer("Login failed"),
      "The network answered with a web page, not the server. Sign in to the Wi-Fi, then try again.",
    ],
  ])("shows %s and stays with the fields kept", async (_, failure, shown) => {
    login.mockRejectedValue(failure);
    const app = renderRouter(authRoutes, { initialUrl: "/login" });
    fill("kwame", "wrong-pass");
    await act(async () => signIn());
    expect(screen.getByRole("alert")).toHaveTextContent(shown);
    expect(app.getPathname()).toBe("/login");
    expect(screen.getByLabelText("Email or Username")).toHaveDisplayValue("kwame");
    expect(screen.getByLabelText("Password")).toHaveDisplayValue("wrong-pass");
    // The failure belongs to the alert on the form, so the toast stays empty.
    expect(useToast.getState().msg).toBeNull();
  });

  test("falls back to its own text when the store holds none", async () => {
    // Replaces the store's own action, so the screen sees a rejection while the store has recorded
    // no error text. That is the one condition under which the screen's fallback is shown.
    useAuthStore.setState({
      login: async () => {
        throw new Error("refused");
      },
    });
    renderRouter(authRoutes, { initialUrl: "/login" });
    fill("kwame", "goalvista1");
    await act(async () => signIn());
    expect(screen.getByRole("alert")).toHaveTextContent("Invalid email or password.");
  });
});

describe("while a sign-in runs", () => {
  test("the busy button and the go key both do nothing", async () => {
    login.mockReturnValue(new Promise(() => {}));
    renderRouter(authRoutes, { initialUrl: "/login" });
    fill("kwame", "goalvista1");
    await act(async () => signIn());
    // Confirms that the first request is still running; without this, the single call counted
    // below would say nothing about the busy state.
    expect(seen(useAuthStore.getState()).isLoading).toBe(true);
    await act(async () => signIn());
    await act(async () => fireEvent(screen.getByLabelText("Password"), "submitEditing"));
    expect(login).toHaveBeenCalledTimes(1);
  });
});

describe("a successful sign-in", () => {
  // "Ama Owusu" is greeted by the first word of the full name, "Ama". With just a username the
  // greeting carries no name at all.
  test.each([
    [{ full_name: "Ama Owusu" }, "Welcome back, Ama"],
    [{ username: "ama" }, "Welcome back"],
  ])("with %j enters Home and shows %j", async (user, text) => {
    login.mockResolvedValue(signedIn(user));
    const app = renderRouter(authRoutes, { initialUrl: "/login" });
    fill("ama", "goalvista1");
    await act(async () => signIn());

    expect(app.getSegments()).toEqual(["(tabs)"]);
    expect(screen.getByText("Home tab")).toBeOnTheScreen();
    expect(useToast.getState().msg).toBe(text);
  });
});

describe("links", () => {
  test("forgot password opens the website's recovery page", () => {
    renderRouter(authRoutes, { initialUrl: "/login" });
    fireEvent.press(screen.getByRole("link", { name: "Forgot password?" }));
    expect(openUrl).toHaveBeenCalledWith(FORGOT_PASSWORD_URL);
    // Matching the constant alone would pass for whatever address it held, so its ending is pinned
    // too.
    expect(FORGOT_PASSWORD_URL).toMatch(/\/forgot-password\.php$/);
  });

  test("create a free account replaces sign-in, so back returns to the screen beneath", async () => {
    const app = renderRouter(authRoutes, { initialUrl: "/welcome" });
    fireEvent.press(screen.getByRole("button", { name: "I Already Have an Account" }));
    expect(app.getPathname()).toBe("/login");
    // Register takes the place of login in the stack, which goes from welcome, login to welcome,
    // register. Back therefore lands on welcome and not on the sign-in screen.
    fireEvent.press(screen.getByRole("link", { name: "Create a free account" }));
    expect(app.getPathname()).toBe("/register");
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(app.getPathname()).toBe("/welcome"));
  });

  test("opened with nothing beneath, back replaces it with the welcome screen", () => {
    const app = renderRouter(authRoutes, { initialUrl: "/login" });
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(app.getPathname()).toBe("/welcome");
    // An empty history shows that welcome replaced login; a push would have left login beneath it.
    expect(router.canGoBack()).toBe(false);
  });
});
