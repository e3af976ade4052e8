/*
 * Renders rows, cards and whole screens through the router and turns the rendered JSON tree into
 * plain strings, so a test can compare what a screen reader would be given with an expected list.
 * One walk lists focusable elements and loose text, the other lists headings; both skip hidden
 * subtrees by the same rule. The service endpoints are mocks that get their answers before each
 * test, and the clock is faked at a fixed morning. Tests of whole screens render first, then flush
 * pending promises with an empty async act, and only then read the tree.
 */
import { Stack } from "expo-router";
import Tabs from "expo-router/js-tabs";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import type { ComponentType, ReactElement } from "react";
import { AccessibilityInfo } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import type { ReactTestRendererJSON, ReactTestRendererNode } from "react-test-renderer";
import { deco } from "@/presentation/prediction";
import { AlertRow } from "@/screens/alerts/AlertRow";
import Register from "@/screens/auth/Register";
import Welcome from "@/screens/auth/Welcome";
import MatchDetails from "@/screens/MatchDetails";
import { MatchSummary } from "@/screens/matchDetails/MatchSummary";
import NotFound from "@/screens/NotFound";
import Record from "@/screens/Record";
import Home from "@/screens/tabs/Home";
import Live from "@/screens/tabs/Live";
import { LiveRow } from "@/screens/tabs/live/LiveCard";
import Me from "@/screens/tabs/Me";
import { UserCard } from "@/screens/tabs/me/UserCard";
import Picks from "@/screens/tabs/Picks";
import { PickRow } from "@/screens/tabs/picks/PickRow";
import { SlipPanel } from "@/screens/tabs/picks/SlipPanel";
import Tips from "@/screens/tabs/Tips";
import { TipsterRow } from "@/screens/tipsters/TipsterRow";
import { packagesService, predictionsService, userService } from "@/services/endpoints";
import type { Prediction, TrackedPick, User } from "@/services/records";
import { useAuthStore } from "@/stores/session";
import { resetPicks, setFollowed } from "@/tests/picks";
import { LOCKED_SECRETS, OPEN_TIP } from "@/tests/tipFixtures";
import { trackedPick } from "@/tests/trackedPick";
import { PillBar, type PillBarProps } from "@/ui/PillBar";
import { PickOfDay, TipCard, VipRow } from "@/ui/TipCards";

// Jest hoists this call above the imports, so the screens receive these mocks when they load the
// endpoints. The bare jest.fn() entries answer undefined until beforeEach gives them a result,
// while track and untrack keep the resolved answer written here.
jest.mock("@/services/endpoints", () => ({
  predictionsService: {
    getForDate: jest.fn(),
    getBanker: jest.fn(),
    getById: jest.fn(),
    track: jest.fn(async () => {}),
    untrack: jest.fn(async () => {}),
  },
  packagesService: { getAll: jest.fn() },
  userService: { getTracked: jest.fn() },
}));
// The dot's endless pulse would keep the fake clock busy; it is no text.
jest.mock("@/ui/kit/PulseDot", () => ({ PulseDot: () => null }));

const OPEN = OPEN_TIP;
// A locked tip that wrongly carries what the server should have withheld.
const LOCKED: Prediction = {
  ...OPEN,
  id: 9,
  tier: "vip",
  is_locked: true,
  home_team: "SECRET FC",
  away_team: "HIDDEN UNITED",
  predicted_outcome: "SECRET PICK",
  odds: 9.87,
};

/**
 * The rendered tree is null when nothing is drawn and an array when there are several roots, so
 * each walker below handles both before it looks at props.
 */
type Node = ReactTestRendererNode | ReactTestRendererNode[] | null;

/**
 * One of the three props is enough, since each platform honours its own: aria-hidden, the iOS
 * flag, or the Android value. Android's plain "no" is not counted, because it hides the element
 * alone and leaves its children readable.
 */
function hidden(node: ReactTestRendererJSON): boolean {
  const p = node.props;
  return (
    p["aria-hidden"] === true ||
    p.accessibilityElementsHidden === true ||
    p.importantForAccessibility === "no-hide-descendants"
  );
}

/**
 * Joins the pieces with no separator, so a split text such as "2" and " picks" comes out as "2
 * picks". A hidden child adds nothing, which keeps drawn initials or icons out of a name built
 * from children.
 */
function textOf(node: Node): string {
  if (node === null) return "";
  if (typeof node === "string") return node;
  if (Array.isArray(node)) return node.map(textOf).join("");
  return hidden(node) ? "" : textOf(node.children ?? null);
}

/**
 * What a screen reader meets, in order: each focusable element once, as role and name (an
 * element's children speak through it), and any loose text. Hidden subtrees are skipped.
 */
function readOut(node: Node): string[] {
  if (node === null) return [];
  if (typeof node === "string") return [node];
  if (Array.isArray(node)) return node.flatMap(readOut);
  if (hidden(node)) return [];
  const p = node.props;
  // The walk stops at a focusable element: whatever is nested in it is spoken as part of it and
  // gets no entry of its own. A button placed inside another accessible element would therefore be
  // missing from the list.
  if (p.accessible === true) {
    const state = p.accessibilityState ?? {};
    // Only a strict true adds a flag, so false or "mixed" leaves no trace. A tab with selected
    // true ends up as "tab: Tips (selected)".
    const flags = ["selected", "checked"].filter((key) => state[key] === true).map((key) => ` (${key})`);
    // A label replaces the text of the children completely. The children are joined only when the
    // label is null or undefined, so an empty label would stay empty. An element without a role is
    // listed as "text".
    return [`${p.accessibilityRole ?? "text"}: ${p.accessibilityLabel ?? textOf(node)}${flags.join("")}`];
  }
  return readOut(node.children ?? null);
}

/** Every heading met, in order, as its level and its text; a hidden one is not met. */
function headingsOf(node: Node): string[] {
  if (node === null || typeof node === "string") return [];
  if (Array.isArray(node)) return node.flatMap(headingsOf);
  if (hidden(node)) return [];
  // A heading is not searched for further headings. Its level is printed as found, so a heading
  // without aria-level reads "undefined ..." and fails the comparison.
  if (node.props.accessibilityRole === "header") return [`${node.props["aria-level"]} ${textOf(node)}`];
  return headingsOf(node.children ?? null);
}

/**
 * Mounts one element as the index route. The two extra routes draw nothing; they give the router
 * known targets for a tip's details and the packages page.
 */
const show = (element: ReactElement) =>
  renderRouter(
    { index: () => element, "prediction/[id]": () => null, packages: () => null },
    { initialUrl: "/" },
  );
/**
 * Takes a new snapshot at each call, so it has to be called after the render or event whose result
 * is being checked.
 */
const read = () => readOut(screen.toJSON());

describe("what a screen reader meets", () => {
  test("a tip card: the card's button, then its + Pick beside it, and nothing twice", () => {
    show(<TipCard d={deco(OPEN)} />);
    expect(read()).toEqual([
      "button: Arsenal vs Chelsea, Premier League, 19:45, 1X2: Home Win, odds 1.85, confidence 82%",
      "button: Pick Arsenal vs Chelsea",
    ]);
  });

  // Each row gives the card's name, a function that builds it, and the exact lines expected. A
  // function is needed because the decorated tip is passed in by the test body.
  test.each<[string, (d: ReturnType<typeof deco>) => ReactElement, string[]]>([
    [
      "a tip card",
      (d) => <TipCard d={d} />,
      [
        "button: Locked VIP tip, Premier League, 19:45",
        "button: Unlock the VIP tip for Premier League, 19:45",
      ],
    ],
    ["a VIP row", (d) => <VipRow d={d} />, ["button: Locked VIP tip, Premier League, 19:45"]],
    [
      "the pick of the day",
      (d) => <PickOfDay d={d} />,
      ["button: Pick of the day, Locked VIP tip, Premier League, 19:45"],
    ],
  ])("a locked tip in %s reads as locked, never its hidden pick", (_, make, expected) => {
    show(make(deco(LOCKED)));
    const said = read();
    expect(said).toEqual(expected);
    // These strings come from the fields LOCKED fills in: both team names, the predicted outcome
    // and the odds. Any of them in the joined output would mean a withheld field reached a label
    // or a text.
    for (const secret of ["SECRET", "HIDDEN", "9.87", "VIP Pick"])
      expect(said.join("\n")).not.toContain(secret);
  });

  test("a live row reads its teams, its score and that it is live", () => {
    show(<LiveRow d={deco({ ...OPEN, match_status: "live", home_score: 2, away_score: 1 })} />);
    expect(read()).toEqual(["button: Arsenal vs Chelsea, 2 – 1, LIVE, Tip: Home Win, odds 1.85"]);
  });

  test("a switch row is one switch named by its title, its picture hidden", () => {
    // The expected list has a single entry, so the description must not be read as a separate
    // item. The "on" prop is what shows up as "(checked)".
    show(<AlertRow title="Live Updates" description="Score changes" on onPress={() => {}} />);
    expect(read()).toEqual(["switch: Live Updates (checked)"]);
  });

  test("the tab bar is a list of five tabs, one of them selected", () => {
    const routes = ["index", "predictions", "live", "picks", "profile"].map((name) => ({ key: name, name }));
    // A hand-built state with only the fields set here, hence the cast. Index 1 points at
    // "predictions", which is why the entry for Tips is the selected one below.
    const state = { key: "tabs", index: 1, routes } as unknown as PillBarProps["state"];
    const navigation = { emit: () => ({}), navigate: () => {} } as unknown as PillBarProps["navigation"];
    show(
      <SafeAreaProvider>
        <PillBar state={state} navigation={navigation} />
      </SafeAreaProvider>,
    );
    // The bar is the navigation region on the web, and its tabs sit in one tab list.
    expect(screen.getByTestId("tab-bar")).toHaveProp("role", "navigation");
    // The props query matches component wrappers as well as the host element they pass their props
    // to. The last match is the innermost one.
    const list = screen.UNSAFE_getAllByProps({ accessibilityRole: "tablist" }).at(-1);
    // Keeping only nodes whose type is a string leaves host elements, so a tab is not counted
    // again for each wrapper that carries the same role.
    expect(
      list?.findAll((n) => n.props.accessibilityRole === "tab" && typeof n.type === "string"),
    ).toHaveLength(5);
    expect(read()).toEqual(["tab: Home", "tab: Tips (selected)", "tab: Live", "tab: My Picks", "tab: Me"]);
  });
});

/**
 * These are the same mock functions the screens call, only typed as mocks, so a result set on them
 * here is what a screen receives.
 */
const getForDate = jest.mocked(predictionsService.getForDate);
const getBanker = jest.mocked(predictionsService.getBanker);
const getById = jest.mocked(predictionsService.getById);
const getTracked = jest.mocked(userService.getTracked);
/**
 * The texts passed to the announcement call, in order. This needs announceForAccessibility to be a
 * Jest mock already: it is cleared before each test here but not created.
 */
const announced = () =>
  jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);

/**
 * Dated on the faked today, so the tips built from it belong to the current day in the tests
 * below.
 */
const FREE: Prediction = { ...OPEN, match_date: "2026-03-11" };
const LIVE_TIP: Prediction = { ...FREE, id: 8, match_status: "live", home_score: 1, away_score: 0 };
/**
 * Spread order matters: the withheld fields replace those of the free tip, and the id, tier and
 * lock are set last.
 */
const LOCKED_VIP: Prediction = { ...FREE, ...LOCKED_SECRETS, id: 9, tier: "vip", is_locked: true };
/**
 * Fills in the tipster, both form lists and a past meeting, so that the details screen has content
 * for the sections whose headings are expected below.
 */
const FULL: Prediction = {
  ...FREE,
  id: 10,
  tipster_name: "Kofi Boateng",
  analyst_note: "Both sides score freely at home.",
  home_form: ["W", "D"],
  away_form: ["L"],
  h2h: [{ date: "2023-12-03", home_team: "Arsenal", away_team: "Chelsea", home_score: 2, away_score: 1 }],
};
/**
 * Both results carry pred_id 20 and the day before the faked today. The track record still counts
 * them as two settled picks, so rows are not merged by that id.
 */
const SETTLED = (result: "won" | "lost") => trackedPick({ pred_id: 20, result, match_date: "2026-03-10" });
const USER = { id: 1, email: "ama@example.com", full_name: "Ama Owusu", subscription_type: "free" } as User;

/**
 * Places the screen in a tab navigator inside a stack. The bracketed group adds no path segment,
 * so "(tabs)/live" opens at "/live". With navigator headers off and the tab bar drawing nothing,
 * the headings found come from the screen itself.
 */
const tabs = (name: string, screenOf: ComponentType) => ({
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  "(tabs)/_layout": () => <Tabs screenOptions={{ headerShown: false }} tabBar={() => null} />,
  [`(tabs)/${name}`]: screenOf,
});
/**
 * For screens outside the tabs: the stack alone, with its own header off so that it cannot add a
 * title to the headings.
 */
const alone = (name: string, screenOf: ComponentType) => ({
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  [name]: screenOf,
});

// Sits at the top level, so it also runs before the tests written above it. Everything here must
// be in place before a render, because screens ask for their data as they mount.
beforeEach(() => {
  // Months count from zero, so this is 11 March 2026 at 09:30 local time, the same day as FREE.
  jest.useFakeTimers({ now: new Date(2026, 2, 11, 9, 30) });
  resetPicks();
  useAuthStore.setState({ user: USER });
  // mockReset drops calls and any answer left by an earlier test before the default is set. The
  // list holds one free, one live and one locked tip.
  getForDate.mockReset().mockResolvedValue([FREE, LIVE_TIP, LOCKED_VIP]);
  getBanker.mockReset().mockResolvedValue(null);
  jest.mocked(packagesService.getAll).mockReset().mockResolvedValue([]);
  getById.mockReset().mockResolvedValue(FULL);
  getTracked.mockReset().mockResolvedValue([SETTLED("won"), SETTLED("lost")]);
  // Cleared rather than reset, so only the recorded calls go. Without it, the announcement counts
  // below would include those of earlier tests.
  jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
});
afterEach(() => jest.useRealTimers());

describe("headings: one top heading per screen, its sections beneath it", () => {
  // [screen, routes, path, headings met, what the cache holds first]
  test.each<[string, Record<string, ComponentType>, string, string[], ...(() => void)[]]>([
    [
      "Home",
      tabs("index", Home),
      "/",
      ["1 GoalVista", "2 Today's Expert Tips", "2 Today's Free Tips", "2 VIP Picks"],
    ],
    ["Tips", tabs("predictions", Tips), "/predictions", ["1 GoalVista"]],
    ["Live", tabs("live", Live), "/live", ["1 GoalVista", "2 Live Scores", "2 Premier League"]],
    ["My Picks", tabs("picks", Picks), "/picks", ["1 GoalVista", "2 No picks yet"]],
    ["Me", tabs("profile", Me), "/profile", ["1 GoalVista", "2 Ama Owusu", "2 Recent Results"]],
    [
      "match details",
      alone("prediction/[id]", MatchDetails),
      "/prediction/10",
      ["1 Match Details", "2 1X2", "2 Kofi Boateng", "2 LAST 5 FORM", "2 HEAD TO HEAD"],
    ],
    [
      "the track record",
      alone("record", Record),
      "/record",
      ["1 Track Record", "2 By market", "2 By league"],
      () => setFollowed({ rows: [SETTLED("won"), SETTLED("lost")] }),
    ],
    ["registration", alone("register", Register), "/register", ["1 Create your account"]],
    ["welcome", alone("welcome", Welcome), "/welcome", ["1 Expert Predictions, Backed by Data"]],
    // The placeholder under the header says the same words: they are read once.
    ["a path that is no route", alone("+not-found", NotFound), "/nowhere", ["1 Page not found"]],
  ])("%s", async (_, routes, url, expected, ...before) => {
    // The setup has to run before the render, so that the first draw already finds the followed
    // picks. Rows without a setup leave the rest array empty.
    for (const setUp of before) setUp();
    renderRouter(routes, { initialUrl: url });
    // An empty async act lets the resolved mock promises settle and the screen draw their data.
    // Read earlier, the tree could still be in its loading state.
    await act(async () => {});
    expect(headingsOf(screen.toJSON())).toEqual(expected);
  });

  test("a locked tip's details: its pick is headed by the lock panel, and nothing withheld is a heading", async () => {
    // Replaces the default FULL answer for this test only; beforeEach puts it back.
    getById.mockResolvedValue(LOCKED_VIP);
    renderRouter(alone("prediction/[id]", MatchDetails), { initialUrl: "/prediction/9" });
    await act(async () => {});
    expect(headingsOf(screen.toJSON())).toEqual(["1 Match Details", "2 VIP Only Prediction"]);
  });
});

describe("what is drawn but not read as words", () => {
  test.each<[string, ReactElement, string, string]>([
    ["a team's badge", <MatchSummary key="m" d={deco(FULL)} timeLine="Wed 11 Mar · 19:45" />, "A", "Arsenal"],
    ["the user's avatar", <UserCard key="u" user={USER} />, "AO", "Ama Owusu"],
    [
      "a tipster's avatar",
      <TipsterRow
        key="t"
        tipster={{
          key: "1",
          name: "Sena Sarpong",
          initials: "SS",
          line: "12 tips",
          verified: false,
          colors: ["#123", "#fff"],
        }}
      />,
      "SS",
      "Sena Sarpong",
    ],
  ])("%s: the initials are drawn and hidden; the name beside them is read", (_, element, initials, name) => {
    show(element);
    // Text queries can leave out elements hidden from accessibility, so the option is needed to
    // find initials that are drawn but hidden.
    expect(screen.getByText(initials, { includeHiddenElements: true })).toBeOnTheScreen();
    // On an array toContain compares whole entries, so "A" is not found inside "Arsenal". The name
    // in the next check must likewise be an entry of its own, with no role in front.
    expect(read()).not.toContain(initials);
    expect(read()).toContain(name);
  });
});

describe("buttons repeated down a list name their tip", () => {
  test("+ Pick and Unlock on tip cards, ✕ on My Picks rows", () => {
    const upcoming = trackedPick({ pred_id: 31, home_team: "Chelsea", away_team: "Newcastle" });
    show(
      <>
        <TipCard d={deco(FREE)} />
        <TipCard d={deco({ ...FREE, id: 11, home_team: "Chelsea", away_team: "Newcastle" })} />
        <TipCard d={deco({ ...LOCKED_VIP, competition: "La Liga", match_time: "21:00:00" })} />
        <PickRow row={upcoming} />
      </>,
    );
    // The cards are buttons too, with labels such as "Arsenal vs Chelsea, ...". The pattern keeps
    // only labels that begin with an action word and a space, in the order they are drawn.
    const names = screen
      .getAllByRole("button")
      .map((button) => button.props.accessibilityLabel as string)
      .filter((name) => /^(Pick|Unlock|Open|Remove) /.test(name));
    expect(names).toEqual([
      "Pick Arsenal vs Chelsea",
      "Pick Chelsea vs Newcastle",
      // A locked tip is named by what the service sends of it: its league and kick-off.
      "Unlock the VIP tip for La Liga, 21:00",
      "Remove Chelsea vs Newcastle from My Picks",
    ]);
  });
});

describe("labelled rows read as one line each, with a role the web keeps their label by", () => {
  // The combined odds are the product, 2 × 1.5 = 3.00. Nothing is typed into the panel, and the
  // return then reads as a dash.
  const slip: TrackedPick[] = [
    trackedPick({ pred_id: 41, odds: 2 }),
    trackedPick({ pred_id: 42, odds: 1.5, home_team: "Chelsea", away_team: "Newcastle" }),
  ];
  // A plain string must match the whole label, while a pattern may fix only its start, as with the
  // profit, whose amount is left open.
  test.each<[string, () => Promise<unknown> | unknown, (string | RegExp)[]]>([
    ["the slip", () => show(<SlipPanel picks={slip} />), ["Combined odds: 3.00", "Potential return: —"]],
    [
      "the track record",
      async () => {
        setFollowed({ rows: [SETTLED("won"), SETTLED("lost")] });
        renderRouter(alone("record", Record), { initialUrl: "/record" });
        await act(async () => {});
      },
      [/^Won: 1$/, /^Profit at level stakes of 1: /, /^Over\/Under 2.5 Goals, 2 settled picks/],
    ],
    [
      "a tip's details, where the big figure beside the pick is said with the word",
      async () => {
        renderRouter(alone("prediction/[id]", MatchDetails), { initialUrl: "/prediction/10" });
        await act(async () => {});
      },
      ["odds 1.85"],
    ],
  ])("%s", async (_, open, labels) => {
    await open();
    // getByLabelText throws when no element or more than one matches, so this also proves that
    // each label sits on exactly one element.
    for (const label of labels) expect(screen.getByLabelText(label)).toHaveProp("role", "group");
  });

  test("the slip's title is a section heading", () => {
    show(<SlipPanel picks={slip} />);
    expect(headingsOf(screen.toJSON())).toEqual(["2 Slip · 2 picks"]);
  });
});

describe("said without moving the focus", () => {
  test("a failed registration marks each field, describes it by its message, and says the messages once", async () => {
    renderRouter(alone("register", Register), { initialUrl: "/register" });
    await act(async () => {});
    // Pressed with every field still empty, so both the name and the email fail their checks at
    // once.
    fireEvent.press(screen.getByRole("button", { name: "Continue" }));
    await act(async () => {});

    const name = screen.getByLabelText("Full Name");
    expect(name).toHaveProp("aria-invalid", true);
    const error = screen.getByText("Please enter your name.");
    // The description names the error's own element, and the hint carries it on Android.
    expect(name.props["aria-describedby"]).toBe(error.props.nativeID);
    expect(name).toHaveProp("accessibilityHint", "Please enter your name.");
    expect(screen.getByLabelText("Email").props["aria-describedby"]).toBe(
      screen.getByText("Enter a valid email address.").props.nativeID,
    );
    // The set drops duplicates: two fields pointing at one shared message id would give a size of
    // 1.
    expect(new Set([name, screen.getByLabelText("Email")].map((f) => f.props["aria-describedby"])).size).toBe(
      2,
    );
    // A one-entry array means a single announcement. The pattern ends in a space after the second
    // sentence, so further messages follow in the same text.
    expect(announced()).toEqual([
      expect.stringMatching(/^Please enter your name\. Enter a valid email address\. /),
    ]);

    // Typing into a field takes its error away, and the field is valid again.
    fireEvent.changeText(name, "Ama Owusu");
    // The element found earlier reports its current props, so it can be checked again after the
    // change without a new query. Taking the error away adds no announcement, so the count below
    // stays at one.
    expect(name).toHaveProp("aria-invalid", false);
    expect(name.props["aria-describedby"]).toBeUndefined();
    expect(announced()).toHaveLength(1);
  });

  test("the tips count is a polite live region, said again when another market's list has loaded", async () => {
    // The third argument decides the answer: "all" gives three tips, two of them in La Liga, and
    // any other market gives one.
    getForDate.mockImplementation(async (_date, _tier, market) =>
      market === "all"
        ? [FREE, { ...FREE, id: 12, competition: "La Liga" }, { ...FREE, id: 13, competition: "La Liga" }]
        : [FREE],
    );
    renderRouter(tabs("predictions", Tips), { initialUrl: "/predictions" });
    await act(async () => {});
    // A function rather than a stored element, because the line may be replaced when a new list is
    // drawn.
    const count = () => screen.getByText(/predictions?( · |$)/);
    expect(count()).toHaveProp("accessibilityLiveRegion", "polite");
    expect(count()).toHaveTextContent(/· 3 predictions$/);

    // A league chosen: the line changes in place, and its region says it.
    fireEvent.press(screen.getByRole("checkbox", { name: "La Liga" }));
    await act(async () => {});
    expect(count()).toHaveTextContent(/· 2 of 3 predictions · 1 league$/);
    expect(count()).toHaveProp("accessibilityLiveRegion", "polite");
    // Filtering causes no explicit announcement. The live region already speaks the changed line,
    // so announcing it too would say it twice.
    expect(announced()).toEqual([]);

    // Another market: the list loads and is drawn anew, so its count is said.
    fireEvent.press(screen.getByRole("checkbox", { name: "All leagues" }));
    fireEvent.press(screen.getByRole("tab", { name: "1X2" }));
    await act(async () => {});
    expect(count()).toHaveTextContent(/· 1 prediction$/);
    // The announced text has to equal the line on screen, word for word, and be said once.
    expect(announced()).toEqual([count().props.children]);
  });

  test("the day tabs, the markets and the leagues are named groups", async () => {
    renderRouter(tabs("predictions", Tips), { initialUrl: "/predictions" });
    await act(async () => {});
    // A tab list may be marked by either prop, so both are searched. Only host elements are kept,
    // and one carrying both props would appear twice and fail the comparison.
    const lists = [
      ...screen.UNSAFE_getAllByProps({ accessibilityRole: "tablist" }),
      ...screen.UNSAFE_getAllByProps({ role: "tablist" }),
    ].filter((n) => typeof n.type === "string");
    expect(lists.map((n) => n.props.accessibilityLabel)).toEqual(["Day", "Markets"]);
    expect(screen.getByLabelText("Leagues")).toHaveProp("role", "group");
  });
});
