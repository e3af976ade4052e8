/*
 * Opens the Packages screen over a profile route and checks its two forms: a catalogue built from
 * a loaded listing, and a plan summary that requests nothing. A flag behind a mocked setting picks
 * the form and has to be set before the screen opens. open() writes a user to the session store
 * and pushes the screen; what is drawn then follows from that user, the listing and the fixed
 * present. Two tests also seed the shared query cache beforehand, to get cards that already have
 * an age.
 */
import { router, Stack } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";
import { PACKAGES_URL, TIPSTER_URL } from "@/config/site";
import { queryClient } from "@/queries/client";
import { queryKeys } from "@/queries/keys";
import Packages from "@/screens/Packages";
import { packagesService } from "@/services/endpoints";
import type { Package, User } from "@/services/records";
import { useAuthStore } from "@/stores/session";
import { signedInState } from "@/tests/sessionView";
import { openUrl } from "@/ui/platform/browser";

// Plan end dates are compared with the present: hold the present still.
const NOW = new Date(2026, 2, 5, 10, 0).getTime();
// Months count from zero, so the present is 5 March 2026, 10:00 local time. Only Date.now is
// replaced: new Date() without arguments still reads the real clock.
beforeEach(() => jest.spyOn(Date, "now").mockReturnValue(NOW));

jest.mock("@/services/endpoints", () => ({ packagesService: { getAll: jest.fn() } }));
jest.mock("@/services/auth", () => ({
  authService: { me: jest.fn(), login: jest.fn(), register: jest.fn(), logout: jest.fn() },
}));
jest.mock("@/ui/platform/browser", () => ({ openUrl: jest.fn(async () => true) }));

// The setting is fixed per build; a getter lets each case choose the build it runs in.
let mockSellsInApp = true;
// Jest lets a hoisted factory refer to an outer variable if its name starts with "mock", hence the
// flag's name. The other settings are copied from the real module, and the property is defined on
// that copy, leaving the real one untouched.
jest.mock("@/config/site", () =>
  Object.defineProperty({ ...jest.requireActual("@/config/site") }, "SELLS_IN_APP", {
    // Runs on each read of the setting, so a change of the flag takes effect without loading the
    // module again. A plain value would be fixed when the factory runs.
    get: () => mockSellsInApp,
    enumerable: true,
  }),
);

const getAll = jest.mocked(packagesService.getAll);

/**
 * A folder name in parentheses is a route group and is not part of the address, so the first
 * screen is reached as "/profile".
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  "(tabs)/profile": () => <Text>Me screen</Text>,
  packages: Packages,
};

// The sandbox's listing: a free plan, three VIP plans and two credit packs, plus one of another kind.
const LISTING: Package[] = [
  { id: 1, slug: "free", name: "Free", price: 0, duration_days: 0, features: ["Free tips every day"] },
  {
    id: 2,
    slug: "vip-basic",
    name: "VIP Basic",
    description: "Every VIP pick, every day",
    price: 50,
    duration_days: 30,
    features: ["All VIP picks", "Pick of the day"],
  },
  {
    id: 3,
    slug: "vip-pro",
    name: "VIP Pro",
    description: "Picks plus the analysts' reasoning",
    price: 120,
    duration_days: 30,
    features: ["Analyst notes on every tip"],
    is_popular: true,
  },
  { id: 4, slug: "vip-elite", name: "VIP Elite", price: 1250.5, duration_days: 90 },
  {
    id: 5,
    slug: "tips-3",
    name: "3 Tip Credits",
    description: "Three unlocks",
    price: 15,
    features: ["Unlock any 3 VIP picks"],
  },
  {
    id: 6,
    slug: "tips-10",
    name: "10 Tip Credits",
    description: "Ten unlocks, best value per pick",
    price: 40,
  },
  { id: 7, slug: "merch-scarf", name: "Club Scarf", price: 80 },
];

/**
 * The end date is far beyond the fixed present, so the plan is running; the screen shows it as "12
 * Mar", without the year.
 */
const VIP_PRO: User = {
  full_name: "Ama Owusu",
  subscription_type: "vip_pro",
  subscription_expires: "2099-03-12 21:15:00",
  tip_credits: 2,
};
const FREE: User = { full_name: "Kofi Boateng", subscription_type: "free", tip_credits: 3 };
/**
 * Still typed vip_pro, with only the end date in the past. It shows that the date, and not the
 * type alone, decides whether a plan counts. The two credits are kept.
 */
const LAPSED: User = { ...VIP_PRO, subscription_expires: "2001-01-01 00:00:00" };

const initialSession = useAuthStore.getState();

/**
 * Passing null gives a signed-out session. The store is replaced as a whole, and before rendering,
 * so the first draw already sees the right user. The returned app lets a test read the current
 * path.
 */
async function open(user: User | null) {
  useAuthStore.setState({ ...initialSession, user, session: signedInState(user) }, true);
  // Opened over the profile, as from its menu.
  const app = renderRouter(routes, { initialUrl: "/profile" });
  act(() => router.push("/packages"));
  // An empty async act gives the mocked listing time to resolve and be drawn. A promise that stays
  // pending leaves the screen in its loading state.
  await act(async () => {});
  return app;
}

/**
 * Taken from the configured site address, so the expected button and checkout texts follow that
 * setting instead of repeating a host name.
 */
const DOMAIN = new URL(jest.requireActual("@/config/site").SITE_URL).hostname;
const SUBSCRIBE = `Subscribe on ${DOMAIN}`;

beforeEach(() => {
  // Set back to true because the summary group below switches it off.
  mockSellsInApp = true;
  getAll.mockReset().mockResolvedValue(LISTING);
  // mockClear forgets the calls but keeps the implementation, so openUrl still resolves to true;
  // mockReset would remove that as well.
  jest.mocked(openUrl).mockClear();
});

describe("the catalogue", () => {
  test("shows the paid VIP plans as cards and the paid credit packs as rows, nothing else", async () => {
    await open(FREE);
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(screen.getByText("VIP Packages")).toBeOnTheScreen();
    expect(screen.getByText("Choose Your Package")).toBeOnTheScreen();
    expect(screen.getByText("Start free, upgrade when you're ready.")).toBeOnTheScreen();
    // arrayContaining accepts further headers and ignores order, so this proves the four are
    // present and leaves the absences to the checks below.
    expect(screen.getAllByRole("header").map((node) => node.props.children)).toEqual(
      expect.arrayContaining(["VIP Basic", "VIP Pro", "VIP Elite", "Tip Credits"]),
    );
    // The free plan is dropped for its price of 0, and the scarf because it is neither a VIP plan
    // nor a credit pack.
    expect(screen.queryByText("Free")).toBeNull();
    expect(screen.queryByText("Club Scarf")).toBeNull();
    expect(screen.getByText("GH₵ 120")).toBeOnTheScreen();
    // 1250.5 gains a thousands separator and two decimals, while the whole amount 120 is shown
    // without decimals.
    expect(screen.getByText("GH₵ 1,250.50")).toBeOnTheScreen();
    expect(screen.getAllByText("/ 30 days")).toHaveLength(2);
    expect(screen.getByText("/ 90 days")).toBeOnTheScreen();
    expect(screen.getByText("Analyst notes on every tip")).toBeOnTheScreen();
    // VIP Basic lists two features, VIP Pro one and VIP Elite none, which makes three ticks. The
    // credit pack's feature is part of its row and adds no tick.
    expect(screen.getAllByText("✓")).toHaveLength(3);
    expect(screen.getAllByText("Most Popular")).toHaveLength(1);
    // A pack shows its first feature, or its description when it has none.
    expect(
      screen.getByRole("button", { name: "3 Tip Credits, Unlock any 3 VIP picks, GH₵ 15" }),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole("button", { name: "10 Tip Credits, Ten unlocks, best value per pick, GH₵ 40" }),
    ).toBeOnTheScreen();
    expect(screen.getByText("You have 3")).toBeOnTheScreen();
    expect(
      screen.getByText(
        `Checkout opens securely on ${DOMAIN} (Mobile Money or card via Paystack). Your plan unlocks here as soon as payment confirms.`,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText("18+ · Gambling can be addictive. Please play responsibly.")).toBeOnTheScreen();
  });

  test("shows the spinner while the listing loads", async () => {
    // This promise does not settle, so the screen stays in its first load for the whole test.
    getAll.mockReturnValue(new Promise(() => {}));
    await open(FREE);
    expect(screen.getByRole("progressbar")).toBeOnTheScreen();
    expect(screen.queryByText(SUBSCRIBE)).toBeNull();
    expect(screen.queryByText("Couldn't load packages")).toBeNull();
  });

  test("every buying control opens the website", async () => {
    await open(FREE);
    expect(screen.getAllByText(SUBSCRIBE)).toHaveLength(3);
    // Index 1 is the second card, VIP Pro. It opens the same address as the credit pack, so the
    // chosen item is not passed on.
    fireEvent.press(screen.getAllByText(SUBSCRIBE)[1] as never);
    fireEvent.press(screen.getByText("3 Tip Credits"));
    expect(jest.mocked(openUrl).mock.calls).toEqual([[PACKAGES_URL], [PACKAGES_URL]]);
    fireEvent.press(screen.getByText("Become a Tipster"));
    expect(openUrl).toHaveBeenLastCalledWith(TIPSTER_URL);
  });

  test("a vip_pro user has Current Plan, disabled, on the vip-pro card only, and the plan banner", async () => {
    await open(VIP_PRO);
    expect(screen.getByText("You're on VIP Pro · until 12 Mar")).toBeOnTheScreen();
    // The pattern matches both labels, so the array also gives their order: VIP Basic, VIP Pro,
    // VIP Elite.
    const labels = screen.getAllByText(/^(Subscribe on .+|Current Plan)$/).map((node) => node.props.children);
    expect(labels).toEqual([SUBSCRIBE, "Current Plan", SUBSCRIBE]);
    const current = screen.getByRole("button", { name: "Current Plan" });
    expect(current).toBeDisabled();
    // Pressing the text inside the button checks that the disabled state really blocks the
    // handler, not just that it is announced.
    fireEvent.press(screen.getByText("Current Plan"));
    expect(openUrl).not.toHaveBeenCalled();
    expect(screen.getByText("You have 2")).toBeOnTheScreen();
  });

  test.each<[string, User | null]>([
    ["free", FREE],
    ["lapsed", LAPSED],
    ["signed-out", null],
  ])("a %s user sees the subscribe button on every card and no plan banner", async (_case, user) => {
    await open(user);
    expect(
      screen.getAllByText(/^(Subscribe on .+|Current Plan)$/).map((node) => node.props.children),
    ).toEqual([SUBSCRIBE, SUBSCRIBE, SUBSCRIBE]);
    expect(screen.queryByText(/^You're on/)).toBeNull();
  });

  test("without credit packs in the listing there is no Tip Credits section, whatever the user holds", async () => {
    // An item without a slug would be kept, since the optional call gives undefined. FREE still
    // holds three credits, so the missing "You have" line follows from the listing and not from
    // the user.
    getAll.mockResolvedValue(LISTING.filter((item) => !item.slug?.startsWith("tips-")));
    await open(FREE);
    expect(screen.getAllByText(SUBSCRIBE)).toHaveLength(3);
    expect(screen.queryByText("Tip Credits")).toBeNull();
    expect(screen.queryByText(/^You have/)).toBeNull();
  });

  test("a failed load says so in place of the cards, keeps the rest, and Retry loads again", async () => {
    // Only the first load fails; Retry then falls back to the full listing set in beforeEach.
    getAll.mockRejectedValueOnce(new Error("offline"));
    await open(VIP_PRO);
    expect(screen.getByText("Couldn't load packages")).toBeOnTheScreen();
    expect(screen.getByText("Check your connection and try again.")).toBeOnTheScreen();
    expect(screen.queryByText(SUBSCRIBE)).toBeNull();
    expect(screen.queryByText("Tip Credits")).toBeNull();
    // These parts come from fixed text or from the user, not from the listing, so a failed load
    // must not take them away.
    for (const kept of ["Choose Your Package", "You're on VIP Pro · until 12 Mar", "Become a Tipster"]) {
      expect(screen.getByText(kept)).toBeOnTheScreen();
    }
    expect(screen.getByText(/^Checkout opens securely on /)).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Retry" })));
    expect(getAll).toHaveBeenCalledTimes(2);
    expect(screen.queryByText("Couldn't load packages")).toBeNull();
    expect(screen.getByText("Current Plan")).toBeOnTheScreen();
    expect(screen.getByText("Tip Credits")).toBeOnTheScreen();
  });

  test("a failed load over cards kept from earlier shows them under the failure, with their age", async () => {
    const loadedAt = new Date(2026, 2, 11, 8, 45).getTime();
    // Spying again on a spied method returns the same spy, so this moves the present to 11 March,
    // 09:30. mockRestore at the end puts the real clock back, and the next beforeEach fixes it
    // again.
    const now = jest.spyOn(Date, "now").mockReturnValue(new Date(2026, 2, 11, 9, 30).getTime());
    // The given updatedAt makes the cached listing look loaded at 08:45. That time, not the
    // present, is what the age line has to show.
    queryClient.setQueryData(queryKeys.packages, LISTING, { updatedAt: loadedAt });
    getAll.mockRejectedValueOnce(new Error("offline"));
    await open(FREE);
    expect(screen.getByText("Couldn't load packages")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Retry" })).toBeOnTheScreen();
    expect(screen.getByTestId("last-known")).toHaveTextContent("Last updated 08:45");
    expect(screen.getAllByText(SUBSCRIBE).length).toBeGreaterThan(0);
    now.mockRestore();
  });

  test("cards cached five minutes ago are drawn at once with their age, not a spinner, until the answer is in", async () => {
    const now = jest.spyOn(Date, "now").mockReturnValue(new Date(2026, 2, 11, 9, 30).getTime());
    queryClient.setQueryData(queryKeys.packages, LISTING, {
      updatedAt: new Date(2026, 2, 11, 9, 25).getTime(),
    });
    // The exclamation mark tells TypeScript that the variable will be set. A promise runs its
    // executor at once, so answer is filled in before the screen opens.
    let answer!: (list: Package[]) => void;
    getAll.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await open(FREE);
    expect(screen.queryByLabelText("Loading")).toBeNull();
    expect(screen.getAllByText(SUBSCRIBE).length).toBeGreaterThan(0);
    expect(screen.getByTestId("last-known")).toHaveTextContent("Last updated 09:25");
    await act(async () => answer(LISTING));
    expect(screen.queryByTestId("last-known")).toBeNull();
    // Five-minute-old cards are shown but still refreshed, by a single request. Once its answer is
    // in, the cards count as current and the age line goes.
    expect(getAll).toHaveBeenCalledTimes(1);
    now.mockRestore();
  });

  test("loads once per open: a changed user redraws the plan parts without a new request", async () => {
    await open(FREE);
    // Without the replace flag this merges, so just the user changes while the screen stays open.
    // The count below shows that the listing is not tied to the user.
    act(() => useAuthStore.setState({ user: VIP_PRO }));
    expect(screen.getByText("Current Plan")).toBeOnTheScreen();
    expect(screen.getByText("You're on VIP Pro · until 12 Mar")).toBeOnTheScreen();
    expect(getAll).toHaveBeenCalledTimes(1);
  });

  test("Back returns to the screen beneath", async () => {
    const app = await open(FREE);
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(app.getPathname()).toBe("/profile");
  });
});

describe("the plan summary, in a build that doesn't sell plans", () => {
  // An outer beforeEach runs before a nested one, so this false overrides the true set above.
  beforeEach(() => {
    mockSellsInApp = false;
  });

  test("a VIP user sees the plan, its renewal and the credits, and nothing is requested", async () => {
    await open(VIP_PRO);
    expect(screen.getByText("My Plan")).toBeOnTheScreen();
    expect(screen.getByText("VIP Pro")).toBeOnTheScreen();
    expect(
      screen.getByText("Active until 12 Mar. All VIP picks and analyst notes are unlocked."),
    ).toBeOnTheScreen();
    expect(screen.getByText("Tip credits")).toBeOnTheScreen();
    expect(screen.getByText("Each credit unlocks one VIP pick from its match page.")).toBeOnTheScreen();
    // A string query has to match the whole text, so the "2" inside "12 Mar" does not satisfy it.
    expect(screen.getByText("2")).toBeOnTheScreen();
    expect(
      screen.getByText("Your plan is linked to your GoalVista account and applies wherever you sign in."),
    ).toBeOnTheScreen();
    expect(screen.getByText("18+ · Gambling can be addictive. Please play responsibly.")).toBeOnTheScreen();
    expect(getAll).not.toHaveBeenCalled();
    expect(screen.queryByText("VIP Packages")).toBeNull();
    expect(screen.queryByText(/Subscribe on/)).toBeNull();
  });

  // A lapsed user falls back to the free plan but keeps the two credits, and a missing user counts
  // as having none.
  test.each<[string, User | null, string]>([
    ["free", FREE, "3"],
    ["lapsed", LAPSED, "2"],
    ["signed-out", null, "0"],
  ])("a %s user sees the free plan", async (_case, user, credits) => {
    await open(user);
    expect(screen.getByText("Free plan")).toBeOnTheScreen();
    expect(screen.getByText("Daily free tips, live scores and My Picks.")).toBeOnTheScreen();
    expect(screen.getByText(credits)).toBeOnTheScreen();
    expect(getAll).not.toHaveBeenCalled();
  });
});
