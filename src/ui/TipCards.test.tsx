/*
 * Renders the three tip cards inside an in-memory router and checks what they draw, say, share and
 * open. The service endpoints are replaced by a small fake server, so a follow travels from the
 * button through the picks store to that server and back through the reload. Sharing is recorded
 * instead of opened, and the selling switch can be flipped per case. All of this state lives at
 * module level, so each test relies on the reset in beforeEach. The helpers near the top read
 * styles and strings from the rendered tree, since colours and withheld values can't be checked by
 * role or label alone.
 */
import { configure } from "@testing-library/react-native";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { Profiler, type ReactElement } from "react";
import { Text } from "react-native";
import type { ReactTestRendererJSON } from "react-test-renderer";
import { SITE_URL } from "@/config/site";
import { type DecoratedPrediction, deco } from "@/presentation/prediction";
import { C, ST, TIER } from "@/presentation/theme";
import { predictionsService, userService } from "@/services/endpoints";
import type { Prediction } from "@/services/records";
import { usePicks } from "@/stores/picks";
import { resetPicks, setFollowed } from "@/tests/picks";
import { OPEN_TIP } from "@/tests/tipFixtures";
import { shareMessage } from "@/ui/platform/share";
import { PickOfDay, TipCard, VipRow } from "./TipCards";

// A tip card's drawn texts are hidden from screen readers, whose label speaks for them;
// these cases read what is drawn.
configure({ defaultIncludeHiddenElements: true });

// A fake server for My Picks: track and untrack change it, the list reads it back.
const mockFollowed = new Set<number>();
// Jest lifts this call above the imports, and lets the factory name outer variables only when they
// start with "mock". The set is touched inside the async bodies, which run long after it has been
// created. A followed tip 7 comes back as a row with id "row-7" and pred_id 7.
jest.mock("@/services/endpoints", () => ({
  userService: {
    getTracked: jest.fn(async () => [...mockFollowed].map((id) => ({ id: `row-${id}`, pred_id: id }))),
  },
  predictionsService: {
    track: jest.fn(async (id: number) => void mockFollowed.add(id)),
    untrack: jest.fn(async (id: number) => void mockFollowed.delete(id)),
  },
}));
jest.mock("@/ui/platform/share", () => ({ shareMessage: jest.fn(async () => {}) }));
const share = jest.mocked(shareMessage);
const track = jest.mocked(predictionsService.track);
const untrack = jest.mocked(predictionsService.untrack);
const getTracked = jest.mocked(userService.getTracked);

// The setting is fixed per build; a getter lets each case choose the build it runs in.
let mockSellsInApp = true;
// Copies the real settings and swaps one for a getter, so assigning mockSellsInApp before a render
// is enough to change the build. A plain value would be fixed when the module loads.
jest.mock("@/config/site", () =>
  Object.defineProperty({ ...jest.requireActual("@/config/site") }, "SELLS_IN_APP", {
    get: () => mockSellsInApp,
    enumerable: true,
  }),
);

// Counts draws of a card's body: every card, and nothing else, words its tip for screen readers.
const mockBodyDraws = jest.fn();
// Wraps the real tipLabel, so labels stay as they are while each call records the tip's id. The
// redraw tests depend on a card's body calling tipLabel whenever it draws; if that call moves
// elsewhere, the count no longer stands for body draws.
jest.mock("@/ui/tips/common", () => {
  const common: typeof import("@/ui/tips/common") = jest.requireActual("@/ui/tips/common");
  return {
    ...common,
    tipLabel: (d: DecoratedPrediction) => {
      mockBodyDraws(d.id);
      return common.tipLabel(d);
    },
  };
});

const OPEN = OPEN_TIP;

// A locked tip that wrongly carries what the server should have withheld.
const LEAKY: Prediction = {
  id: 9,
  tier: "vip",
  is_locked: true,
  competition: "La Liga",
  match_time: "20:00:00",
  match_status: "live",
  home_team: "SECRET FC",
  away_team: "HIDDEN UNITED",
  home_score: 3,
  away_score: 4,
  prediction_type: "SECRET MARKET",
  predicted_outcome: "SECRET PICK",
  odds: 9.87,
  confidence: 91,
  analyst_note: "SECRET NOTE",
  tipster_name: "SECRET TIPSTER",
};
/**
 * Fragments of the locked tip's values in the form a card would draw them: confidence 91 as "91%",
 * scores 3 and 4 as "3 – 4". "SECRET" covers five fields at once, since their texts all start with
 * it.
 */
const WITHHELD = ["SECRET", "HIDDEN", "9.87", "91%", "3 – 4", "•"];

/**
 * Overrides are merged in before deco runs, so whatever it derives, such as the time's colour,
 * follows the overridden fields.
 */
const tip = (over: Partial<Prediction> = {}): DecoratedPrediction => deco({ ...OPEN, ...over });
const locked = (over: Partial<Prediction> = {}): DecoratedPrediction => deco({ ...LEAKY, ...over });

type Card = typeof TipCard;
const CARDS: [string, Card][] = [
  ["TipCard", TipCard],
  ["VipRow", VipRow],
  ["PickOfDay", PickOfDay],
];

/**
 * The two other routes draw nothing; they exist so that a press has somewhere to go and the
 * pathname can tell where it went.
 */
function show(element: ReactElement) {
  return renderRouter(
    { index: () => element, "prediction/[id]": () => null, packages: () => null },
    { initialUrl: "/" },
  );
}

/** Every text and every string property (labels, hints) in the drawn tree, styles left out. */
function everyString(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string[] {
  if (node === null) return [];
  if (typeof node === "string") return [node];
  if (Array.isArray(node)) return node.flatMap(everyString);
  // Keeps string properties sitting directly on the node. Objects and arrays, such as
  // accessibilityActions, are not searched.
  const props = Object.entries(node.props)
    .filter(([key, value]) => key !== "style" && typeof value === "string")
    .map(([, value]) => value as string);
  return [...props, ...(node.children ?? []).flatMap(everyString)];
}

type Node = ReturnType<typeof screen.getByText>;

function styleOf(element: Node): Record<string, unknown> {
  // Merges nested style arrays from left to right, so a later entry wins as it does on screen;
  // false, null and undefined entries count as empty.
  const flat = (style: unknown): Record<string, unknown> =>
    Array.isArray(style)
      ? Object.assign({}, ...style.map(flat))
      : style
        ? (style as Record<string, unknown>)
        : {};
  return flat(element.props.style);
}

/** The nearest drawn box around a text: a pill, a tag, the score box. */
function boxOf(text: Node): Node | null {
  // Starts at the parent, so a background on the text itself is not found. Elements whose type is
  // not a string are components, which may carry a style property without being what is drawn, so
  // they are passed over.
  for (let node = text.parent; node !== null; node = node.parent) {
    if (typeof node.type === "string" && styleOf(node).backgroundColor !== undefined) return node;
  }
  return null;
}

/**
 * Tells a tag from plain text by its box: a border of 1 and a radius of 4. Change these numbers
 * together with the tag's look, or tagColors will find nothing and return null.
 */
function isTagText(text: Node): boolean {
  const box = boxOf(text);
  return box !== null && styleOf(box).borderWidth === 1 && styleOf(box).borderRadius === 4;
}

/** The colour triple of the Tag with this label, or null when there is none. */
function tagColors(label: string): unknown[] | null {
  const text = screen.queryAllByText(label).find(isTagText);
  const box = text ? boxOf(text) : null;
  if (!text || !box) return null;
  const look = styleOf(box);
  // Background, text, border: the same order as the entries of ST and TIER, which the tests
  // compare with this directly.
  return [look.backgroundColor, styleOf(text).color, look.borderColor];
}

/**
 * Built once, outside the component, so each redraw of CountingScreen hands its cards the very
 * same objects. Building them during a draw would give the cards new properties each time and
 * defeat the test that uses this.
 */
const SCREEN_TIPS = [tip({ id: 1 }), tip({ id: 2 }), tip({ id: 3, match_status: "live" })] as const;

/** Redraws on every change of the followed set, as a screen that shows the count would. */
function CountingScreen() {
  const count = usePicks((s) => s.ids.size);
  const [first, second] = SCREEN_TIPS;
  return (
    <>
      <Text>{count} followed</Text>
      {SCREEN_TIPS.map((d) => (
        <TipCard key={d.id} d={d} />
      ))}
      <VipRow d={first} />
      <PickOfDay d={second} />
    </>
  );
}

const hidden = { includeHiddenElements: true } as const;

// Cases change the switch, the fake server and the store, so all are put back first. clearAllMocks
// forgets recorded calls but keeps the implementations; resetAllMocks would strip the fake server
// of its behaviour.
beforeEach(() => {
  mockSellsInApp = true;
  mockFollowed.clear();
  resetPicks();
  jest.clearAllMocks();
});

describe("a locked tip", () => {
  test.each<[string, Card, string[]]>([
    ["TipCard", TipCard, ["VIP Match", "Selection", "vs", "Members only"]],
    ["VipRow", VipRow, ["VIP Match Selection"]],
    ["PickOfDay", PickOfDay, ["VIP Match", "Selection", "vs", "Members only"]],
  ])(
    "%s draws only fixed texts and pictures where the pick and odds would be",
    (_, Component, placeholders) => {
      show(<Component d={locked()} />);
      for (const text of placeholders) expect(screen.getByText(text, hidden)).toBeOnTheScreen();
      // One picture stands for the pick and one for the odds.
      expect(screen.getAllByTestId("blurred", hidden)).toHaveLength(2);
      // The whole tree is searched, hidden elements and labels included, because a value kept out
      // of sight would still have reached the device's accessibility tree.
      const drawn = everyString(screen.toJSON()).join("\n");
      // Not even a placeholder value is text, for a screen reader or a copy to find.
      for (const secret of [...WITHHELD, "0.00", "VIP Pick"]) expect(drawn).not.toContain(secret);
      // The pattern is anchored at both ends, so the spoken name can hold the competition and the
      // status but no team, pick or odds. PickOfDay adds its own prefix.
      expect(
        screen.getByRole("button", { name: /^(Pick of the day, )?Locked VIP tip, La Liga, LIVE$/ }),
      ).toBeTruthy();
    },
  );

  test.each<[string, Card]>(CARDS)(
    "%s of an unlocked tip shows its pick and odds instead",
    (_, Component) => {
      show(<Component d={tip({ tier: "vip" })} />);
      // The tier is still VIP here, which shows that the lock, not the tier, is what hides the
      // values. The odds may stand alone or after "@ ", depending on the card.
      expect(screen.getByText("Home Win", { exact: false })).toBeOnTheScreen();
      expect(screen.getByText(/^(@ )?1\.85$/)).toBeOnTheScreen();
      expect(screen.queryByText("VIP Pick", hidden)).toBeNull();
    },
  );
});

describe("sharing a tip", () => {
  // One pattern finds any of the three cards, open or locked. The anchor keeps out the buttons
  // inside a card, whose names start differently: "Pick Arsenal vs Chelsea" or "Unlock the VIP
  // tip".
  const card = () => screen.getByRole("button", { name: /^(Pick of the day, )?(Arsenal|Locked VIP tip)/ });
  const longPress = () => fireEvent(card(), "longPress");
  const action = () => fireEvent(card(), "accessibilityAction", { nativeEvent: { actionName: "share" } });
  const OPEN_TEXT = [
    "Arsenal vs Chelsea",
    "Premier League · 19:45",
    "1X2: Home Win @ 1.85",
    `${SITE_URL}/prediction/7`,
  ];
  // Tip 9 is live, yet its share text gives the kick-off, with 20:00:00 cut to 20:00. Neither
  // teams nor pick appear; the link carries the id alone.
  const LOCKED_TEXT = ["VIP tip on GoalVista", "La Liga · 20:00", `${SITE_URL}/prediction/9`];

  // Three cards times three gestures make nine cases. The name and the gesture come first because
  // they fill the two %s of the title.
  test.each<[string, string, Card, () => void, DecoratedPrediction, string[]]>(
    CARDS.flatMap(([name, Component]) => [
      [name, "a long press", Component, longPress, tip(), OPEN_TEXT],
      [name, "the screen reader's Share tip", Component, action, tip(), OPEN_TEXT],
      [name, "a long press on a locked tip", Component, longPress, locked(), LOCKED_TEXT],
    ]),
  )(
    "%s: %s opens the share sheet with the tip's text, and stays on the list",
    (_, __, Component, gesture, d, lines) => {
      const app = show(<Component d={d} />);
      gesture();
      expect(share).toHaveBeenCalledTimes(1);
      expect(share).toHaveBeenCalledWith(lines.join("\n"), "Tip copied");
      // A long press must not count as a press too, which would have opened the tip's page.
      expect(app.getPathname()).toBe("/");
    },
  );

  test.each<[string, Card]>(CARDS)(
    "%s: a locked tip's share holds nothing the server withheld",
    (_, Component) => {
      show(<Component d={locked()} />);
      fireEvent(card(), "longPress");
      const [text] = share.mock.calls[0] ?? [""];
      for (const secret of WITHHELD) expect(text).not.toContain(secret);
    },
  );

  test.each<[string, Card]>(CARDS)(
    "%s offers sharing to screen readers as an action named Share tip",
    (_, Component) => {
      show(<Component d={tip()} />);
      expect(card().props.accessibilityActions).toEqual([{ name: "share", label: "Share tip" }]);
      // Screen readers send other action names through the same handler, so anything but "share"
      // has to be ignored.
      fireEvent(card(), "accessibilityAction", { nativeEvent: { actionName: "activate" } });
      expect(share).not.toHaveBeenCalled();
    },
  );

  test.each<[string, Card]>(CARDS)(
    "%s of a tip whose id no link can name offers no share",
    (_, Component) => {
      // The share text ends with a link built from the id. For -1 both ways in must be closed: the
      // action is not announced and the long press does nothing.
      show(<Component d={tip({ id: -1 })} />);
      expect(card().props.accessibilityActions).toBeUndefined();
      fireEvent(card(), "longPress");
      expect(share).not.toHaveBeenCalled();
    },
  );
});

describe("where a press leads", () => {
  // An unlocked VIP tip, so that in the table below the open and the locked rows differ by the
  // lock and not by the tier.
  const open = tip({ tier: "vip" });
  // [case, selling in app, component, tip, button to press, path]
  test.each<[string, boolean, Card, DecoratedPrediction, string | RegExp, string]>([
    ["TipCard opens match details", true, TipCard, open, /^Arsenal vs Chelsea/, "/prediction/7"],
    [
      "a locked TipCard's body still opens match details",
      true,
      TipCard,
      locked(),
      /^Locked/,
      "/prediction/9",
    ],
    [
      "a locked TipCard's Unlock button goes to the packages",
      true,
      TipCard,
      locked(),
      "Unlock the VIP tip for La Liga, LIVE",
      "/packages",
    ],
    ["an unlocked VipRow opens match details", true, VipRow, open, /^Arsenal/, "/prediction/7"],
    ["a locked VipRow goes to the packages", true, VipRow, locked(), /^Locked/, "/packages"],
    ["an unlocked PickOfDay opens match details", true, PickOfDay, open, /^Pick of the day/, "/prediction/7"],
    ["a locked PickOfDay goes to the packages", true, PickOfDay, locked(), /^Pick of the day/, "/packages"],
    [
      "not selling, a locked TipCard's VIP button opens details",
      false,
      TipCard,
      locked(),
      "Open the VIP tip for La Liga, LIVE",
      "/prediction/9",
    ],
    ["not selling, a locked VipRow opens details", false, VipRow, locked(), /^Locked/, "/prediction/9"],
    [
      "not selling, a locked PickOfDay opens details",
      false,
      PickOfDay,
      locked(),
      /^Pick of the day/,
      "/prediction/9",
    ],
  ])("%s", (_, sells, Component, d, name, path) => {
    // Set before the render, since the cards are drawn with whatever the getter returns at that
    // moment.
    mockSellsInApp = sells;
    const app = show(<Component d={d} />);
    // A role query by name also matches the card around a named button, so take the innermost.
    fireEvent.press(screen.getAllByRole("button", { name }).at(-1) as Node);
    expect(app.getPathname()).toBe(path);
  });

  test.each<[boolean, string]>([
    [true, "Unlock"],
    [false, "VIP"],
  ])("selling in app %p: the lock button and the lock tags read %s", (sells, word) => {
    mockSellsInApp = sells;
    show(
      <>
        <TipCard d={locked()} />
        <VipRow d={locked({ id: 10 })} />
        <PickOfDay d={locked({ id: 11 })} />
      </>,
    );
    // The button's spoken name changes its verb with the setting, in step with the drawn word:
    // "Unlock" leads to the packages, "Open" to the tip's details.
    const button = screen.getByLabelText(`${sells ? "Unlock" : "Open"} the VIP tip for La Liga, LIVE`);
    expect(button).toHaveProp("accessibilityRole", "button");
    expect(button).toHaveTextContent(word);
    // Beside the button: one lock tag each on the row and the banker; "VIP" is also the card's tier.
    expect(screen.getAllByText(word)).toHaveLength(sells ? 3 : 4);
  });
});

describe("following a tip", () => {
  test("+ Pick turns into ✓ Picked on the press itself, and back on a second press", async () => {
    // Holds the server's reply open: track returns a promise that settles when the test calls
    // answer. Calling it first adds the id to the fake server, so the reload that follows reads
    // tip 7 back as followed.
    let answer!: () => void;
    track.mockImplementationOnce(
      (id) => new Promise((resolve) => (answer = () => resolve(void mockFollowed.add(id)))),
    );
    const app = show(<TipCard d={tip()} />);
    const button = screen.getByLabelText("Pick Arsenal vs Chelsea");
    expect(button).not.toBeSelected();

    fireEvent.press(screen.getByText("+ Pick"));
    // Before the server answers.
    expect(screen.getByText("✓ Picked")).toBeOnTheScreen();
    expect(button).toBeSelected();
    // The button's press is its own: the card did not open.
    expect(app.getPathname()).toBe("/");
    // The call leaves a tick after the change is drawn.
    await act(async () => {});
    expect(track).toHaveBeenCalledWith(7);

    // The reload replaces the early guess with the server's list; the button must read the same
    // before and after.
    await act(async () => answer());
    expect(getTracked).toHaveBeenCalled();
    expect(screen.getByText("✓ Picked")).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByText("✓ Picked")));
    expect(untrack).toHaveBeenCalledWith(7);
    expect(screen.getByText("+ Pick")).toBeOnTheScreen();
    expect(button).not.toBeSelected();
  });

  test("a failed follow turns the button back", async () => {
    // The rejection stands in for the fake's own body, so tip 7 never enters the set and the early
    // ✓ Picked has to be undone.
    track.mockRejectedValueOnce(new Error("offline"));
    show(<TipCard d={tip()} />);
    await act(async () => fireEvent.press(screen.getByText("+ Pick")));
    expect(screen.getByText("+ Pick")).toBeOnTheScreen();
  });

  test("a tip followed elsewhere shows ✓ Picked", () => {
    // Changes the store with no press, as another screen would, before the card is first drawn.
    act(() => setFollowed({ ids: [7] }));
    show(<TipCard d={tip()} />);
    expect(screen.getByLabelText("Pick Arsenal vs Chelsea")).toBeSelected();
  });

  // Two measures work together. A Profiler fires when anything beneath it commits, while the body
  // counter moves when a card words its label. A Profiler call with no body draw therefore means
  // that just the button inside the card was redrawn.
  test("a toggle redraws only that tip's button: not its card body, not another card", async () => {
    const drawsA = jest.fn();
    const drawsB = jest.fn();
    show(
      <>
        <Profiler id="a" onRender={drawsA}>
          <TipCard d={tip({ id: 1 })} />
        </Profiler>
        <Profiler id="b" onRender={drawsB}>
          <TipCard d={tip({ id: 2, home_team: "Everton" })} />
        </Profiler>
      </>,
    );
    // Drops the draws of the first mount, so the checks below see those caused by the toggle.
    drawsA.mockClear();
    drawsB.mockClear();
    mockBodyDraws.mockClear();

    // Follow through the button, then let the store's reload land.
    await act(async () => fireEvent.press(screen.getByLabelText("Pick Arsenal vs Chelsea")));
    expect(usePicks.getState().ids.has(1)).toBe(true);
    expect(drawsA).toHaveBeenCalled();
    expect(drawsB).not.toHaveBeenCalled();
    expect(mockBodyDraws).not.toHaveBeenCalled();

    drawsA.mockClear();
    // Tip 1 stays followed and tip 2 joins it. The set itself has changed, but card a's own answer
    // has not, so card a must stay still.
    act(() => setFollowed({ ids: [1, 2] }));
    expect(drawsA).not.toHaveBeenCalled();
    expect(drawsB).toHaveBeenCalled();
    expect(mockBodyDraws).not.toHaveBeenCalled();
  });

  test("a screen that redraws with the same records does not redraw its cards", () => {
    show(<CountingScreen />);
    mockBodyDraws.mockClear();
    // The count goes from 0 to 1, which redraws the screen itself. Tip 2 is on it twice, as a
    // TipCard and as the PickOfDay, yet one ✓ Picked is expected, because the PickOfDay has no
    // follow button.
    act(() => setFollowed({ ids: [2] }));
    expect(screen.getByText("1 followed")).toBeOnTheScreen();
    expect(screen.getAllByText("✓ Picked")).toHaveLength(1);
    expect(mockBodyDraws).not.toHaveBeenCalled();
  });
});

describe("TipCard states", () => {
  // [case, prediction fields, status tag, time text, follow button shown]
  test.each<[string, Partial<Prediction>, "WON" | "LOST" | "VOID" | null, string, boolean]>([
    ["upcoming", {}, null, "19:45", true],
    ["won", { result: "won", match_status: "finished", home_score: 2, away_score: 0 }, "WON", "FT", false],
    ["lost", { result: "lost", match_status: "finished", home_score: 0, away_score: 1 }, "LOST", "FT", false],
    ["void before kick-off", { result: "void" }, "VOID", "19:45", false],
    // LIVE stands in the time slot once, with no tag repeating it.
    ["live", { match_status: "live", home_score: 1, away_score: 1 }, null, "LIVE", true],
    ["finished without a result", { match_status: "finished" }, null, "FT", false],
  ])("%s", (_, fields, status, time, follows) => {
    const d = tip(fields);
    show(<TipCard d={d} />);
    expect(tagColors("FREE")).toEqual([...TIER.FREE]);
    // FT belongs in the time slot as plain text. A tag saying the same would show it twice, and
    // the next check asks this of whatever time text the case expects.
    expect(tagColors("FT")).toBeNull();
    expect(tagColors(time)).toBeNull();
    if (status !== null) expect(tagColors(status)).toEqual([...ST[status]]);
    // Leaves out tags before counting, so exactly one plain text may carry the time, drawn in the
    // colour deco chose for it.
    const timeText = screen.getAllByText(time).filter((t) => !isTagText(t));
    expect(timeText).toHaveLength(1);
    expect(timeText[0]).toHaveStyle({ color: d.timeColor });
    // Following is offered for the upcoming and the live case. It goes away once the tip has a
    // result, even before kick-off as in the void case, or once the match is finished.
    expect(screen.queryByText("+ Pick") !== null).toBe(follows);
  });

  test("a live tip has the orange border and an orange time", () => {
    show(<TipCard d={tip({ match_status: "live", home_score: 2, away_score: 1 })} />);
    const card = screen.getByRole("button", { name: /^Arsenal 2 – 1 Chelsea/ });
    expect(card).toHaveStyle({ borderColor: "rgba(249,115,22,.28)" });
    expect(screen.getAllByText("LIVE").find((t) => !isTagText(t))).toHaveStyle({ color: C.orange });
    expect(screen.getByText("2 – 1")).toHaveStyle({ color: C.text });
  });

  test("the card names the whole tip for screen readers", () => {
    show(<TipCard d={tip()} />);
    expect(
      screen.getByRole("button", {
        name: "Arsenal vs Chelsea, Premier League, 19:45, 1X2: Home Win, odds 1.85, confidence 82%",
      }),
    ).toBeOnTheScreen();
  });
});

describe("a finished match on every card", () => {
  // [outcome fields, the tag it carries]
  const OUTCOMES: [string, Partial<Prediction>, "WON" | "LOST" | null][] = [
    ["lost at 0 – 0", { result: "lost", home_score: 0, away_score: 0 }, "LOST"],
    ["won 2 – 1", { result: "won", home_score: 2, away_score: 1 }, "WON"],
    ["not yet settled, 1 – 1", { home_score: 1, away_score: 1 }, null],
  ];
  // Pairs each card with each outcome, nine cases in all. The component goes last so that the two
  // names fill the title.
  const cases = CARDS.flatMap(([name, Card]) => OUTCOMES.map((o) => [name, ...o, Card] as const));

  test.each(cases)("%s, %s: its final score, FT and its result tag", (_card, _case, fields, tag, Card) => {
    const d = tip({ tier: "vip", match_status: "finished", ...fields });
    show(<Card d={d} />);
    // Matched loosely because a card may draw the score within a longer line of text. The same
    // goes for FT below, which may stand alone or after " · ".
    expect(
      screen.getByText(`${fields.home_score} – ${fields.away_score}`, { exact: false }),
    ).toBeOnTheScreen();
    expect(screen.getByText(/(^| · )FT$/)).toBeOnTheScreen();
    if (tag !== null) expect(tagColors(tag)).toEqual([...ST[tag]]);
    else for (const other of ["WON", "LOST"]) expect(tagColors(other)).toBeNull();
    // Once the match is over, FT takes the place of the kick-off time, which must not appear
    // beside it.
    expect(screen.queryByText("19:45", { exact: false })).toBeNull();
  });
});

// The same 60 is grey on a TipCard and green on the PickOfDay, so the colour depends on the card
// as well as on the figure.
describe("confidence pill", () => {
  // [case, component, confidence, text colour, fill]
  test.each<[string, Card, number, string, string]>([
    ["TipCard at 82 is green", TipCard, 82, C.green, "rgba(34,197,94,.12)"],
    ["TipCard at 60 is grey", TipCard, 60, C.text2, "rgba(255,255,255,.05)"],
    ["PickOfDay at 60 is still green", PickOfDay, 60, C.green, "rgba(34,197,94,.12)"],
  ])("%s", (_, Component, confidence, color, fill) => {
    show(<Component d={tip({ confidence })} />);
    const pill = screen.getByText(`${confidence}%`);
    expect(pill).toHaveStyle({ color });
    // The text colour sits on the text and the fill on the box around it. If no box is found, the
    // text's own style is compared, so the case fails on the fill rather than on a null.
    expect(styleOf(boxOf(pill) ?? pill).backgroundColor).toBe(fill);
  });

  // Zero is treated as no confidence given, so the pill is left out instead of reading 0%.
  test.each<[string, Card]>(CARDS)("%s shows no pill at confidence 0", (_, Component) => {
    show(<Component d={tip({ confidence: 0 })} />);
    expect(screen.queryByText("0%")).toBeNull();
  });
});
