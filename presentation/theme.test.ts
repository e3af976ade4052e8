import { C, Colors, type FontWeight, inter, jak, ST, seg, sel, TEAM_COLORS, TIER, tnum } from "./theme";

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

  function isColour(text: string): boolean {
    if (HEX.test(text)) return true;
    const match = RGBA.exec(text);
    if (match === null) return false;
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
    expect(all.filter((colour) => !isColour(colour))).toEqual([]);
  });

  test("FT and VOID share one grey triple", () => {
    expect(ST.FT).toEqual(ST.VOID);
  });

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
    expect(TEAM_COLORS).toHaveLength(6);
    for (const pair of TEAM_COLORS) expect(pair).toHaveLength(2);
  });

  test("the legacy background alias is the page colour", () => {
    expect(Colors.bg).toBe(C.page);
  });
});
