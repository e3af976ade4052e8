// Every screen, opened with server answers of every kind — whole, broken, the wrong shape,
// not JSON, or failed — must draw without throwing and settle on one of its stated states.
// The HTTP client is replaced, not the services, so each generated body goes through the
// real services' unwrapping exactly as the app's own replies do.

import { cleanupAsync } from "@testing-library/react-native";
import { type Href, router, Stack } from "expo-router";
import Tabs from "expo-router/js-tabs";
import { act, fireEvent, renderRouter, screen, waitFor } from "expo-router/testing-library";
import fc from "fast-check";
import type { ComponentType } from "react";
import { ScrollView, Text, View } from "react-native";
import { creditsOf, hasForm, lockPanel, meetings, timeLine } from "@/presentation/details";
import { TIPSTERS_FAILED } from "@/presentation/lastKnown";
import { isWebAddress } from "@/presentation/links";
import { LIVE_FAILED_TITLE, liveGroups, NO_LIVE_TITLE } from "@/presentation/live";
import { LOAD_FAILED_TITLE, splitCatalogue } from "@/presentation/packages";
import { NO_PAYMENTS, PAYMENTS_FAILED, paymentView } from "@/presentation/payments";
import { NO_PICKS_TITLE, PICKS_FAILED_TITLE, splitPicks } from "@/presentation/picks";
import { deco } from "@/presentation/prediction";
import { displayName, NO_HISTORY } from "@/presentation/profile";
import { INVITE_PREFIX } from "@/presentation/referral";
import { TIPS_EMPTY_TEXT } from "@/presentation/tipsList";
import { NO_TIPSTERS, sortTipsters, tipsterView } from "@/presentation/tipsters";
import { queryClient } from "@/queries/client";
import Alerts from "@/screens/Alerts";
import Gift from "@/screens/account/Gift";
import Payments from "@/screens/account/Payments";
import { PaymentRow } from "@/screens/account/payments/PaymentRow";
import Referral from "@/screens/account/Referral";
import Login from "@/screens/auth/Login";
import Index from "@/screens/Entry";
import MatchDetails from "@/screens/MatchDetails";
import { FormCard } from "@/screens/matchDetails/FormCard";
import { HeadToHead } from "@/screens/matchDetails/HeadToHead";
import { LockPanel } from "@/screens/matchDetails/LockPanel";
import { MatchSummary } from "@/screens/matchDetails/MatchSummary";
import { PickCard } from "@/screens/matchDetails/PickCard";
import Packages from "@/screens/Packages";
import { CreditPacks } from "@/screens/packages/CreditPacks";
import { PackageCard } from "@/screens/packages/PackageCard";
import TipstersScreen from "@/screens/Tipsters";
import Home from "@/screens/tabs/Home";
import Live from "@/screens/tabs/Live";
import { LiveCard } from "@/screens/tabs/live/LiveCard";
import Me from "@/screens/tabs/Me";
import { History } from "@/screens/tabs/me/History";
import { UserCard } from "@/screens/tabs/me/UserCard";
import Picks from "@/screens/tabs/Picks";
import { PickRow } from "@/screens/tabs/picks/PickRow";
import Tips from "@/screens/tabs/Tips";
import { TipsterRow } from "@/screens/tipsters/TipsterRow";
import { unwrapList, unwrapRecord } from "@/services/envelope";
import type { Package, Payment, Prediction, Tipster, TrackedPick, User } from "@/services/records";
import {
  alertPreferencesSchema,
  packageSchema,
  paymentSchema,
  predictionSchema,
  referralSchema,
  type Schema,
  tipsterSchema,
  trackedPickSchema,
} from "@/services/schemas";
import { useAuthStore } from "@/stores/session";
import { useToast } from "@/stores/toast";
import { useUpdate } from "@/stores/update";
import { SIGNED_OUT, seen, signedInState } from "@/tests/sessionView";
import { openUrl } from "@/ui/platform/browser";
import { shareMessage } from "@/ui/platform/share";
import { PickOfDay, TipCard, VipRow } from "@/ui/TipCards";
import { ForcedUpdate } from "@/ui/UpdatePrompts";
import {
  type Answer,
  alertPreferences,
  answerOf,
  configureRuns,
  generatedSummary,
  giftResult,
  junk,
  listBody,
  oddText,
  packageRecord,
  payment,
  prediction,
  recordBody,
  referralInfo,
  runs,
  tipster,
  trackedPick,
  updateFeed,
  user,
  userWithTextPlan,
} from "../arbitraries";
import { GuardedLayout } from "../guardedLayout";

// The one HTTP client, answering from the table the current case fills in.
const mockAnswers = new Map<string, Answer>();
/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with `mock`, so these two must keep that prefix. They are touched when a request is
 * made, long after both are set.
 */
const mockRequests: string[] = [];
jest.mock("@/services/http", () => {
  // The real ApiError is thrown below, so code that tests for that class or reads its status and
  // code behaves as with a true failure.
  const actual = jest.requireActual("@/services/http");
  const answer = async (method: string, path: string): Promise<unknown> => {
    // "/predictions/7" becomes "/predictions/:id", so one table entry answers for every tip;
    // "/predictions/banker" has no digits and keeps its own key.
    const route = path.replace(/^\/predictions\/\d+$/, "/predictions/:id");
    const key = `${method} ${route}`;
    mockRequests.push(key);
    // A route the case did not list answers ok with null data, so a screen's side requests never
    // look like a network failure.
    const found: Answer = mockAnswers.get(key) ?? { kind: "body", body: { ok: true, data: null } };
    if (found.kind === "body") return found.body;
    if (found.kind === "status")
      throw new actual.ApiError(`Server error ${found.status}`, { status: found.status, body: found.body });
    // Failures come in three sorts: a status with its body, a timeout told by its code, and a bare
    // network error without either.
    if (found.kind === "timeout") throw new actual.ApiError("Request timed out", { code: "ECONNABORTED" });
    throw new actual.ApiError("Network Error");
  };
  return {
    ...actual,
    api: {
      // Only the method and path count: request bodies and options are dropped.
      get: (path: string) => answer("GET", path),
      post: (path: string) => answer("POST", path),
      patch: (path: string) => answer("PATCH", path),
      delete: (path: string) => answer("DELETE", path),
    },
  };
});
jest.mock("@/ui/platform/browser", () => ({ openUrl: jest.fn(async () => true) }));
jest.mock("@/ui/platform/share", () => ({ shareMessage: jest.fn(async () => {}) }));
jest.mock("@/ui/platform/clipboard", () => ({ copyText: jest.fn(async () => true) }));
jest.mock("@/services/device", () => ({ installedBuildNumber: () => 5 }));
// The live dot pulses for ever; it draws no server data and only slows every case down.
jest.mock("@/ui/kit/PulseDot", () => ({ PulseDot: () => null }));

configureRuns();
afterAll(() => console.log(`screens: ${generatedSummary()}`));

// Each render leaves some memory behind in the router and the renderer for the rest of the
// file, so the soak caps every screen at 150 cases and the gallery at 300; rules take the full count.
const SCREEN_RUNS = Math.min(runs(20), 150);
const GALLERY_RUNS = Math.min(runs(100), 300);
// Each case is a full render: the soak's hundreds of cases need more than the usual 30 s.
jest.setTimeout(Math.max(30_000, SCREEN_RUNS * 800));
/**
 * About one case in five has nobody signed in. The records go into the store as generated, without
 * userSchema in between.
 */
const users = fc.oneof(
  { weight: 4, arbitrary: userWithTextPlan },
  { weight: 1, arbitrary: fc.constant(null) },
);

/** React's warning for two rows under one key. */
const REPEATED_KEY = /two children with the same key/;

const openUrlMock = jest.mocked(openUrl);
const shareMock = jest.mocked(shareMessage);

/**
 * Clears the table first, so an answer left from the case before cannot serve this one. Keys must
 * match those built in the mock, such as "GET /predictions/:id".
 */
function serve(answers: Record<string, Answer>) {
  mockAnswers.clear();
  for (const [key, value] of Object.entries(answers)) mockAnswers.set(key, value);
}

/**
 * What the real services make of a route's answer: its value, or null when they fail on it
 * (a failed request, or a body that is no `ok` envelope with data of the route's shape).
 */
function served<T>(a: Answer, unwrap: (body: unknown) => T): { value: T } | null {
  // A status, timeout or network answer is thrown before any service can unwrap it.
  if (a.kind !== "body") return null;
  try {
    // The wrapper keeps two outcomes apart: { value: null } is an ok answer without a record,
    // plain null is a failed load. recordFails relies on that, while recordOf folds both into
    // null.
    return { value: unwrap(a.body) };
  } catch {
    return null;
  }
}
/** The list a route's answer gives a screen, or null when the load fails. */
const listOf = <T,>(a: Answer, entry: Schema<T>): T[] | null =>
  served(a, (b) => unwrapList(b, entry))?.value ?? null;
/** The record a route's answer gives a screen; null when there is none or the load fails. */
const recordOf = <T,>(a: Answer, record: Schema<T>): T | null =>
  served(a, (b) => unwrapRecord(b, record))?.value ?? null;
/** Whether the services fail on a one-record answer (an `ok` answer without the record does not). */
const recordFails = <T,>(a: Answer, record: Schema<T>) => served(a, (b) => unwrapRecord(b, record)) === null;
/** A list for a card gallery: what a failing load would give is drawn as no rows. */
const rowsOf = <T,>(body: unknown, entry: Schema<T>): T[] => listOf({ kind: "body", body }, entry) ?? [];

/**
 * Taken at load time, before any test signs in, as the state each sign-in starts from.
 */
const initialSession = useAuthStore.getState();

function signIn(who: unknown) {
  // The final `true` replaces the whole store state instead of merging. The spread of
  // initialSession is thus what keeps the store's other fields, and nothing from the previous user
  // remains.
  useAuthStore.setState(
    { ...initialSession, user: who as User | null, session: signedInState(who as User | null) },
    true,
  );
}

/** Lets every answer arrive and every follow-up draw. */
async function settle() {
  // One round is not enough: an answer may cause a draw, which may start a request or timer of its
  // own. Four rounds move Jest's fake clock by 40 ms in all, and the async act also lets waiting
  // promises run.
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
  }
}

/**
 * Screens show a progress bar while loading; without this wait a test might judge the loading
 * state instead of the final one.
 */
const loadingGone = () => waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());

/**
 * Runs a screen property; console errors that React raises while drawing (keys, bad children)
 * count as failures too, since each one means a list or a text went wrong on screen.
 */
async function property<T>(
  arb: fc.Arbitrary<T>,
  open: (value: T) => Promise<void>,
  { tolerate, numRuns = SCREEN_RUNS }: { tolerate?: RegExp; numRuns?: number } = {},
) {
  await fc.assert(
    fc.asyncProperty(arb, async (value) => {
      // Gathered per case and cut to 300 characters, so a failure message stays readable; the spy
      // also keeps the messages off the console.
      const errors: string[] = [];
      const spy = jest.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
        errors.push(args.map(String).join(" ").slice(0, 300));
      });
      // Reset here and not in a beforeEach, which would run once per test while the cases of one
      // property share mocks, stores and the query cache.
      openUrlMock.mockClear();
      shareMock.mockClear();
      mockRequests.length = 0;
      useToast.setState({ msg: null });
      useUpdate.setState({ feed: null, available: false, required: false });
      // Each case is a fresh start: nothing loaded by the case before it.
      queryClient.clear();
      try {
        await open(value);
        expect(errors.filter((e) => !tolerate?.test(e))).toEqual([]);
      } finally {
        // In `finally`, because a failing case would otherwise leave console.error muted for
        // whatever runs next.
        spy.mockRestore();
        // Unmounts and drops the render from the library's list, which otherwise keeps every
        // render of a test until the test ends.
        await cleanupAsync();
      }
    }),
    // A draw costs a render, so shrinking (slow on records this large) is left to GV_SHRINK=1.
    { numRuns, endOnFailure: process.env.GV_SHRINK !== "1" },
  );
}

/**
 * A route table with one real tab screen and plain texts for the places it links to, so that
 * navigation can land without drawing another full screen. For "predictions" the same key is
 * written twice and the later entry wins, which is why it has to name Screen again.
 */
const tabs = (name: string, Screen: ComponentType) => ({
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  "(tabs)/_layout": () => <Tabs screenOptions={{ headerShown: false }} tabBar={() => null} />,
  [`(tabs)/${name}`]: Screen,
  "(tabs)/predictions": name === "predictions" ? Screen : () => <Text>Tips tab</Text>,
  "prediction/[id]": () => <Text>Match details</Text>,
  packages: () => <Text>Packages</Text>,
});

/**
 * A screen over a profile tab. slice(1) turns the path into a route file name: "/account/gift"
 * becomes "account/gift".
 */
const pushed = (path: string, Screen: ComponentType) => ({
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  "(tabs)/profile": () => <Text>Profile tab</Text>,
  [path.slice(1)]: Screen,
});

async function openPushed(path: string, Screen: ComponentType) {
  renderRouter(pushed(path, Screen), { initialUrl: "/profile" });
  // Pushed rather than opened as the first address, so there is a screen underneath to go back to.
  act(() => router.push(path as Href));
  await settle();
  await loadingGone();
}

/** The update feed as the check reads it: a JSON text, or a body that is not JSON. */
const feedBody = fc.oneof(
  { weight: 4, arbitrary: fc.oneof(updateFeed, junk).map((doc) => JSON.stringify(doc) ?? "null") },
  { weight: 1, arbitrary: fc.constantFrom("<html>oops</html>", "", "{", "null") },
);

/**
 * Runs the store's real check on this text, so `available` and `required` come from the app's own
 * reading of the feed. The response has just the two members given here; the feed is fetched with
 * global fetch, outside the replaced HTTP client.
 */
async function checkFeed(text: string) {
  global.fetch = jest.fn(async () => ({ status: 200, text: async () => text })) as unknown as typeof fetch;
  await useUpdate.getState().check();
}

/** An address the app may open: a plain web address with its scheme written as http(s). */
function opensOnlyWebAddresses() {
  for (const [url] of openUrlMock.mock.calls) {
    expect(isWebAddress(url)).toBe(true);
    const text = String(url);
    // URL parsers skip leading spaces and control characters, so " javascript:" still names a
    // script. Those characters are stepped over before the scheme is looked at, as a second check
    // that does not depend on isWebAddress.
    let start = 0;
    while (start < text.length && text.charCodeAt(start) <= 0x20) start++;
    expect(text.slice(start)).not.toMatch(/^(javascript|intent|file|data|content):/i);
  }
}

describe("tab screens", () => {
  test("Home: the tips with their counts, or Couldn't load tips; the update card opens only web addresses", async () => {
    const arb = fc.record({
      tips: answerOf(listBody(prediction)),
      banker: answerOf(recordBody(prediction)),
      packages: answerOf(listBody(packageRecord)),
      who: users,
      feed: feedBody,
    });
    await property(arb, async ({ tips, banker, packages, who, feed }) => {
      // Turned on ahead of the check, so a timer started there would be on the fake clock that
      // settle advances.
      jest.useFakeTimers();
      await checkFeed(feed);
      serve({ "GET /predictions": tips, "GET /predictions/banker": banker, "GET /packages": packages });
      signIn(who);
      renderRouter(tabs("index", Home), { initialUrl: "/" });
      await settle();
      await loadingGone();
      const list = listOf(tips, predictionSchema);
      if (list === null) {
        expect(screen.getByText("Couldn't load tips")).toBeOnTheScreen();
        // The counter falls back to 0 next to the failure text; the banker is not looked at in
        // this case.
        expect(screen.getByLabelText("0 Tips Today")).toBeOnTheScreen();
      } else {
        expect(screen.getByText("Today's Free Tips")).toBeOnTheScreen();
        expect(screen.getByLabelText(`${list.length} Tips Today`)).toBeOnTheScreen();
        // A failed banker request and an answer without a banker look the same: the card is left
        // out and the tips stay.
        const pick = recordOf(banker, predictionSchema);
        expect(screen.queryAllByLabelText(/^Pick of the day/)).toHaveLength(pick === null ? 0 : 1);
      }
      const card = screen.queryByText("Update");
      // The store, filled by the real check, decides whether a card is expected, so this branch
      // does not judge the feed itself.
      if (useUpdate.getState().available) {
        expect(card).toBeOnTheScreen();
        if (card) fireEvent.press(card);
        // The count starts at zero because `property` clears the mock for each case; one press has
        // to open exactly one address.
        expect(openUrlMock).toHaveBeenCalledTimes(1);
      } else {
        expect(card).toBeNull();
      }
      opensOnlyWebAddresses();
    });
  });

  // Known fault in presentation/plan.ts (already built; reported rather than changed): a user
  // whose subscription_expires is not a text makes the tab header throw. Plain test once fixed.
  test("Home draws for a user whose plan end is not a text", async () => {
    serve({ "GET /predictions": { kind: "body", body: { ok: true, data: [] } } });
    signIn({ full_name: "Ama Owusu", subscription_type: "vip_pro", subscription_expires: false });
    renderRouter(tabs("index", Home), { initialUrl: "/" });
    await settle();
    expect(screen.getByText("Today's Free Tips")).toBeOnTheScreen();
  });

  test("Tips: the count line with the cards, or the empty text, or the failure without a count line", async () => {
    await property(answerOf(listBody(prediction)), async (tips) => {
      serve({ "GET /predictions": tips });
      signIn(null);
      renderRouter(tabs("predictions", Tips), { initialUrl: "/predictions" });
      await settle();
      await loadingGone();
      const list = listOf(tips, predictionSchema);
      if (list === null) {
        // A failure has no count line: there is no answer to count.
        expect(screen.getByText(/^Couldn't load tips for /)).toBeOnTheScreen();
        expect(screen.queryByText(/ · \d+ predictions?$/)).not.toBeOnTheScreen();
        return;
      }
      const n = list.length;
      // Exact in number and ending: 1 gives "· 1 prediction", 0 gives "· 0 predictions". The dot
      // before the number keeps 12 from passing for 2.
      expect(screen.getByText(new RegExp(` · ${n} prediction${n === 1 ? "" : "s"}$`))).toBeOnTheScreen();
      if (n === 0) {
        expect(screen.getByText(TIPS_EMPTY_TEXT)).toBeOnTheScreen();
      } else {
        const cards = screen.getAllByHintText("Opens match details").length;
        // A long list may draw just its first cards, so the count is held between two bounds: 3
        // tips need exactly 3 cards, 30 tips anything from 8 to 30.
        expect(cards).toBeGreaterThanOrEqual(Math.min(n, 8));
        expect(cards).toBeLessThanOrEqual(n);
      }
    });
  });

  test("Live: a card per league in play or finished, or No matches in play, or the failure", async () => {
    await property(answerOf(listBody(prediction)), async (tips) => {
      serve({ "GET /predictions": tips });
      signIn(null);
      renderRouter(tabs("live", Live), { initialUrl: "/live" });
      await settle();
      await loadingGone();
      const list = listOf(tips, predictionSchema);
      if (list === null) {
        expect(screen.getByText(LIVE_FAILED_TITLE)).toBeOnTheScreen();
        // A failed load must not pass for a quiet day.
        expect(screen.queryByText(NO_LIVE_TITLE)).not.toBeOnTheScreen();
        return;
      }
      const all = list.map(deco);
      // Leagues are counted by name after deco, and tips with a null status are left out. Two such
      // leagues make four headers: one for each card and two the screen has besides.
      const leagues = new Set(all.filter((d) => d.live || d.settled).map((d) => d.league));
      expect(screen.getByText(`${all.filter((d) => d.live).length} live`)).toBeOnTheScreen();
      if (leagues.size === 0) expect(screen.getByText(NO_LIVE_TITLE)).toBeOnTheScreen();
      else expect(screen.getAllByRole("header")).toHaveLength(leagues.size + 2);
    });
  });

  test("My Picks: the counts and rows, or No picks yet", async () => {
    await property(answerOf(listBody(trackedPick)), async (tracked) => {
      serve({ "GET /user/tracked": tracked });
      signIn(null);
      renderRouter(tabs("picks", Picks), { initialUrl: "/picks" });
      await settle();
      await loadingGone();
      const listed = listOf(tracked, trackedPickSchema);
      if (listed === null) {
        // A failed load is never drawn as no picks.
        expect(screen.getByText(PICKS_FAILED_TITLE)).toBeOnTheScreen();
        expect(screen.getByRole("button", { name: "Retry" })).toBeOnTheScreen();
        expect(screen.queryByText(NO_PICKS_TITLE)).toBeNull();
        return;
      }
      const rows = listed;
      const split = splitPicks(rows);
      expect(screen.getByText(`Upcoming · ${split.upcoming.length}`)).toBeOnTheScreen();
      // The Following counter covers all rows, settled ones included, while the rows drawn at
      // first are only the upcoming ones. 2 upcoming and 3 settled give "Following: 5" and two
      // cards.
      expect(screen.getByLabelText(`Following: ${rows.length}`)).toBeOnTheScreen();
      if (split.upcoming.length === 0) expect(screen.getByText(NO_PICKS_TITLE)).toBeOnTheScreen();
      else expect(screen.getAllByHintText("Opens match details")).toHaveLength(split.upcoming.length);
    });
  });

  test("Me: the user's name, the counters and the history or its empty line", async () => {
    const arb = fc.record({ tracked: answerOf(listBody(trackedPick)), who: users });
    await property(arb, async ({ tracked, who }) => {
      serve({ "GET /user/tracked": tracked });
      signIn(who);
      renderRouter(tabs("profile", Me), { initialUrl: "/profile" });
      await settle();
      const listed = listOf(tracked, trackedPickSchema);
      const name = displayName(who as User | null);
      // The children are compared as they are; a text query would first trim and collapse the
      // spaces of an odd name, and would accept it outside a header too.
      expect(screen.getAllByRole("header").some((h) => h.props.children === name)).toBe(true);
      if (listed === null) {
        // No count stands for the user's picks when their load failed.
        expect(screen.getByText(PICKS_FAILED_TITLE)).toBeOnTheScreen();
        expect(screen.queryByLabelText(/^Picks followed: /)).toBeNull();
        return;
      }
      const rows = listed;
      expect(screen.getByText("Recent Results")).toBeOnTheScreen();
      expect(screen.getByLabelText(`Picks followed: ${rows.length}`)).toBeOnTheScreen();
      // Rows with any other result do not count as history, so a list full of open picks still
      // shows the empty line.
      if (!rows.some((r) => r.result === "won" || r.result === "lost"))
        expect(screen.getByText(NO_HISTORY)).toBeOnTheScreen();
    });
  });
});

describe("pushed screens", () => {
  test("Match details: the tip, Tip not found, or the failure", async () => {
    const arb = fc.record({ tip: answerOf(recordBody(prediction)), who: users });
    await property(arb, async ({ tip, who }) => {
      serve({ "GET /predictions/:id": tip });
      signIn(who);
      renderRouter(
        { _layout: () => <Stack screenOptions={{ headerShown: false }} />, "prediction/[id]": MatchDetails },
        { initialUrl: "/prediction/7" },
      );
      await settle();
      await loadingGone();
      // Not found is either a 404 or an ok answer without a record; a 500, a timeout or a body of
      // the wrong shape is a failure. An answer with a tip also makes this true, which is why the
      // record is tested first below.
      const missing = tip.kind === "status" ? tip.status === 404 : !recordFails(tip, predictionSchema);
      if (recordOf(tip, predictionSchema) !== null) expect(screen.getByTestId("time-line")).toBeOnTheScreen();
      else if (missing) expect(screen.getByText("Tip not found")).toBeOnTheScreen();
      else expect(screen.getByText("Couldn't load this tip")).toBeOnTheScreen();
    });
  });

  test("Packages: a card per positively priced plan, or Couldn't load packages", async () => {
    const arb = fc.record({ packages: answerOf(listBody(packageRecord)), who: users });
    await property(arb, async ({ packages, who }) => {
      serve({ "GET /packages": packages });
      signIn(who);
      await openPushed("/packages", Packages);
      const list = listOf(packages, packageSchema);
      if (list === null) {
        expect(screen.getByText(LOAD_FAILED_TITLE)).toBeOnTheScreen();
      } else {
        const { plans, packs } = splitCatalogue(list);
        // Each plan card carries one of two marks, a subscribe button or "Current Plan", so their
        // sum is the number of cards whoever is signed in.
        const offers =
          screen.queryAllByText(/^Subscribe on /).length + screen.queryAllByText("Current Plan").length;
        expect(offers).toBe(plans.length);
        // The price inside the label singles out the credit packs.
        expect(screen.queryAllByLabelText(/GH₵ /)).toHaveLength(packs.length);
      }
      opensOnlyWebAddresses();
    });
  });

  test("Alerts: four switches, whatever the record, or the failure and none", async () => {
    await property(answerOf(recordBody(alertPreferences)), async (prefs) => {
      serve({ "GET /user/alert-preferences": prefs });
      signIn(null);
      await openPushed("/alerts", Alerts);
      const switches = screen.queryAllByRole("switch", { name: /New Tips|Live Updates|Results|VIP Picks/ });
      // An ok answer without a record still draws the four switches; only a failed load draws
      // none, so defaults are not shown as the user's own choice.
      expect(switches).toHaveLength(recordFails(prefs, alertPreferencesSchema) ? 0 : 4);
      if (recordFails(prefs, alertPreferencesSchema))
        expect(screen.getByText("Couldn't load your alert settings")).toBeOnTheScreen();
    });
  });

  test("Payment history: a row per payment, No payments yet, or the failure", async () => {
    await property(answerOf(listBody(payment)), async (payments) => {
      serve({ "GET /user/payments": payments });
      signIn(null);
      await openPushed("/account/payments", Payments);
      // A failed load becomes an empty list here, which leaves the loop below with nothing to look
      // for.
      const list = listOf(payments, paymentSchema) ?? [];
      if (listOf(payments, paymentSchema) === null)
        expect(screen.getByText(PAYMENTS_FAILED)).toBeOnTheScreen();
      else if (list.length === 0) expect(screen.getByText(NO_PAYMENTS)).toBeOnTheScreen();
      // getAll, since two payments may have the same amount. map also hands paymentView the index
      // as its second argument.
      for (const view of list.map(paymentView))
        expect(screen.getAllByText(view.amount).length).toBeGreaterThan(0);
    });
  });

  test("Tipsters: a row per tipster, the empty line, or the failure", async () => {
    await property(answerOf(listBody(tipster)), async (tipsters) => {
      serve({ "GET /tipsters": tipsters });
      signIn(null);
      await openPushed("/tipsters", TipstersScreen);
      const list = listOf(tipsters, tipsterSchema) ?? [];
      if (listOf(tipsters, tipsterSchema) === null)
        expect(screen.getByText(TIPSTERS_FAILED)).toBeOnTheScreen();
      else if (list.length === 0) expect(screen.getByText(NO_TIPSTERS)).toBeOnTheScreen();
      // Sorted before mapping, because tipsterView is given each tipster's place in the sorted
      // order.
      for (const view of sortTipsters(list).map(tipsterView))
        expect(screen.getAllByText(view.line).length).toBeGreaterThan(0);
    });
  });

  // Server ids may repeat (33 and "33" included); two rows with one key would make React drop
  // or duplicate rows on the next update.
  test.each([
    ["/account/payments", Payments, "GET /user/payments"],
    ["/tipsters", TipstersScreen, "GET /tipsters"],
  ] as const)("%s draws rows with a repeated id without a key clash", async (path, Screen, route) => {
    const errors = jest.spyOn(console, "error").mockImplementation(() => {});
    try {
      // React turns keys into text, so 33 and "33" would be the same key.
      serve({ [route]: { kind: "body", body: { ok: true, data: [{ id: 33 }, { id: "33" }] } } });
      signIn(null);
      await openPushed(path, Screen);
      // String joins the arguments of a call with commas, so the pattern finds React's format text
      // whichever argument holds it. Other console errors are let through in this test.
      expect(errors.mock.calls.map(String).filter((e) => REPEATED_KEY.test(e))).toEqual([]);
    } finally {
      errors.mockRestore();
    }
  });

  test("Referral: the code and figures, or a failed or missing state; only web links are shared", async () => {
    await property(answerOf(recordBody(referralInfo)), async (referral) => {
      serve({ "GET /user/referral": referral });
      signIn(null);
      await openPushed("/account/referral", Referral);
      const info = recordOf(referral, referralSchema);
      // Failure is asked about first, since recordOf gives null for a failed load and for a
      // missing record alike.
      if (recordFails(referral, referralSchema)) {
        expect(screen.getByText("Couldn't load your referral code")).toBeOnTheScreen();
      } else if (info === null) {
        expect(screen.getByText("No referral code yet")).toBeOnTheScreen();
      } else {
        expect(screen.getByText("YOUR REFERRAL CODE")).toBeOnTheScreen();
        // Presses whatever buttons there are, so each way to copy or share is tried without naming
        // it; the platform calls behind them are mocks.
        for (const button of screen.queryAllByRole("button")) fireEvent.press(button);
      }
      expect(openUrlMock).not.toHaveBeenCalled();
      // A shared message is the fixed prefix followed by the link and nothing else, so cutting the
      // prefix off must leave a web address. A referral without a usable link passes by sharing
      // nothing.
      for (const [message] of shareMock.mock.calls) {
        expect(message.startsWith(INVITE_PREFIX)).toBe(true);
        expect(isWebAddress(message.slice(INVITE_PREFIX.length))).toBe(true);
      }
    });
  });

  test("Gift code: a reply of any kind ends in a success text, an error text or an empty form", async () => {
    const arb = fc.record({ reply: answerOf(recordBody(giftResult)), code: oddText });
    await property(arb, async ({ reply, code }) => {
      serve({ "POST /user/redeem-gift": reply });
      signIn(null);
      await openPushed("/account/gift", Gift);
      fireEvent.changeText(screen.getByPlaceholderText("e.g. GIFT-7KQ2XZ"), code);
      fireEvent.press(screen.getByRole("button", { name: "Redeem" }));
      await settle();
      const field = screen.getByPlaceholderText("e.g. GIFT-7KQ2XZ");
      const error = screen.queryByRole("alert");
      // Only an envelope that says ok redeems; any other reply keeps the code and explains.
      const redeemed =
        reply.kind === "body" &&
        typeof reply.body === "object" &&
        reply.body !== null &&
        (reply.body as { ok?: unknown }).ok === true;
      // A blank code, spaces included, comes first because it gets its own message whatever the
      // reply would have been. After that the reply decides: an empty field for success, an alert
      // for the rest.
      if (code.trim() === "") expect(error).toHaveTextContent("Enter your gift code.");
      else if (redeemed) expect(field.props.value).toBe("");
      else expect(error).not.toBeNull();
    });
  });
});

describe("signing in and the update cover", () => {
  // Both parts may be missing, and the tokens may be odd texts or no record at all, so a login can
  // be answered ok and still lack what a session needs.
  const authResult = fc.record(
    {
      user,
      tokens: fc.oneof(
        fc.record({ access_token: oddText, refresh_token: oddText }, { noNullPrototype: true }),
        junk,
      ),
    },
    { requiredKeys: [], noNullPrototype: true },
  );

  test("Sign-in: any reply ends on the tabs or shows a message, and the button leaves its busy state", async () => {
    await property(answerOf(recordBody(authResult)), async (reply) => {
      serve({ "POST /auth/login": reply });
      // Starts signed out through a full replacement, or the session from the case before could
      // skip the login screen.
      useAuthStore.setState({ ...initialSession, session: SIGNED_OUT }, true);
      const app = renderRouter(
        {
          // The guard opens the login route to visitors and the tabs to members; the test itself
          // never navigates, it only signs in and looks where the app went.
          _layout: () => <GuardedLayout visitor={["(auth)/login"]} member={["(tabs)/index"]} />,
          index: Index,
          "(auth)/login": Login,
          "(tabs)/index": () => <Text>Home tab</Text>,
        },
        { initialUrl: "/login" },
      );
      fireEvent.changeText(screen.getByPlaceholderText("you@example.com"), "ama");
      fireEvent.changeText(screen.getByPlaceholderText("Your password"), "goalvista1");
      fireEvent.press(screen.getByRole("button", { name: "Sign In" }));
      await settle();
      expect(seen(useAuthStore.getState()).isLoading).toBe(false);
      // The store says which end was reached, and screen and address have to agree with it: "/"
      // with the home tab, or "/login" with a message.
      if (seen(useAuthStore.getState()).isAuthenticated) {
        expect(app.getPathname()).toBe("/");
        expect(screen.getByText("Home tab")).toBeOnTheScreen();
      } else {
        expect(screen.getByRole("alert").props.children).toBeTruthy();
        expect(app.getPathname()).toBe("/login");
      }
    });
  });

  test("The forced update cover opens only a web address", async () => {
    await property(feedBody, async (feed) => {
      jest.useFakeTimers();
      await checkFeed(feed);
      renderRouter({ index: () => <ForcedUpdate /> }, { initialUrl: "/" });
      await settle();
      const button = screen.queryByRole("button", { name: "Download Update" });
      // Compared in both directions: the button is there when the store says `required` and absent
      // otherwise.
      expect(button !== null).toBe(useUpdate.getState().required);
      if (button) fireEvent.press(button);
      opensOnlyWebAddresses();
    });
  });
});

/**
 * The lists have been through the real unwrapping and hold only rows the services would pass on,
 * while `who` is unknown because the user is drawn as generated.
 */
interface GalleryData {
  tips: Prediction[];
  rows: TrackedPick[];
  packages: Package[];
  payments: Payment[];
  tipsters: Tipster[];
  who: unknown;
}

/** Every card and row of the app at once, each drawn from the given records. */
function Gallery({ value }: { value: GalleryData }) {
  const all = value.tips.map(deco);
  const who = value.who as User | null;
  const { plans, packs } = splitCatalogue(value.packages);
  return (
    <ScrollView>
      {all.map((d, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed gallery, drawn once
        <View key={i}>
          <TipCard d={d} />
          <VipRow d={d} />
          <PickOfDay d={d} />
          <MatchSummary d={d} timeLine={timeLine(d)} />
          <PickCard d={d}>
            <LockPanel panel={lockPanel(creditsOf(who), true)} unlocking={false} onUnlock={() => {}} />
          </PickCard>
          {hasForm(d) && <FormCard d={d} />}
          <HeadToHead meetings={meetings(d.p)} />
        </View>
      ))}
      {liveGroups(all).map((group) => (
        <LiveCard key={group.league} group={group} />
      ))}
      {value.rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed gallery, drawn once
        <PickRow key={i} row={row} />
      ))}
      <History rows={value.rows} filter="all" onFilter={() => {}} />
      <UserCard user={who} />
      {plans.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed gallery, drawn once
        <PackageCard key={i} item={item} user={who} />
      ))}
      <CreditPacks packs={packs} credits={0} />
      {value.payments.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed gallery, drawn once
        <PaymentRow key={i} payment={paymentView(p, i)} />
      ))}
      {sortTipsters(value.tipsters).map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed gallery, drawn once
        <TipsterRow key={i} tipster={tipsterView(t, i)} />
      ))}
    </ScrollView>
  );
}

describe("cards and rows", () => {
  // A body that fails to unwrap becomes an empty list, so one bad list leaves the other cards of
  // the case to be drawn.
  const arb: fc.Arbitrary<GalleryData> = fc.record({
    tips: listBody(prediction).map((b) => rowsOf(b, predictionSchema)),
    rows: listBody(trackedPick).map((b) => rowsOf(b, trackedPickSchema)),
    packages: listBody(packageRecord).map((b) => rowsOf(b, packageSchema)),
    payments: listBody(payment).map((b) => rowsOf(b, paymentSchema)),
    tipsters: listBody(tipster).map((b) => rowsOf(b, tipsterSchema)),
    who: users,
  });

  // Cheaper than whole screens, so many more cases: every field of every kind meets junk here.
  test("every card and row draws any record it may be given", async () => {
    await property(
      arb,
      async (value) => {
        // The same user goes to the store and to the props, so a card that reads the session
        // agrees with one that is handed the user.
        signIn(value.who);
        renderRouter({ index: () => <Gallery value={value} /> }, { initialUrl: "/" });
        // Nothing is loaded here, so an empty act to finish pending effects takes the place of
        // settle.
        await act(async () => {});
        // A lower bound only: several cards per tip, and the followed picks, may carry the same
        // hint.
        expect(screen.queryAllByHintText("Opens match details").length).toBeGreaterThanOrEqual(
          value.tips.length,
        );
      },
      { numRuns: GALLERY_RUNS },
    );
  });
});
