/*
 * Renders the header as the index page of a small in-memory router and checks its pill and bell.
 * Two inputs decide the pill: the user in the session store and the build's selling flag, both set
 * before rendering. Navigation is checked by the path the router ends on.
 */
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";
import type { User } from "@/services/records";
import { useAuthStore } from "@/stores/session";
import { TabHeader } from "./TabHeader";

// The setting is fixed per build; a getter lets each case choose the build it runs in.
let mockSellsInApp = true;
// Jest lifts this call above the imports, and its factory may refer to a variable of this module
// only if the name begins with `mock`.
jest.mock("@/config/site", () =>
  // Defined as a getter after the copy: a getter inside an object spread would be read once, at load.
  Object.defineProperty({ ...jest.requireActual("@/config/site") }, "SELLS_IN_APP", {
    // Read on each access, so a case can change the flag without loading the modules again.
    get: () => mockSellsInApp,
    enumerable: true,
  }),
);

const FREE: User = { id: 1, full_name: "Kwame Mensah", subscription_type: "free" };
/**
 * The expiry lies far enough ahead for the plan to count as running whenever the tests are run.
 */
const VIP_PRO: User = { id: 2, subscription_type: "vip_pro", subscription_expires: "2999-12-31 23:59:59" };
/**
 * Still carries the paid type, so only the past expiry date tells it from a running plan.
 */
const EXPIRED: User = { id: 3, subscription_type: "vip_pro", subscription_expires: "2001-01-01 00:00:00" };

function renderHeader(user: User | null) {
  // The store is filled before the first render, so the header starts out with this user.
  act(() => useAuthStore.setState({ user }));
  return renderRouter(
    {
      index: () => <TabHeader />,
      packages: () => <Text>Packages page</Text>,
      alerts: () => <Text>Alerts page</Text>,
    },
    { initialUrl: "/" },
  );
}

/**
 * Returns null when there is no such button, which lets the cases below assert absence too.
 */
const pill = (name: string) => screen.queryByRole("button", { name });

beforeEach(() => {
  mockSellsInApp = true;
});
afterEach(() => {
  // The store outlives a single test, so the user is cleared to keep it out of the next one.
  act(() => useAuthStore.setState({ user: null }));
});

describe("TabHeader", () => {
  test("shows the logo's wordmark GoalVista", () => {
    renderHeader(null);
    expect(screen.getByRole("header", { name: "GoalVista" })).toBeOnTheScreen();
  });

  test.each<[string, boolean, User | null, string | null]>([
    ["selling in app, a free user sees Go VIP", true, FREE, "Go VIP"],
    ["selling in app, nobody signed in sees Go VIP", true, null, "Go VIP"],
    ["selling in app, a subscriber sees the plan's label", true, VIP_PRO, "VIP Pro"],
    ["selling in app, an expired plan shows Go VIP, not the old label", true, EXPIRED, "Go VIP"],
    ["not selling, a subscriber still sees the plan's label", false, VIP_PRO, "VIP Pro"],
    ["not selling, a free user sees no pill", false, FREE, null],
    ["not selling, an expired plan shows no pill", false, EXPIRED, null],
  ])("%s", (_, sells, user, caption) => {
    mockSellsInApp = sells;
    // Counting the buttons also catches a pill with an unexpected caption, which a search by name
    // would miss.
    renderHeader(user);
    // The pill and the bell are the only buttons; the bell is always there.
    const buttons = screen.getAllByRole("button");
    if (caption === null) {
      expect(buttons).toHaveLength(1);
    } else {
      expect(buttons).toHaveLength(2);
      expect(pill(caption)).toBeOnTheScreen();
    }
  });

  test("the pill switches to the plan's label as soon as the user record changes", () => {
    renderHeader(FREE);
    expect(pill("Go VIP")).toBeOnTheScreen();
    // Changes the store while the header is mounted, so the new caption must come from its
    // subscription and not from a fresh render.
    act(() => useAuthStore.setState({ user: VIP_PRO }));
    expect(pill("VIP Pro")).toBeOnTheScreen();
    expect(pill("Go VIP")).toBeNull();
  });

  test.each<[string, User]>([
    ["Go VIP", FREE],
    ["VIP Pro", VIP_PRO],
  ])("tapping the %s pill opens the packages", (caption, user) => {
    const router = renderHeader(user);
    fireEvent.press(screen.getByRole("button", { name: caption }));
    expect(router.getPathname()).toBe("/packages");
    expect(screen.getByText("Packages page")).toBeOnTheScreen();
  });

  test("the bell opens the alert settings", () => {
    const router = renderHeader(FREE);
    // The bell is found by its accessible name, as it is told apart from the pill by that alone.
    fireEvent.press(screen.getByRole("button", { name: "Alert settings" }));
    expect(router.getPathname()).toBe("/alerts");
  });
});
