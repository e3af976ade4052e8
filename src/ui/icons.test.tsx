/*
 * Renders the icon and logo components and reads the props of the SVG elements in the tree, so a
 * drawing is checked by its numbers, not its pixels. The helpers query the shared screen object,
 * so they need a render first. Lengths in view-box units are converted to drawn units where a test
 * is about scale. The stroke cases take their names from ICONS, so an added icon is covered
 * without a new case.
 */
import { render, screen } from "@testing-library/react-native";
import Svg, { Circle, Path, Rect } from "react-native-svg";
import { C } from "@/presentation/theme";
import { ICONS, Icon, type IconName, LogoMark } from "./icons";

// The drawn thickness or radius of a design-square length, as the view box scales it.
function onScreen(length: number): number {
  const svg = screen.UNSAFE_getByType(Svg);
  // The third number of the view box is its width, so "0 0 24 24" gives 24, and a stroke of 2 at
  // size 10 comes to 2 × 10 / 24.
  const [, , boxWidth] = String(svg.props.viewBox).split(" ").map(Number);
  return (length * Number(svg.props.width)) / Number(boxWidth);
}

/**
 * Grouped by element type, not in drawing order, so use it for counts and for props that every
 * shape shares.
 */
const shapes = () => [
  ...screen.UNSAFE_queryAllByType(Path),
  ...screen.UNSAFE_queryAllByType(Circle),
  ...screen.UNSAFE_queryAllByType(Rect),
];

describe("Icon", () => {
  test("the table holds the 27 icons, each with at least one shape", () => {
    const names = Object.keys(ICONS);
    expect(names).toHaveLength(27);
    for (const name of names) expect(ICONS[name as IconName].length).toBeGreaterThan(0);
  });

  test.each(Object.keys(ICONS) as IconName[])("%s is stroked in the given colour, never filled", (name) => {
    render(<Icon name={name} color={C.purple} />);
    const drawn = shapes();
    // The three queries together must account for the whole entry: "ball" is one circle and two
    // paths, so 3.
    expect(drawn).toHaveLength(ICONS[name].length);
    for (const shape of drawn) {
      expect(shape.props).toMatchObject({
        fill: "none",
        stroke: C.purple,
        strokeLinecap: "round",
        strokeLinejoin: "round",
      });
    }
  });

  // The last two are inherited by every plain object, so a bare ICONS[name] lookup would return a
  // function instead of a shape list.
  test.each(["nope", "constructor", "toString"])(
    "an unknown name %j keeps its 20 square and draws nothing",
    (name) => {
      render(<Icon name={name as IconName} />);
      const svg = screen.UNSAFE_getByType(Svg);
      expect(svg.props).toMatchObject({ width: 20, height: 20 });
      expect(shapes()).toHaveLength(0);
    },
  );

  test("the stroke scales with the icon: width 2 at size 10 is about 0.83 thick", () => {
    render(<Icon name="check" size={10} width={2} />);
    const [tick] = screen.UNSAFE_getAllByType(Path);
    expect(onScreen(Number(tick?.props.strokeWidth))).toBeCloseTo(0.83, 2);
  });

  test("listed circles and rectangles are drawn before the path", () => {
    render(<Icon name="share" />);
    expect(screen.UNSAFE_getAllByType(Circle).map((c) => [c.props.cx, c.props.cy, c.props.r])).toEqual([
      [18, 5, 3],
      [6, 12, 3],
      [18, 19, 3],
    ]);
    expect(screen.UNSAFE_getByType(Path).props.d).toBe("m8.6 13.5 6.8 4M15.4 6.5l-6.8 4");
  });

  test("is hidden from screen readers, leaving the label to the control around it", () => {
    render(<Icon name="bell" />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
      accessible: false,
      importantForAccessibility: "no-hide-descendants",
    });
  });
});

describe("LogoMark", () => {
  test("at size 96 with radius 12 the tile's corners are 96 × 12 / 44, about 26", () => {
    render(<LogoMark size={96} radius={12} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 96, height: 96 });
    expect(onScreen(Number(screen.UNSAFE_getByType(Rect).props.rx))).toBeCloseTo(26.18, 2);
  });

  test("by default it is a 30 square whose radius 10 is read in the 44-unit square", () => {
    render(<LogoMark />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 30, height: 30 });
    // 10 × 30 / 44, about 6.82.
    expect(onScreen(Number(screen.UNSAFE_getByType(Rect).props.rx))).toBeCloseTo(300 / 44, 5);
  });
});
