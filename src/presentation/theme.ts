// The app's one dark look. Every colour and font face the app draws with is named here,
// so screens and kit components never carry a literal of their own. Each text colour reaches
// 4.5:1 on every surface it is drawn on (theme.test.ts holds the pairs); the muted text, the
// blue, red and purple, and the badges that carry white initials were moved the least way,
// hue kept, that gets them there.
import type { FontVariant } from "react-native";

export const C = {
  page: "#0d0f1a",
  deep: "#0a0c15",
  card: "#131625",
  cardHi: "#171a2c",
  raised: "#1a1e30",
  line: "#21253d",
  toggleOff: "#2e3352",
  radioOff: "#4a5070",
  gold: "#ffd700",
  goldHi: "#fcd34d",
  text: "#ffffff",
  text2: "#a0a8c0",
  text3: "#7b85a5",
  soft: "#d0d4e8",
  green: "#22c55e",
  red: "#ff5d58",
  orange: "#f97316",
  blue: "#5797ff",
  /** Deep enough to carry white text: the Telegram button, a team badge. */
  blueFill: "#2b72e5",
  purple: "#b979ff",
  hair: "rgba(255,255,255,.05)",
  hair2: "rgba(255,255,255,0.06)",
  hair3: "rgba(255,255,255,0.08)",
  edge: "rgba(255,255,255,0.10)",
  edge2: "rgba(255,255,255,0.12)",
  /** Gold at zero alpha: where a gold glow fades out (transparent black would turn it grey). */
  goldA0: "rgba(255,215,0,0)",
  goldA08: "rgba(255,215,0,.08)",
  goldA10: "rgba(255,215,0,0.10)",
  goldA12: "rgba(255,215,0,0.12)",
  goldA13: "rgba(255,215,0,0.13)",
  goldA18: "rgba(255,215,0,.18)",
  goldA30: "rgba(255,215,0,0.30)",
  goldA35: "rgba(255,215,0,.35)",
  goldA40: "rgba(255,215,0,.4)",
  goldA45: "rgba(255,215,0,0.45)",
  goldA50: "rgba(255,215,0,.5)",
  greenA12: "rgba(34,197,94,.12)",
  orangeA28: "rgba(249,115,22,.28)",
  redA12: "rgba(255,93,88,.12)",
  redA30: "rgba(255,93,88,.3)",
  /** The soft light behind a withheld value. */
  whiteA28: "rgba(255,255,255,0.28)",
  whiteA35: "rgba(255,255,255,0.35)",
  /** Where the pick card's gradient starts, a violet shade of `card`. */
  cardViolet: "#1c1830",
  /** Where the upgrade card's gradient starts, a warm gold-brown. */
  cardGold: "#2a2210",
  /** The dark wash that sets the pick card's foot apart from its gradient. */
  shadeA25: "rgba(0,0,0,.25)",
  knob: "#fff",
  shadow: "#000",
} as const;

export type ColorToken = keyof typeof C;

/**
 * Lifted colours for users who ask the system for more contrast, each above the default
 * look's own colour on every surface it is drawn on; the default look never reads them.
 */
export const C_MORE = {
  /** For `text3`: 6.19:1 on `raised`, 7.16:1 on `page`. */
  text3: "#959eba",
  /** For the blue, red and purple of small tags: at least 4.9:1 on their own tint over `raised`. */
  blue: "#60a5fa",
  red: "#f87171",
  purple: "#c084fc",
} as const;

const LIFTS: ReadonlyMap<string, string> = new Map([
  [C.text3, C_MORE.text3],
  [C.blue, C_MORE.blue],
  [C.red, C_MORE.red],
  [C.purple, C_MORE.purple],
]);

/** A palette colour as drawn for someone who asked for more contrast; any other stays as it is. */
export function lift(color: string, more: boolean): string {
  return more ? (LIFTS.get(color) ?? color) : color;
}

export type FontWeight = 400 | 500 | 600 | 700 | 800;

/** A style fragment naming a registered face; styles never set a numeric weight. */
export interface FontFace {
  fontFamily: string;
}

const INTER_FACES: Readonly<Record<FontWeight, string>> = {
  400: "Inter_400Regular",
  500: "Inter_500Medium",
  600: "Inter_600SemiBold",
  700: "Inter_700Bold",
  800: "Inter_800ExtraBold",
};

// Plus Jakarta Sans is registered from 500 up, so 400 falls back to the 500 face.
const JAKARTA_FACES: Readonly<Record<FontWeight, string>> = {
  400: "PlusJakartaSans_500Medium",
  500: "PlusJakartaSans_500Medium",
  600: "PlusJakartaSans_600SemiBold",
  700: "PlusJakartaSans_700Bold",
  800: "PlusJakartaSans_800ExtraBold",
};

/** The nine faces the root registers, by the names the pickers use. */
export const FACES: readonly string[] = [
  ...new Set([...Object.values(INTER_FACES), ...Object.values(JAKARTA_FACES)]),
];

/** Body text face. */
export function inter(weight: FontWeight = 400): FontFace {
  return { fontFamily: INTER_FACES[weight] };
}

/** Heading face: titles, the wordmark, big numbers. */
export function jak(weight: FontWeight = 800): FontFace {
  return { fontFamily: JAKARTA_FACES[weight] };
}

/** Equal-width digits, so scores, odds and amounts don't shift as they change. */
export const tnum: { fontVariant: FontVariant[] } = { fontVariant: ["tabular-nums"] };

export interface ChipColors {
  bg: string;
  border: string;
  color: string;
}

export interface SegmentColors {
  bg: string;
  color: string;
}

/** Colours of a selectable chip. */
export function sel(on: boolean): ChipColors {
  return on
    ? { bg: C.goldA10, border: C.goldA45, color: C.gold }
    : { bg: "transparent", border: C.edge, color: C.text2 };
}

/** Colours of one segment; an unselected one lets the track show through. */
export function seg(on: boolean): SegmentColors {
  return on ? { bg: C.line, color: C.text } : { bg: "transparent", color: C.text2 };
}

/** Background fill, foreground (text), border: the order the Tag component reads. */
export type Triple = readonly [background: string, foreground: string, border: string];

/** Background, foreground. */
export type Pair = readonly [background: string, foreground: string];

export type StatusLabel = "WON" | "LOST" | "LIVE" | "FT" | "VOID" | "PENDING";
export type TierLabel = "VIP" | "FREE";

const NEUTRAL: Triple = ["rgba(107,114,128,.15)", C.text2, "rgba(107,114,128,.3)"];

// Keyed by the very label a screen prints, so the lookup and the text can't disagree.
export const ST: Readonly<Record<StatusLabel, Triple>> = {
  WON: ["rgba(34,197,94,.15)", C.green, "rgba(34,197,94,.3)"],
  LOST: ["rgba(255,93,88,.15)", C.red, "rgba(255,93,88,.3)"],
  LIVE: ["rgba(249,115,22,.15)", C.orange, "rgba(249,115,22,.3)"],
  FT: NEUTRAL,
  VOID: NEUTRAL,
  PENDING: ["rgba(185,121,255,.15)", C.purple, "rgba(185,121,255,.3)"],
};

export const TIER: Readonly<Record<TierLabel, Triple>> = {
  VIP: ["rgba(255,215,0,.15)", C.gold, "rgba(255,215,0,.3)"],
  FREE: ["rgba(87,151,255,.15)", C.blue, "rgba(87,151,255,.3)"],
};

// Orange is light enough to carry dark initials, as gold and green do (6.8:1); white on it
// reaches 2.8:1. Blue, purple and red are a shade deeper, so white reaches 4.5:1 on them.
export const TEAM_COLORS: readonly Pair[] = [
  ["#ffd700", "#0d0f1a"],
  ["#f97316", "#0d0f1a"],
  [C.blueFill, "#fff"],
  ["#22c55e", "#0d0f1a"],
  ["#9e4aec", "#fff"],
  ["#df3236", "#fff"],
];

// For more contrast, the page colour on the brighter fills: 4.8 to 5.2:1 against white's 4.5.
const BADGE_LIFTS: ReadonlyMap<string, string> = new Map([
  [C.blueFill, "#3b82f6"],
  ["#9e4aec", "#a855f7"],
  ["#df3236", "#ef4444"],
]);

/**
 * A team badge pair (fill, initials) as drawn for someone who asked for more contrast; any
 * other pair, the locked badge's among them, stays as it is.
 */
export function liftPair(pair: Pair, more: boolean): Pair {
  const fill = more ? BADGE_LIFTS.get(pair[0]) : undefined;
  return fill === undefined ? pair : [fill, C.page];
}

/** Older alias table; only `bg` is read. */
export const Colors = { bg: C.page } as const;

/** The colours of every pull-to-refresh spinner: gold on the raised surface. */
export const REFRESH_COLORS: { tintColor: string; colors: string[]; progressBackgroundColor: string } = {
  tintColor: C.gold,
  colors: [C.gold],
  progressBackgroundColor: C.raised,
};

/**
 * The spacing scale, in density-independent units: gaps, paddings and margins. A value that
 * belongs to one component's own drawing (a knob's offset, a badge's lane) stays beside it.
 */
export const space = {
  x3s: 2,
  /** Between stacked lines of one text block: a title and the line beneath it. */
  x3sPlus: 3,
  x2s: 4,
  x2sPlus: 5,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  x2l: 16,
  x2lPlus: 18,
  x3l: 20,
  x3lPlus: 22,
  x4l: 24,
  x5l: 32,
  x6l: 40,
} as const;

/** Corner radii: tags, small buttons and inputs, icon squares, cards, large cards, pills. */
export const radius = {
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  x2l: 14,
  card: 16,
  panel: 18,
  hero: 20,
  pill: 999,
} as const;

/** Font sizes, from the smallest caption to the largest figure. */
export const typeSize = {
  x2s: 10,
  xs: 11,
  sm: 12,
  md: 13,
  lg: 14,
  xl: 15,
  x2l: 16,
  x3l: 17,
  x4l: 18,
  x5l: 20,
  x6l: 22,
  x6lPlus: 24,
  x7l: 26,
  /** The big figures: a score, the splash's wordmark. */
  x8l: 30,
  /** The largest: the welcome headline, a pick's odds. */
  x9l: 34,
} as const;

/** Line heights of wrapping text, from a caption's to the lead paragraph's. */
export const leading = {
  xs: 16,
  sm: 17,
  md: 18,
  lg: 19,
  xl: 20,
  x2l: 21,
  x3l: 22,
} as const;
