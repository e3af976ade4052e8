// The app's line icons and brand mark, drawn as vectors so they stay sharp at every size.
import { Platform } from "react-native";
import { C } from "@/presentation/theme";
import { Circle, Path, Rect, Svg } from "@/ui/platform/svg";

export type IconShape =
  | { readonly kind: "path"; readonly d: string }
  | { readonly kind: "circle"; readonly cx: number; readonly cy: number; readonly r: number }
  | {
      readonly kind: "rect";
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly rx: number;
    };

const path = (d: string): IconShape => ({ kind: "path", d });
const circle = (cx: number, cy: number, r: number): IconShape => ({ kind: "circle", cx, cy, r });
const rect = (x: number, y: number, width: number, height: number, rx: number): IconShape => ({
  kind: "rect",
  x,
  y,
  width,
  height,
  rx,
});

/** Every icon by name: shapes in a 24 by 24 square, drawn in order, stroked and never filled. */
export const ICONS = {
  home: [path("M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z")],
  ball: [
    circle(12, 12, 9),
    path("M12 8.5l3.33 2.42-1.27 3.91H9.94l-1.27-3.91z"),
    path("M12 8.5V3M15.33 10.92l5.23-1.7M14.06 14.83l3.23 4.45M9.94 14.83l-3.23 4.45M8.67 10.92l-5.23-1.7"),
  ],
  live: [
    circle(12, 12, 2),
    path(
      "M16.24 7.76a6 6 0 0 1 0 8.48M7.76 16.24a6 6 0 0 1 0-8.48M19.07 4.93a10 10 0 0 1 0 14.14M4.93 19.07a10 10 0 0 1 0-14.14",
    ),
  ],
  ticket: [
    path(
      "M3 7a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v3a2 2 0 0 0 0 4v3a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-3a2 2 0 0 0 0-4z",
    ),
    path("M14 7v1.5M14 11.25v1.5M14 15.5V17"),
  ],
  user: [circle(12, 8, 4), path("M4 21a8 8 0 0 1 16 0")],
  bell: [path("M12 3v2M18 15v-4a6 6 0 0 0-12 0v4l-2 2h16z"), path("M10 20a2 2 0 0 0 4 0")],
  crown: [path("m2.5 7 4.5 4 5-7 5 7 4.5-4-2 12h-15z")],
  lock: [rect(4, 11, 16, 10, 2), path("M8 11V7a4 4 0 0 1 8 0v4")],
  star: [
    path("M12 2.6l2.35 6.76 7.16.15-5.71 4.33 2.08 6.85L12 16.6l-5.88 4.09 2.08-6.85-5.71-4.33 7.16-.15z"),
  ],
  send: [path("M21 3 14.5 21 11 13 3 9.5z"), path("M21 3 11 13")],
  wallet: [
    path("M3 6a2 2 0 0 1 2-2h12v4M3 6a2 2 0 0 0 2 2h14a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H5a2 2 0 0 1-2-2z"),
    path("M16 14h.01"),
  ],
  trophy: [
    path("M7 4h10v5a5 5 0 0 1-10 0zM7 6H5a2 2 0 0 0 0 4h2.1M17 6h2a2 2 0 0 1 0 4h-2.1"),
    path("M12 14v4m-3 0h6l1 3H8z"),
  ],
  logout: [path("M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4M16 17l5-5-5-5M21 12H9")],
  chevR: [path("m9 6 6 6-6 6")],
  chevL: [path("m15 6-6 6 6 6")],
  phone: [rect(6, 2, 12, 20, 2), path("M11 18h2")],
  card: [rect(2, 5, 20, 14, 2), path("M2 10h20")],
  flame: [
    path(
      "M12 22a7 7 0 0 1-7-7c0-3 1.5-5 3.5-6.5 0 2 .8 3.3 2 4 0-4 .5-7.5 2.5-10.5 1 3.5 6 6 6 13a7 7 0 0 1-7 7z",
    ),
  ],
  gem: [path("M6 3h12l4 6-10 12L2 9z"), path("M2 9h20M9.5 3 8 9l4 12M14.5 3 16 9l-4 12")],
  check: [path("M20 6 9 17l-5-5")],
  x: [path("M18 6 6 18M6 6l12 12")],
  gift: [
    rect(3, 8, 18, 4, 1),
    path(
      "M5 12v8a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-8M12 8v13M12 8S11 3.5 8.5 4a2 2 0 0 0 0 4M12 8s1-4.5 3.5-4a2 2 0 0 1 0 4",
    ),
  ],
  key: [circle(7.5, 15.5, 4.5), path("M10.7 12.3 20 3M16.5 6.5l3 3M13.5 9.5l2 2")],
  receipt: [
    path("M5 3a1 1 0 0 1 1-1h12a1 1 0 0 1 1 1v18l-2.33-1.5-2.34 1.5L12 19.5 9.67 21l-2.34-1.5L5 21z"),
    path("M8 7h8M8 11h8M8 15h5"),
  ],
  users: [
    circle(9, 8, 4),
    path("M2 21a7 7 0 0 1 14 0"),
    path("M15 4.1a4 4 0 0 1 0 7.8M18 14c2.4.6 4 2.7 4 5.2V21"),
  ],
  share: [circle(18, 5, 3), circle(6, 12, 3), circle(18, 19, 3), path("m8.6 13.5 6.8 4M15.4 6.5l-6.8 4")],
  info: [circle(12, 12, 9), path("M12 16v-4M12 8h.01")],
} as const satisfies Record<string, readonly IconShape[]>;

export type IconName = keyof typeof ICONS;

const NO_SHAPES: readonly IconShape[] = [];

// An own-key check, so a name such as "constructor" can't reach a prototype member.
function shapesOf(name: string): readonly IconShape[] {
  return Object.hasOwn(ICONS, name) ? ICONS[name as IconName] : NO_SHAPES;
}

// Within one icon no two shapes share their geometry, so it names each one.
function shapeKey(shape: IconShape): string {
  switch (shape.kind) {
    case "path":
      return shape.d;
    case "circle":
      return `c${shape.cx},${shape.cy},${shape.r}`;
    case "rect":
      return `r${shape.x},${shape.y},${shape.width},${shape.height}`;
  }
}

// Icons sit inside controls that carry their own label, so screen readers skip the drawing.
// On the web the drawing is a DOM <svg> that receives these props as attributes, so it gets
// only the one attribute the browser knows.
const HIDDEN = Platform.select({
  web: { "aria-hidden": true },
  default: {
    accessible: false,
    accessibilityElementsHidden: true,
    importantForAccessibility: "no-hide-descendants",
  },
} as const);

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  /** Stroke width in design-square units, so it scales with `size`. */
  width?: number;
}

interface Stroke {
  fill: "none";
  stroke: string;
  strokeWidth: number;
  strokeLinecap: "round";
  strokeLinejoin: "round";
}

function drawShape(shape: IconShape, stroke: Stroke) {
  const key = shapeKey(shape);
  switch (shape.kind) {
    case "path":
      return <Path key={key} d={shape.d} {...stroke} />;
    case "circle":
      return <Circle key={key} cx={shape.cx} cy={shape.cy} r={shape.r} {...stroke} />;
    case "rect":
      return (
        <Rect
          key={key}
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.rx}
          {...stroke}
        />
      );
  }
}

export function Icon({ name, size = 20, color = C.text, width = 2 }: IconProps) {
  const stroke: Stroke = {
    fill: "none",
    stroke: color,
    strokeWidth: width,
    strokeLinecap: "round",
    strokeLinejoin: "round",
  };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...HIDDEN}>
      {shapesOf(name).map((shape) => drawShape(shape, stroke))}
    </Svg>
  );
}

export interface LogoMarkProps {
  size?: number;
  /** Corner radius of the tile in the mark's 44-unit square. */
  radius?: number;
}

const BOLT = "M26 4 14 24H23L17 42 33 20H24L30 4z";

/** The brand tile: a gold square with a dark lightning bolt. */
export function LogoMark({ size = 30, radius = 10 }: LogoMarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 44 44" {...HIDDEN}>
      <Rect x={0} y={0} width={44} height={44} rx={radius} ry={radius} fill={C.gold} />
      <Path d={BOLT} fill={C.page} />
    </Svg>
  );
}
