import { renderRouter, screen } from "expo-router/testing-library";
import type { ReactElement } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import type { ReactTestRendererJSON, ReactTestRendererNode } from "react-test-renderer";
import { deco } from "@/presentation/prediction";
import { AlertRow } from "@/screens/alerts/AlertRow";
import { LiveRow } from "@/screens/tabs/live/LiveCard";
import type { Prediction } from "@/services/records";
import { OPEN_TIP } from "@/tests/tipFixtures";
import { PillBar, type PillBarProps } from "@/ui/PillBar";
import { PickOfDay, TipCard, VipRow } from "@/ui/TipCards";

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

type Node = ReactTestRendererNode | ReactTestRendererNode[] | null;

function hidden(node: ReactTestRendererJSON): boolean {
  const p = node.props;
  return (
    p["aria-hidden"] === true ||
    p.accessibilityElementsHidden === true ||
    p.importantForAccessibility === "no-hide-descendants"
  );
}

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
  if (p.accessible === true) {
    const state = p.accessibilityState ?? {};
    const flags = ["selected", "checked"].filter((key) => state[key] === true).map((key) => ` (${key})`);
    return [`${p.accessibilityRole ?? "text"}: ${p.accessibilityLabel ?? textOf(node)}${flags.join("")}`];
  }
  return readOut(node.children ?? null);
}

const show = (element: ReactElement) =>
  renderRouter(
    { index: () => element, "prediction/[id]": () => null, packages: () => null },
    { initialUrl: "/" },
  );
const read = () => readOut(screen.toJSON());

describe("what a screen reader meets", () => {
  test("a tip card: the card's button, then its + Pick beside it, and nothing twice", () => {
    show(<TipCard d={deco(OPEN)} />);
    expect(read()).toEqual([
      "button: Arsenal vs Chelsea, Premier League, 19:45, 1X2: Home Win, odds 1.85, confidence 82%",
      "button: Pick Arsenal vs Chelsea",
    ]);
  });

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
    for (const secret of ["SECRET", "HIDDEN", "9.87", "VIP Pick"])
      expect(said.join("\n")).not.toContain(secret);
  });

  test("a live row reads its teams, its score and that it is live", () => {
    show(<LiveRow d={deco({ ...OPEN, match_status: "live", home_score: 2, away_score: 1 })} />);
    expect(read()).toEqual(["button: Arsenal vs Chelsea, 2 – 1, LIVE, Tip: Home Win, odds 1.85"]);
  });

  test("a switch row is one switch named by its title, its picture hidden", () => {
    show(<AlertRow title="Live Updates" description="Score changes" on onPress={() => {}} />);
    expect(read()).toEqual(["switch: Live Updates (checked)"]);
  });

  test("the tab bar is a list of five tabs, one of them selected", () => {
    const routes = ["index", "predictions", "live", "picks", "profile"].map((name) => ({ key: name, name }));
    const state = { key: "tabs", index: 1, routes } as unknown as PillBarProps["state"];
    const navigation = { emit: () => ({}), navigate: () => {} } as unknown as PillBarProps["navigation"];
    show(
      <SafeAreaProvider>
        <PillBar state={state} navigation={navigation} />
      </SafeAreaProvider>,
    );
    // The bar is the navigation region on the web, and its tabs sit in one tab list.
    expect(screen.getByTestId("tab-bar")).toHaveProp("role", "navigation");
    const list = screen.UNSAFE_getAllByProps({ accessibilityRole: "tablist" }).at(-1);
    expect(
      list?.findAll((n) => n.props.accessibilityRole === "tab" && typeof n.type === "string"),
    ).toHaveLength(5);
    expect(read()).toEqual(["tab: Home", "tab: Tips (selected)", "tab: Live", "tab: My Picks", "tab: Me"]);
  });
});
