/*
 * Renders the app on bad links and on a screen that throws, and checks that the user gets a
 * readable screen with a way on. The bad-link tests run the real routes over mocked services, the
 * throwing-screen tests use a small route table of their own, and the last test loads each route
 * module it finds on disk to look for its error boundary.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { router, Stack } from "expo-router";
import { act, fireEvent, renderRouter, screen, waitFor } from "expo-router/testing-library";
import { Text } from "react-native";
import { authService } from "@/services/auth";
import { predictionsService } from "@/services/endpoints";
import { ScreenError } from "@/ui/Recovery";
import { secureStore } from "./memoryStorage";
import { shellHarness } from "./shellHarness";

jest.mock("@/services/auth", () => ({
  authService: { me: jest.fn(), login: jest.fn(), register: jest.fn(), logout: jest.fn() },
}));
jest.mock("@/services/endpoints", () => ({
  userService: { getTracked: jest.fn(async () => []) },
  predictionsService: {
    getForDate: jest.fn(async () => []),
    getBanker: jest.fn(async () => null),
    getById: jest.fn(async () => null),
  },
  packagesService: { getAll: jest.fn(async () => []) },
}));
shellHarness();
const getById = jest.mocked(predictionsService.getById);

/**
 * Call this before rendering: it stores both tokens and makes the user request succeed, which the
 * start-up restore needs to end in the member area.
 */
async function signedIn() {
  await secureStore.setItem("gv_access_token", "a");
  await secureStore.setItem("gv_refresh_token", "r");
  jest.mocked(authService.me).mockResolvedValue({ full_name: "Ama Owusu", subscription_type: "free" });
}

describe("links that lead nowhere", () => {
  test.each(["/prediction/abc", "/prediction/-1", "/prediction/1.5"])(
    "%s opens the details screen's not-found state over Home, asking for no tip",
    async (path) => {
      await signedIn();
      // The restore answers once the app has started on the link, as it does on the phone.
      let answer!: (user: object) => void;
      // Replaces the immediate answer set by signedIn with a promise the test settles itself. The
      // promise's executor runs at once, so answer is assigned before it is called below.
      jest.mocked(authService.me).mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const app = renderRouter("./src/routes", { initialUrl: path });
      await act(async () => {});
      await act(async () => answer({ full_name: "Ama Owusu" }));
      await waitFor(() => expect(app.getPathname()).toBe(path));
      expect(await screen.findByText("Tip not found")).toBeOnTheScreen();
      // Home must lie beneath the details screen even though the app was opened straight on the
      // link, or Back would have nowhere to go.
      expect(router.canGoBack()).toBe(true);
      expect(getById).not.toHaveBeenCalled();
    },
  );

  // Each row gives a name, the set-up to run before rendering, and the route segments expected
  // after Go Home. Signed out, the index leads to the welcome screen instead of the tabs.
  test.each<[string, () => Promise<void>, string[]]>([
    ["signed in", signedIn, ["(tabs)"]],
    ["signed out", async () => {}, ["(auth)", "welcome"]],
  ])(
    "an unknown path, %s, shows Page not found, and Go Home goes on from the index",
    async (_, start, home) => {
      await start();
      const app = renderRouter("./src/routes", { initialUrl: "/no/such/page" });
      expect(
        await screen.findByText("This link doesn't lead anywhere in GoalVista. It may be old or mistyped."),
      ).toBeOnTheScreen();
      // These words belong to expo-router's built-in screens, which would appear if the app's own
      // not-found route did not catch the path.
      expect(screen.queryByText(/Unmatched|Sitemap/)).toBeNull();
      await act(async () => fireEvent.press(screen.getByRole("button", { name: "Go Home" })));
      await waitFor(() => expect(app.getSegments()).toEqual(home));
    },
  );
});

/**
 * Shared by the tests below, so each one sets it or relies on this starting value.
 */
let failing = true;
// Throws while `failing` is set, as a screen does that meets data it cannot draw.
function Fragile() {
  if (failing) throw new Error("server said <secret>");
  return <Text>Drawn at last</Text>;
}
const HomeTab = () => <Text>Home tab</Text>;

describe("a screen that throws while drawing", () => {
  test("shows the branded recovery instead of a blank page, without the error's text; Retry draws it again", async () => {
    // React logs errors caught by a boundary, so the expected throw would otherwise fill the test
    // output.
    const errors = jest.spyOn(console, "error").mockImplementation(() => {});
    renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: HomeTab,
        fragile: { default: Fragile, ErrorBoundary: ScreenError },
      },
      { initialUrl: "/fragile" },
    );
    expect(screen.getByText("Something went wrong")).toBeOnTheScreen();
    // The thrown message contains this word, so showing any of it in full would be caught here.
    expect(screen.queryByText(/secret/)).toBeNull();

    // Must change before the press, since Retry draws Fragile again and it would throw once more.
    failing = false;
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Retry" })));
    expect(screen.getByText("Drawn at last")).toBeOnTheScreen();
    errors.mockRestore();
  });

  test("Go Home replaces the broken screen with the index", async () => {
    // The Retry test leaves this false, and without setting it again the screen would draw
    // normally and offer no Go Home button.
    failing = true;
    const errors = jest.spyOn(console, "error").mockImplementation(() => {});
    const app = renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: HomeTab,
        fragile: { default: Fragile, ErrorBoundary: ScreenError },
      },
      { initialUrl: "/fragile" },
    );
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Go Home" })));
    await waitFor(() => expect(app.getPathname()).toBe("/"));
    expect(screen.getByText("Home tab")).toBeOnTheScreen();
    errors.mockRestore();
  });
});

test("every route file, the root layout included, draws a recovery screen when it throws", () => {
  const root = join(__dirname, "..", "routes");
  // Nested layouts are left out: "_layout.tsx" is kept, "(tabs)/_layout.tsx" is not.
  const files = readdirSync(root, { recursive: true, encoding: "utf8" }).filter(
    (file) => file.endsWith(".tsx") && (file === "_layout.tsx" || !file.endsWith("_layout.tsx")),
  );
  const without = files.filter((file) => {
    const route = jest.requireActual<{ ErrorBoundary?: unknown }>(join(root, file));
    return typeof route.ErrorBoundary !== "function";
  });
  // Comparing the list itself, not its length, makes a failure name the route files that lack a
  // boundary.
  expect(without).toEqual([]);
});
