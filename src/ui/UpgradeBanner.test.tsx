/*
 * Draws the banner under controlled versions of what decides its look: the stored dismissal, the
 * signed-in user, the price passed in and whether the build sells in the app. The clock is frozen,
 * so a stored moment can be tested to the millisecond. The banner reads storage once, on mount,
 * and draws nothing until that read settles. A test therefore prepares the store and user first,
 * then calls `show`, which waits for the read.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import * as site from "@/config/site";
import type { User } from "@/services/records";
import { useAuthStore } from "@/stores/session";
import { plainStore } from "@/tests/memoryStorage";
import { BANNER_HIDDEN_KEY, UpgradeBanner } from "./UpgradeBanner";

/**
 * The "mock" prefix is what lets Jest's lifted factory refer to this variable; it is read only
 * when useRouter is called, by which time it has been set.
 */
const mockRouter = { push: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

/**
 * Written out instead of importing BANNER_HIDE_MS, so a changed hiding time makes the 24 hour test
 * fail.
 */
const DAY = 86_400_000;
/**
 * Months count from zero, so 2 is March; the time is noon in the local zone.
 */
const NOW = new Date(2025, 2, 5, 12, 0, 0).getTime();
const PAY = "Pay with Mobile Money or card.";

const initial = useAuthStore.getState();
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // A free user is the default, so that the plan does not hide the banner in tests about other
  // things.
  useAuthStore.setState({
    ...initial,
    user: { full_name: "Kofi", subscription_type: "free" },
  });
  mockRouter.push.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  // Also puts back SELLS_IN_APP after the test that replaces it.
  jest.restoreAllMocks();
});

/** Draws the banner and lets its one read of the stored dismissal finish. */
async function show(fromPrice?: number | null) {
  const view = render(<UpgradeBanner fromPrice={fromPrice} />);
  // An empty async act lets the promise callbacks run and applies the state they set.
  await act(async () => {});
  return view;
}
const banner = () => screen.queryByText("Unlock every VIP pick");

describe("the stored dismissal", () => {
  // The comparison is strict: NOW + 1 hides the banner, NOW itself does not. "1e20" would be far
  // in the future as a number, but it fails the digits-only pattern, as does the minus sign.
  test.each<[string, boolean, string | null]>([
    ["nothing stored", true, null],
    ["a moment an hour ahead", false, String(NOW + 3_600_000)],
    ["a moment one millisecond ahead", false, String(NOW + 1)],
    ["the present moment itself", true, String(NOW)],
    ["a moment in the past", true, String(NOW - DAY)],
    ["text that is not a number", true, "tomorrow"],
    ["an empty value", true, ""],
    ["a number in another notation", true, "1e20"],
    ["a negative number", true, String(-(NOW + DAY))],
  ])("%s: shown %s", async (_, shown, stored) => {
    if (stored !== null) plainStore.data.set(BANNER_HIDDEN_KEY, stored);
    await show();
    expect(banner() !== null).toBe(shown);
  });

  test("nothing shows before the stored value has been read", () => {
    render(<UpgradeBanner />);
    expect(screen.toJSON()).toBeNull();
    // Lets the pending read settle inside this test, so its state update does not land after the
    // test has ended.
    return act(async () => {});
  });

  test("a failed read lets the banner show", async () => {
    plainStore.failWith = new Error("storage unavailable");
    await show();
    expect(banner()).toBeOnTheScreen();
  });

  test("closing hides it at once and for 24 hours, on this phone for every later Home", async () => {
    const first = await show();
    fireEvent.press(screen.getByRole("button", { name: "Hide for today" }));
    // Checked before anything is awaited: the banner hides first and does not wait for the write.
    expect(screen.toJSON()).toBeNull();
    expect(mockRouter.push).not.toHaveBeenCalled();
    await act(async () => {});
    // What is stored is the moment the hiding ends, not the moment of the tap.
    expect(plainStore.data.get(BANNER_HIDDEN_KEY)).toBe(String(NOW + DAY));
    // The read happens only on mount, so a later Home has to be a fresh render.
    first.unmount();

    // One minute before the stored end, then one minute after it further down.
    jest.setSystemTime(NOW + DAY - 60_000);
    const sameDay = await show();
    expect(banner()).toBeNull();
    sameDay.unmount();

    jest.setSystemTime(NOW + DAY + 60_000);
    await show();
    expect(banner()).toBeOnTheScreen();
  });

  test("a failed write still hides it for the rest of this Home", async () => {
    await show();
    // Set after `show`, so the read has succeeded and only the write fails.
    plainStore.failWith = new Error("disk full");
    fireEvent.press(screen.getByRole("button", { name: "Hide for today" }));
    await act(async () => {});
    expect(screen.toJSON()).toBeNull();
  });
});

describe("who sees it", () => {
  // The expired plan ended at 11:59, a minute before NOW, and counts as free; an empty end date
  // means the plan does not run out.
  test.each<[string, boolean, User | null]>([
    ["no one signed in", true, null],
    ["a free user", true, { subscription_type: "free" }],
    [
      "a plan that ran out a minute ago",
      true,
      { subscription_type: "vip_pro", subscription_expires: "2025-03-05 11:59:00" },
    ],
    ["an active plan", false, { subscription_type: "vip-pro", subscription_expires: "2025-04-05 12:00:00" }],
    ["a plan without an end", false, { subscription_type: "vip-elite", subscription_expires: "" }],
  ])("%s: shown %s", async (_, shown, user) => {
    useAuthStore.setState({ user });
    await show();
    expect(banner() !== null).toBe(shown);
  });

  test("a VIP user never sees it, whatever is stored", async () => {
    useAuthStore.setState({ user: { subscription_type: "vip-basic" } });
    // For a free user this damaged value would let the banner show, so the empty screen is due to
    // the plan alone.
    plainStore.data.set(BANNER_HIDDEN_KEY, "damaged");
    await show();
    expect(screen.toJSON()).toBeNull();
  });

  test("it goes away when the user becomes VIP while it shows", async () => {
    await show();
    act(() => useAuthStore.setState({ user: { subscription_type: "vip-basic" } }));
    expect(screen.toJSON()).toBeNull();
  });

  test("a build that does not sell in the app never shows it", async () => {
    jest.replaceProperty(site, "SELLS_IN_APP", false);
    await show(50);
    expect(screen.toJSON()).toBeNull();
  });
});

describe("contents", () => {
  // A missing, null or zero price drops the price sentence altogether. Whole amounts show no
  // decimals, while 49.5 is filled out to 49.50.
  test.each<[string, number | null | undefined, string]>([
    ["packages not loaded yet", undefined, PAY],
    ["no VIP package", null, PAY],
    ["a price of 0", 0, PAY],
    ["a lowest price of 50", 50, `GH₵ 50 for 30 days. ${PAY}`],
    ["a lowest price of 49.5", 49.5, `GH₵ 49.50 for 30 days. ${PAY}`],
  ])("%s", async (_, fromPrice, body) => {
    await show(fromPrice);
    expect(screen.getByText(body)).toBeOnTheScreen();
    expect(screen.getByText("Go VIP")).toBeOnTheScreen();
  });

  test("a tap anywhere but the close button opens the packages on top", async () => {
    await show(50);
    const buttons = screen.getAllByRole("button");
    expect(buttons).toHaveLength(2);
    // The label has no handler of its own; the press travels up to the panel around it.
    fireEvent.press(screen.getByText("Go VIP"));
    expect(mockRouter.push).toHaveBeenCalledWith("/packages");
    expect(banner()).toBeOnTheScreen();
  });

  test("the close button is a full touch box in the corner, its cross 10 in from the edges", async () => {
    await show();
    // The padding of 10 pushes the cross in from the corner while the box itself stays 44 wide and
    // high.
    expect(screen.getByRole("button", { name: "Hide for today" })).toHaveStyle({
      top: 0,
      right: 0,
      width: 44,
      height: 44,
      padding: 10,
    });
  });
});
