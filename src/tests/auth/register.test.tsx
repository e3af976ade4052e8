/*
 * Drives the first step of registration, from typing in the four fields to the record handed to
 * the mocked register service. Valid input travels through the screen and the session store to
 * that mock, where sent() reads back the record. Invalid input has to stop before it, with a
 * message beside the field. The store and the toast are reset before each test, and Math.random is
 * restored after it, because the user name's suffix depends on it.
 */
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { PRIVACY_URL, TERMS_URL } from "@/config/site";
import { authService } from "@/services/auth";
import { ApiError, unexpectedAnswer } from "@/services/errors";
import type { RegistrationForm } from "@/services/records";
import { useAuthStore } from "@/stores/session";
import { useToast } from "@/stores/toast";
import { SIGNED_OUT, seen } from "@/tests/sessionView";
import { openUrl } from "@/ui/platform/browser";
import { authRoutes } from "./authRoutes";

// Mocks apply per test file, so the service is replaced here again. The factory has to stay free
// of imported names, since it is lifted above the imports.
jest.mock("@/services/auth", () => ({
  authService: { me: jest.fn(), login: jest.fn(), register: jest.fn(), logout: jest.fn() },
}));
jest.mock("@/ui/platform/browser", () => ({ openUrl: jest.fn(async () => true) }));
const register = jest.mocked(authService.register);

const initial = useAuthStore.getState();
beforeEach(() => {
  // Restores the actions along with the data, which undoes the test that replaces register, and
  // starts signed out.
  useAuthStore.setState({ ...initial, session: SIGNED_OUT }, true);
  useToast.setState({ msg: null });
  register.mockReset();
  jest.mocked(openUrl).mockClear();
});
// Spying on a method that is already spied returns the existing spy, so this restores the real
// Math.random after tests that pinned it. In the others it adds a spy and removes it at once.
afterEach(() => jest.spyOn(Math, "random").mockRestore());

/**
 * What a test types. Fields left out become empty strings in fill.
 */
interface Typed {
  name?: string;
  email?: string;
  phone?: string;
  password?: string;
}

/**
 * Passes every input check under the default country, Ghana. Tests spread it and spoil one field,
 * so a refusal can be blamed on that field. The phone is in national form with its leading zero.
 */
const good = {
  name: "Kwame Mensah",
  email: "kwame@goalvista.test",
  phone: "024 123 4567",
  password: "goalvista1",
};

function fill(typed: Typed) {
  // All four inputs are written on every call, so a field that is left out is emptied rather than
  // kept from an earlier fill.
  const { name = "", email = "", phone = "", password = "" } = typed;
  fireEvent.changeText(screen.getByLabelText("Full Name"), name);
  fireEvent.changeText(screen.getByLabelText("Email"), email);
  fireEvent.changeText(screen.getByLabelText("Phone Number"), phone);
  fireEvent.changeText(screen.getByLabelText("Password"), password);
}

/**
 * The async act lets the request's promise and the redraw after it finish before the caller checks
 * anything.
 */
const cont = () => act(async () => fireEvent.press(screen.getByRole("button", { name: "Continue" })));
/**
 * The record of the latest call, or undefined when nothing was sent. The retry test relies on
 * "latest": after the second attempt it reads the second user name.
 */
const sent = (): RegistrationForm | undefined => register.mock.calls.at(-1)?.[0];

describe("the form", () => {
  test.each([
    ["Full Name", { placeholder: "e.g. Kwame Mensah", autoComplete: "name", textContentType: "name" }],
    [
      "Email",
      {
        placeholder: "you@example.com",
        keyboardType: "email-address",
        autoCapitalize: "none",
        autoComplete: "email",
        textContentType: "emailAddress",
      },
    ],
    [
      "Phone Number",
      {
        placeholder: "24 123 4567",
        keyboardType: "phone-pad",
        autoComplete: "tel",
        textContentType: "telephoneNumber",
      },
    ],
    [
      "Password",
      {
        placeholder: "At least 8 characters",
        secureTextEntry: true,
        autoComplete: "new-password",
        textContentType: "newPassword",
      },
    ],
  ])("%s has its keyboard and autofill hints", (label, hints) => {
    renderRouter(authRoutes, { initialUrl: "/register" });
    expect(screen.getByLabelText(label).props).toMatchObject(hints);
  });

  test("starts on Ghana with its dialling code and shows the step 1 of 2 header", () => {
    renderRouter(authRoutes, { initialUrl: "/register" });
    // Later phone expectations rest on this default: "024 123 4567" becomes "+233241234567" unless
    // another country is chosen.
    expect(screen.getByRole("radio", { name: "🇬🇭 GH" })).toBeChecked();
    expect(screen.getByText("+233")).toBeOnTheScreen();
    expect(screen.getByText("1 of 2")).toBeOnTheScreen();
    expect(screen.queryByText(/sign in/i)).toBeNull();
  });
});

describe("registration input", () => {
  test("names every invalid field at once, each beside its field and read with it, and sends nothing", async () => {
    renderRouter(authRoutes, { initialUrl: "/register" });
    // The password is eight spaces, long enough for the length rule, so only the rule about spaces
    // can refuse it.
    fill({ name: "   ", email: "x", phone: "1", password: "        " });
    await cont();
    const expected = [
      ["Full Name", "Please enter your name."],
      ["Email", "Enter a valid email address."],
      ["Phone Number", "Enter a valid phone number."],
      ["Password", "Password must contain more than spaces."],
    ];
    for (const [field, message] of expected) {
      expect(screen.getByText(message as string)).toBeOnTheScreen();
      // The message is also the input's hint, so a screen reader speaks it together with the
      // field.
      expect(screen.getByLabelText(field as string)).toHaveProp("accessibilityHint", message);
    }
    // The alert is for failed requests; input errors stay beside their fields.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(register).not.toHaveBeenCalled();
  });

  test("typing into a field takes its message away and leaves the others", async () => {
    renderRouter(authRoutes, { initialUrl: "/register" });
    // Two fields are wrong at once, an email domain without a dot and a phone that is too short,
    // so that clearing one message can be told from clearing both.
    fill({ ...good, email: "kwame@goalvista", phone: "12" });
    await cont();
    fireEvent.changeText(screen.getByLabelText("Email"), "kwame@goalvista.test");
    expect(screen.queryByText("Enter a valid email address.")).toBeNull();
    expect(screen.getByText("Enter a valid phone number.")).toBeOnTheScreen();
    // Choosing a country removes the phone message without any typing, since whether a number is
    // valid depends on the country.
    fireEvent.press(screen.getByRole("radio", { name: "🇳🇬 NG" }));
    expect(screen.queryByText("Enter a valid phone number.")).toBeNull();
  });

  // Each row breaks one rule: 7 characters against a minimum of 8, 300 against a maximum of 80.
  // The Nigerian number is well formed but clashes with the selected country, so its message
  // points at the country choice.
  test.each([
    ["four zeros and five digits", { ...good, phone: "0000 12345" }, "Enter a valid phone number."],
    ["a 7-character password", { ...good, password: "1234567" }, "Password must be at least 8 characters."],
    ["a 300-character name", { ...good, name: "a".repeat(300) }, "Name must be at most 80 characters."],
    [
      "a Nigerian number under Ghana",
      { ...good, phone: "+234 803 123 4567" },
      "This number starts with +234: choose NG above.",
    ],
  ])("%s is refused with its message", async (_, typed, shown) => {
    renderRouter(authRoutes, { initialUrl: "/register" });
    fill(typed);
    await cont();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(register).not.toHaveBeenCalled();
  });
});

describe("a valid form", () => {
  test("sends the record and continues to the league step without a toast", async () => {
    register.mockResolvedValue({
      user: { full_name: "Kwame Mensah" },
      tokens: { access_token: "a", refresh_token: "r" },
    });
    const app = renderRouter(authRoutes, { initialUrl: "/register" });
    // Outer spaces around name and email are trimmed and the email keeps its capitals, but the
    // password goes out with its spaces, as they may be part of it.
    fill({ ...good, name: " Kwame Mensah ", email: " Kwame@GoalVista.test ", password: " goalvista1 " });
    // Fixes the random part of the user name: 0 gives the suffix 1000. It is set just before the
    // press, after the screen has been drawn.
    jest.spyOn(Math, "random").mockReturnValue(0);
    await cont();
    expect(register).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual({
      full_name: "Kwame Mensah",
      username: "kwame_mensah_1000",
      email: "Kwame@GoalVista.test",
      phone: "+233241234567",
      password: " goalvista1 ",
    });
    // Success moves on to the league step and not to Home, and the user is already signed in
    // there.
    expect(app.getPathname()).toBe("/leagues");
    expect(seen(useAuthStore.getState()).isAuthenticated).toBe(true);
    expect(useToast.getState().msg).toBeNull();
  });

  test("a number typed with the country code is sent once in its international form", async () => {
    register.mockReturnValue(new Promise(() => {}));
    renderRouter(authRoutes, { initialUrl: "/register" });
    // The typed "+233" must not be joined to the selected dialling code a second time.
    fill({ ...good, phone: "+233 24 123 4567" });
    await cont();
    expect(sent()?.phone).toBe("+233241234567");
  });

  test("another country changes the dialling code shown and sent, not the typed number", async () => {
    register.mockReturnValue(new Promise(() => {}));
    renderRouter(authRoutes, { initialUrl: "/register" });
    expect(screen.getByRole("radio", { name: "🇬🇭 GH" })).toBeChecked();
    fill(good);
    fireEvent.press(screen.getByRole("radio", { name: "🇿🇦 ZA" }));
    expect(screen.getByRole("radio", { name: "🇿🇦 ZA" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "🇬🇭 GH" })).not.toBeChecked();
    expect(screen.getByText("+27")).toBeOnTheScreen();
    expect(screen.getByLabelText("Phone Number")).toHaveDisplayValue("024 123 4567");
    await cont();
    // The input still reads "024 123 4567"; only on sending does the leading zero give way to the
    // chosen code, +27.
    expect(sent()?.phone).toBe("+27241234567");
  });
});

describe("a refused registration", () => {
  test.each([
    [
      "the server's text",
      new ApiError("x", { status: 409, body: { error: "Email already registered" } }),
      "Email already registered",
    ],
    ["a server error", new ApiError("x", { status: 502 }), "Server error 502"],
    [
      "no network",
      new ApiError("Network Error"),
      "Could not reach server. Check your internet connection or try again.",
    ],
    [
      "a web page in a success answer (a Wi-Fi's sign-in page)",
      unexpectedAnswer("Registration failed"),
      "The network answered with a web page, not the server. Sign in to the Wi-Fi, then try again.",
    ],
  ])("shows %s, keeps the form and can be retried with a new user name", async (_, failure, shown) => {
    // The first attempt fails and the second stays pending, so the retry can be inspected without
    // leaving the form.
    register.mockRejectedValueOnce(failure).mockReturnValueOnce(new Promise(() => {}));
    const app = renderRouter(authRoutes, { initialUrl: "/register" });
    fill(good);
    const random = jest.spyOn(Math, "random").mockReturnValue(0);
    await cont();
    expect(screen.getByRole("alert")).toHaveTextContent(shown);
    expect(app.getPathname()).toBe("/register");
    expect(screen.getByLabelText("Full Name")).toHaveDisplayValue("Kwame Mensah");
    expect(sent()?.username).toBe("kwame_mensah_1000");

    // A value near 1 gives 9999, the other end from 1000. The changed suffix shows that the name
    // is made anew for each attempt, so a clash on the first name need not repeat.
    random.mockReturnValue(0.99999);
    await cont();
    expect(register).toHaveBeenCalledTimes(2);
    expect(sent()?.username).toBe("kwame_mensah_9999");
  });

  test("falls back to its own text when the store holds none", async () => {
    // The rejection bypasses the store's own error handling, which leaves no stored text and
    // brings out the screen's fallback.
    useAuthStore.setState({
      register: async () => {
        throw new Error("refused");
      },
    });
    renderRouter(authRoutes, { initialUrl: "/register" });
    fill(good);
    await cont();
    expect(screen.getByRole("alert")).toHaveTextContent("Could not create your account. Try again.");
  });

  test("while the request runs, Continue and the go key do nothing", async () => {
    register.mockReturnValue(new Promise(() => {}));
    renderRouter(authRoutes, { initialUrl: "/register" });
    fill(good);
    await cont();
    await cont();
    // The keyboard's go key is a second way to submit, so it needs the same guard as the button.
    await act(async () => fireEvent(screen.getByLabelText("Password"), "submitEditing"));
    expect(register).toHaveBeenCalledTimes(1);
  });
});

describe("consent links", () => {
  test.each([
    ["Terms", TERMS_URL],
    ["Privacy Policy", PRIVACY_URL],
  ])("%s opens its page", (link, url) => {
    renderRouter(authRoutes, { initialUrl: "/register" });
    fireEvent.press(screen.getByText(link));
    expect(openUrl).toHaveBeenCalledWith(url);
  });
});
