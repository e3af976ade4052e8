/*
 * Checks how the package listing is split and tracked while loading, and the plan and credit texts
 * built from the user. The clock is held at 5 March 2026 for the whole run, because whether a plan
 * is still held depends on its end date. One listing feeds both the split and the loading cases,
 * and one VIP user is spread into lapsed variants, so changing either shifts the expectations of
 * several tests.
 */
import type { Package, User } from "../services/records";
import {
  CATALOGUE_START,
  catalogueFailed,
  catalogueLoaded,
  catalogueLoading,
  catalogueState,
  checkoutNote,
  currentPlanBanner,
  durationText,
  isCurrentPlan,
  myPlanTexts,
  packSubtitle,
  planIcon,
  siteHost,
  splitCatalogue,
  subscribeLabel,
  tipCredits,
} from "./packages";

// Plan end dates are compared with the present: hold the present still.
beforeAll(() => jest.useFakeTimers({ now: new Date(2026, 2, 5, 10, 0) }));
afterAll(() => jest.useRealTimers());

/**
 * The extra fields are spread last, so they can replace any of the defaults as well as add to
 * them.
 */
const pkg = (
  id: number,
  slug: string | null,
  price: Package["price"],
  extra: Partial<Package> = {},
): Package => ({
  id,
  slug,
  name: `Package ${id}`,
  price,
  ...extra,
});

/**
 * Most entries that are left out fail for one reason: a price of 0 or below, a slug of another
 * kind, "tipsy" without the hyphen that "tips-" needs, or no slug at all. The text price "120" and
 * the price 0.5 both count as paid, and "vip_trial" qualifies because only the leading "vip" is
 * compared.
 */
const LISTING: Package[] = [
  pkg(1, "free", 0),
  pkg(2, "vip-basic", 50),
  pkg(3, "tips-3", 15),
  pkg(4, "vip-pro", "120"),
  pkg(5, "gift-card", 30),
  pkg(6, "vip-elite", -5),
  pkg(7, "tips-10", 40),
  pkg(8, "tipsy", 10),
  pkg(9, null, 99),
  pkg(10, "vip_trial", 0.5),
];

/**
 * The end lies far beyond the held clock, so the plan is active; the lapsed cases replace it with
 * a date in 2001.
 */
const VIP_PRO: User = {
  subscription_type: "vip_pro",
  subscription_expires: "2099-03-12 10:00:00",
  tip_credits: 2,
};

describe("splitCatalogue", () => {
  test("shows only paid packages, VIP plans apart from credit packs, each in the server's order", () => {
    const { plans, packs } = splitCatalogue(LISTING);
    expect(plans.map((item) => item.id)).toEqual([2, 4, 10]);
    expect(packs.map((item) => item.id)).toEqual([3, 7]);
  });

  // Both slugs would qualify as plans, so only the price can exclude them: "free" and null each
  // read as 0, which is not above 0.
  test("an unreadable price counts as no price", () => {
    expect(splitCatalogue([pkg(1, "vip-pro", "free"), pkg(2, "vip-pro", null)]).plans).toEqual([]);
  });
});

describe("catalogue state", () => {
  // Starting a load leaves the failed flag set; only a successful load clears it. The lists pass
  // through both steps untouched.
  test("a load fills both lists and clears a failure; a later failure keeps them", () => {
    const loaded = catalogueLoaded(LISTING);
    expect(loaded).toMatchObject({ loading: false, failed: false });
    const retried = catalogueLoading(catalogueFailed(loaded));
    expect(retried).toMatchObject({ loading: true, failed: true, packs: loaded.packs, plans: loaded.plans });
    expect(catalogueFailed(retried)).toMatchObject({ loading: false, failed: true, packs: loaded.packs });
  });

  test("starts loading, empty and not failed", () => {
    expect(CATALOGUE_START).toEqual({ plans: [], packs: [], loading: true, failed: false });
  });

  // Built while the tests are collected, before beforeAll sets the clock; nothing in the split
  // reads the time.
  const held = catalogueLoaded(LISTING);
  // An undefined list means no good answer has arrived yet. A refetch over held lists stays quiet
  // unless the last load failed; then it shows loading, and the failed flag is off until the retry
  // ends.
  test.each([
    ["nothing loaded yet", undefined, true, false, { ...CATALOGUE_START }],
    ["the first load failed", undefined, false, true, { plans: [], packs: [], loading: false, failed: true }],
    ["loaded", LISTING, false, false, held],
    ["a refetch in flight over lists held", LISTING, true, false, held],
    ["a retry after a failure, with lists held", LISTING, true, true, { ...held, loading: true }],
    ["a failure with lists held", LISTING, false, true, { ...held, failed: true }],
  ])("from its load: %s", (_case, list, fetching, failed, expected) => {
    expect(catalogueState(list, fetching, failed)).toEqual(expected);
  });
});

describe("isCurrentPlan", () => {
  // Both sides are normalised, so either spelling matches the other. The free user's type equals
  // the package's slug, yet the result is false because holding a VIP plan is required first.
  test.each<[string, User | null, string, boolean]>([
    ["vip_pro matches vip-pro", VIP_PRO, "vip-pro", true],
    ["vip-pro matches vip_pro", { subscription_type: "vip-pro" }, "vip_pro", true],
    ["another plan does not match", VIP_PRO, "vip-basic", false],
    [
      "an expired plan matches nothing",
      { ...VIP_PRO, subscription_expires: "2001-01-01 00:00:00" },
      "vip-pro",
      false,
    ],
    ["a free user matches nothing", { subscription_type: "free" }, "free", false],
    ["no user matches nothing", null, "vip-pro", false],
  ])("%s", (_case, user, slug, expected) => {
    expect(isCurrentPlan(user, pkg(1, slug, 10))).toBe(expected);
  });
});

describe("texts", () => {
  // "vip_elite" finds its icon through the normalised key; a slug that is not in the table, or is
  // null, falls back to the star.
  test.each([
    ["vip-basic", "star"],
    ["vip-pro", "crown"],
    ["vip_elite", "gem"],
    ["vip-trial", "star"],
    [null, "star"],
  ])("plan icon of %p is %s", (slug, icon) => {
    expect(planIcon(slug)).toBe(icon);
  });

  // An empty feature list has no first entry, so it falls through to the description just as a
  // missing list does.
  test.each<[string, Partial<Package>, string]>([
    [
      "the first feature",
      { features: ["Unlock any 3", "Never expire"], description: "Three" },
      "Unlock any 3",
    ],
    ["the description without features", { description: "Ten unlocks" }, "Ten unlocks"],
    ["the description when features are empty", { features: [], description: "Ten unlocks" }, "Ten unlocks"],
    ["nothing without either", {}, ""],
  ])("a credit pack's subtitle is %s", (_case, extra, expected) => {
    expect(packSubtitle(pkg(1, "tips-3", 15, extra))).toBe(expected);
  });

  // The host is passed in, so these texts do not depend on the configured site address.
  test("duration, subscribe label and checkout note name the site's domain", () => {
    expect(durationText(pkg(1, "vip-pro", 120, { duration_days: 30 }))).toBe("/ 30 days");
    expect(subscribeLabel("goalvista.com")).toBe("Subscribe on goalvista.com");
    expect(checkoutNote("goalvista.com")).toBe(
      "Checkout opens securely on goalvista.com (Mobile Money or card via Paystack). Your plan unlocks here as soon as payment confirms.",
    );
  });

  test.each([
    ["https://goalvista.com", "goalvista.com"],
    ["https://www.goalvista.com:8443", "www.goalvista.com"],
    ["http://127.0.0.1:4010", "127.0.0.1"],
    ["https://user:pw@goalvista.com/", "goalvista.com"],
  ])("the domain of %s is %s", (origin, host) => {
    expect(siteHost(origin)).toBe(host);
  });

  test.each<[User | null, number]>([
    [VIP_PRO, 2],
    [{ tip_credits: "5" }, 5],
    [{ tip_credits: null }, 0],
    [null, 0],
  ])("credits of %p are %d", (user, credits) => {
    expect(tipCredits(user)).toBe(credits);
  });

  // Both texts share one renewal phrase: the banner puts " · " before it, the summary puts "Active
  // " before it.
  test("the current-plan banner and the plan summary for a VIP user", () => {
    expect(currentPlanBanner(VIP_PRO)).toEqual({ label: "VIP Pro", renew: " · until 12 Mar" });
    expect(myPlanTexts(VIP_PRO)).toEqual({
      vip: true,
      title: "VIP Pro",
      body: "Active until 12 Mar. All VIP picks and analyst notes are unlocked.",
    });
  });

  // An empty end date still counts as an active plan, and the banner's separator goes along with
  // the missing phrase.
  test("a plan without an end drops the renewal from both", () => {
    const open: User = { subscription_type: "vip-elite", subscription_expires: "" };
    expect(currentPlanBanner(open)).toEqual({ label: "VIP Elite", renew: "" });
    expect(myPlanTexts(open).body).toBe("Active. All VIP picks and analyst notes are unlocked.");
  });

  // Tip credits do not make a user VIP, and a lapsed user gets the free texts although the stored
  // type is still "vip_pro".
  test.each<[string, User | null]>([
    ["free", { subscription_type: "free", tip_credits: 3 }],
    ["lapsed", { ...VIP_PRO, subscription_expires: "2001-01-01 00:00:00" }],
    ["signed-out", null],
  ])("a %s user has no banner and the free plan summary", (_case, user) => {
    expect(currentPlanBanner(user)).toBeNull();
    expect(myPlanTexts(user)).toEqual({
      vip: false,
      title: "Free plan",
      body: "Daily free tips, live scores and My Picks.",
    });
  });
});
