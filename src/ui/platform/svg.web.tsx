// The web build's drawing elements: the browser's own SVG, written straight to the DOM.
// react-native-svg's web elements are class components that run every prop through its
// transform parser and touch handling on each draw (11 KB gzip of the bundle, and work on
// every icon a list mounts), none of which these icons and the glow use.
import type { ReactNode } from "react";
import { StyleSheet } from "react-native";
import type {
  CircleProps,
  PathProps,
  RadialGradientProps,
  RectProps,
  StopProps,
  SvgProps,
} from "react-native-svg";

type Color = string | undefined;

interface Paint {
  fill?: Color;
  stroke?: Color;
  strokeWidth?: number | string;
  strokeLinecap?: "butt" | "round" | "square";
  strokeLinejoin?: "miter" | "round" | "bevel";
}

/** The painting props, as the DOM takes them (react-native-svg also takes colour numbers, unused here). */
function paint(props: { [K in keyof Paint]?: unknown }): Paint {
  return {
    fill: props.fill as Color,
    stroke: props.stroke as Color,
    strokeWidth: props.strokeWidth as Paint["strokeWidth"],
    strokeLinecap: props.strokeLinecap as Paint["strokeLinecap"],
    strokeLinejoin: props.strokeLinejoin as Paint["strokeLinejoin"],
  };
}

/** Every drawing of the app is decoration inside a control or frame that says what it is. */
export function Svg({ width, height, viewBox, style, pointerEvents, children }: SvgProps) {
  const flat = StyleSheet.flatten(style) as React.CSSProperties | undefined;
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      aria-hidden="true"
      style={pointerEvents === "none" ? { ...flat, pointerEvents: "none" } : flat}
    >
      {children as ReactNode}
    </svg>
  );
}

export function Path({ d, ...rest }: PathProps) {
  return <path d={d} {...paint(rest)} />;
}

export function Circle({ cx, cy, r, ...rest }: CircleProps) {
  return <circle cx={cx} cy={cy} r={r} {...paint(rest)} />;
}

export function Rect({ x, y, width, height, rx, ry, ...rest }: RectProps) {
  return <rect x={x} y={y} width={width} height={height} rx={rx} ry={ry} {...paint(rest)} />;
}

export function Defs({ children }: { children?: ReactNode }) {
  return <defs>{children}</defs>;
}

// The browser's radial gradient has one radius: `rx` and `ry`, react-native-svg's own, are
// not SVG, and its web elements pass them on for the browser to ignore, as here.
export function RadialGradient({ id, cx, cy, children }: RadialGradientProps) {
  return (
    <radialGradient id={id} cx={cx} cy={cy}>
      {children as ReactNode}
    </radialGradient>
  );
}

export function Stop({ offset, stopColor, stopOpacity }: StopProps) {
  return <stop offset={offset} stopColor={stopColor as Color} stopOpacity={stopOpacity} />;
}
