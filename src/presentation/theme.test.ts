/*
 * Holds the palette, font pickers and colour helpers to their rules, then measures the contrast of
 * colours that carry text. The first half compares tables and style fragments with expected values
 * and shapes. The second builds a small calculator: `rgbaOf` parses a colour, `laid` blends it
 * over an opaque surface, `luminance` weighs the result and `ratio` compares two of them. Its rows
 * are drawn from the live tables and `formEntries`, so a changed colour is measured again without
 * editing the test.
 */
import { formEntries } from "./details";
import {
  C,
  Colors,
  type FontWeight,
  inter,
  jak,
  lift,
  liftPair,
  type Pair,
  ST,
  seg,
  sel,
  TEAM_COLORS,
  TIER,
  tnum,
} from "./theme";

const WEIGHTS: FontWeight[] = [400, 500, 600, 700, 800];

describe("font pickers", () => {
  test("default to body regular and heading extra bold", () => {
    expect(inter()).toEqual({ fontFamily: "Inter_400Regular" });
    expect(jak()).toEqual({ fontFamily: "PlusJakartaSans_800ExtraBold" });
  });

  test("jak(400) falls back to the registered 500 face", () => {
    expect(jak(400)).toEqual(jak(500));
    expect(jak(400).fontFamily).toBe("PlusJakartaSans_500Medium");
  });

  // A face named for another weight would silently draw text at the wrong weight.
  test.each(WEIGHTS)("weight %p picks faces registered at that weight", (weight) => {
    expect(inter(weight).fontFamily).toMatch(new RegExp(`^Inter_${weight}[A-Za-z]+$`));
    // Math.max mirrors the heading fallback: 400 must name a 500 face, while 500 to 800 name their
    // own.
    expect(jak(weight).fontFamily).toMatch(new RegExp(`^PlusJakartaSans_${Math.max(weight, 500)}[A-Za-z]+$`));
  });

  test("fragments carry only the face, never a numeric weight", () => {
    for (const weight of WEIGHTS) {
      expect(Object.keys(inter(weight))).toEqual(["fontFamily"]);
      expect(Object.keys(jak(weight))).toEqual(["fontFamily"]);
    }
  });

  test("tnum switches to tabular digits", () => {
    expect(tnum).toEqual({ fontVariant: ["tabular-nums"] });
  });
});

describe("selection colours", () => {
  test("a selected chip is gold and differs from an unselected one in every value", () => {
    const on = sel(true);
    const off = sel(false);
    expect(on).toEqual({ bg: C.goldA10, border: C.goldA45, color: C.gold });
    expect(off.bg).toBe("transparent");
    for (const key of ["bg", "border", "color"] as const) expect(on[key]).not.toBe(off[key]);
  });

  test("an unselected segment is transparent so the track shows through", () => {
    expect(seg(false)).toEqual({ bg: "transparent", color: C.text2 });
    expect(seg(true)).toEqual({ bg: C.line, color: C.text });
  });
});

describe("colour tables", () => {
  const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/;
  const RGBA = /^rgba\((\d{1,3}),(\d{1,3}),(\d{1,3}),(\d*\.?\d+)\)$/;

  // The pattern alone would let through a channel such as 300 or an alpha such as 1.5, so the
  // numbers are range-checked after it matches.
  function isColour(text: string): boolean {
    if (HEX.test(text)) return true;
    const match = RGBA.exec(text);
    if (match === null) return false;
    // Entry 0 is the whole match, which turns into NaN, so the leading comma skips it.
    const [, r, g, b, a] = match.map(Number);
    return [r, g, b].every((n) => n !== undefined && n <= 255) && a !== undefined && a <= 1;
  }

  test("every colour is a well-formed string the drawing layer accepts", () => {
    const all = [
      ...Object.values(C),
      ...Object.values(ST).flat(),
      ...Object.values(TIER).flat(),
      ...TEAM_COLORS.flat(),
    ];
    // Comparing the rejects with an empty list makes a failure print the malformed colours
    // themselves.
    expect(all.filter((colour) => !isColour(colour))).toEqual([]);
  });

  test("FT and VOID share one grey triple", () => {
    expect(ST.FT).toEqual(ST.VOID);
  });

  // Turns a six-digit hex into the decimal list an rgba() string holds: "#22c55e" gives
  // "34,197,94". A three-digit hex would be split wrongly here, so the foregrounds in the table
  // below must be written in full.
  function rgb(hex: string): string {
    const n = Number.parseInt(hex.slice(1), 16);
    return [n >> 16, (n >> 8) & 255, n & 255].join(",");
  }

  // Fill and border are tints of the foreground; a mismatch means one of the three was mistyped.
  test.each([
    ["ST.WON", ST.WON],
    ["ST.LOST", ST.LOST],
    ["ST.LIVE", ST.LIVE],
    ["ST.PENDING", ST.PENDING],
    ["TIER.VIP", TIER.VIP],
    ["TIER.FREE", TIER.FREE],
  ])("%s tints its fill and border from its foreground", (_name, [background, foreground, border]) => {
    expect(background).toBe(`rgba(${rgb(foreground)},.15)`);
    expect(border).toBe(`rgba(${rgb(foreground)},.3)`);
  });

  test("six team badge pairs, as pickers index them modulo 6", () => {
    // `teamColors` takes its sum modulo the table's length, so adding or removing a pair would
    // move many teams to other colours.
    expect(TEAM_COLORS).toHaveLength(6);
    for (const pair of TEAM_COLORS) expect(pair).toHaveLength(2);
  });

  test("the legacy background alias is the page colour", () => {
    expect(Colors.bg).toBe(C.page);
  });
});

// WCAG's contrast ratio, with a translucent colour laid over the surface beneath it first.
type Rgb = readonly [number, number, number];

function rgbaOf(colour: string): { rgb: Rgb; alpha: number } {
  const rgba = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(colour);
  if (rgba !== null) {
    const [, r, g, b, a] = rgba.map(Number) as [number, number, number, number, number];
    return { rgb: [r, g, b], alpha: a };
  }
  // Short hex is doubled digit by digit before parsing, "#fff" to "#ffffff", because the white
  // badge initials are written that way.
  const full = colour.length === 4 ? `#${[...colour.slice(1)].map((c) => c + c).join("")}` : colour;
  const n = Number.parseInt(full.slice(1), 16);
  return { rgb: [n >> 16, (n >> 8) & 255, n & 255], alpha: 1 };
}

/**
 * Blends channel by channel and leaves the result unrounded. The VIP fill, gold at .15, over the
 * card's red channel of 19 gives 255 × .15 + 19 × .85 = 54.4. An opaque colour has alpha 1 and
 * comes back as it was.
 */
function laid(colour: string, under: Rgb): Rgb {
  const { rgb, alpha } = rgbaOf(colour);
  return [0, 1, 2].map((i) => (rgb[i] ?? 0) * alpha + (under[i] ?? 0) * (1 - alpha)) as unknown as Rgb;
}

function luminance(rgb: Rgb): number {
  const [r = 0, g = 0, b = 0] = rgb.map((v) => {
    const s = v / 255;
    // Channels of 10 or less take the linear branch (10 / 255 is about 0.039); from 11 up the
    // power curve applies.
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The ratio of text in `fg` on `bg`, a translucent `bg` laid over `surface` first. */
function ratio(fg: string, bg: string, surface: string = C.page): number {
  // The surface's alpha is dropped here, so `surface` must be an opaque colour. The background has
  // to be blended first, since the text is then laid over that result.
  const back = laid(bg, rgbaOf(surface).rgb);
  const [a, b] = [luminance(laid(fg, back)), luminance(back)];
  // Putting the lighter value on top makes the ratio at least 1 whichever of text and background
  // is brighter; white on black gives 1.05 / 0.05 = 21.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

describe("contrast of the default look", () => {
  // What text stands on: the page, cards, a card while pressed, the raised bars and rows.
  const SURFACES = { page: C.page, card: C.card, cardHi: C.cardHi, raised: C.raised };
  // Makes one row per surface. Without `bg` the text stands straight on the surface, which then
  // serves as its own background and blends to itself.
  const everywhere = (what: string, fg: string, bg?: string): [string, string, string, string][] =>
    Object.entries(SURFACES).map(([name, surface]) => [what, fg, bg ?? surface, name]);
  // Eight labels over four surfaces give 32 rows. The border is left out, as no text stands on it.
  const tags = Object.entries({ ...ST, ...TIER }).flatMap(([label, [fill, fg]]) =>
    everywhere(`the ${label} tag`, fg, fill),
  );
  // The cast relies on one entry coming back for each letter, in the order asked; the rows below
  // read index 1 as the text and index 0 as the fill.
  const [win, loss, draw] = formEntries(["W", "L", "D"]).map((entry) => entry.colors) as [Pair, Pair, Pair];

  // Small text: 4.5:1, on the background it stands on, a tint laid over the surface beneath.
  test.each<[string, string, string, string]>([
    ...everywhere("muted text", C.text3),
    ...everywhere("secondary text", C.text2),
    ...everywhere("gold text", C.gold),
    ...everywhere("an error", C.red),
    ...everywhere("a live time", C.orange),
    ...tags,
    ["a won form square", win[1], win[0], "card"],
    ["a lost form square", loss[1], loss[0], "card"],
    ["a drawn form square", draw[1], draw[0], "card"],
    ["a primary button's label", C.page, C.gold, "page"],
    ["the Telegram button's label", C.text, C.blueFill, "card"],
    ...TEAM_COLORS.map(([fill, initials], index): [string, string, string, string] => [
      `team badge ${index}'s initials`,
      initials,
      fill,
      "card",
    ]),
    ["the locked badge's ?", C.text2, C.line, "card"],
  ])("%s (%s on %s) over %s reaches 4.5:1", (_what, fg, bg, surface) => {
    expect(ratio(fg, bg, SURFACES[surface as keyof typeof SURFACES])).toBeGreaterThanOrEqual(4.5);
  });

  // Asked for more contrast, a colour only ever goes up, on every surface it is drawn on.
  test.each<[string, string, string | null]>([
    ["muted text", C.text3, null],
    ["the FREE tag", C.blue, TIER.FREE[0]],
    ["the LOST tag", C.red, ST.LOST[0]],
    ["the PENDING tag", C.purple, ST.PENDING[0]],
  ])("more contrast lifts %s above the default on every surface", (_what, fg, fill) => {
    for (const surface of Object.values(SURFACES)) {
      const bg = fill ?? surface;
      // A colour missing from the lift table comes back unchanged, and this line reports that more
      // plainly than the ratio below would.
      expect(lift(fg, true)).not.toBe(fg);
      expect(ratio(lift(fg, true), bg, surface)).toBeGreaterThan(ratio(fg, bg, surface));
    }
  });

  test.each(TEAM_COLORS.map((pair, index) => [index, pair] as const))(
    "more contrast never lowers team badge %i's initials",
    (_index, pair) => {
      const [fill, initials] = liftPair(pair, true);
      // At least, not above: the gold, orange and green fills have no lifted form, so their pairs
      // come back unchanged with an equal ratio.
      expect(ratio(initials, fill)).toBeGreaterThanOrEqual(ratio(pair[1], pair[0]));
      // toBe asks for the very same array, so the default look gets the table's own pair and not a
      // copy.
      expect(liftPair(pair, false)).toBe(pair);
    },
  );

  test("the locked badge keeps its colours under more contrast", () => {
    const locked: Pair = [C.line, C.text2];
    // `liftPair` looks up the fill alone, and C.line has no entry, so the pair passed in is
    // returned itself.
    expect(liftPair(locked, true)).toBe(locked);
  });
});
