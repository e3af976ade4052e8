/*
 * Checks the text a slip is shared as, from the chosen rows, the typed stake and a fixed moment.
 * The cases cover the full layout, stakes that drop the last figures, slips with nothing to share,
 * and legs left out because they started, settled or are withheld. Most reuse one pair of open
 * legs, so an extra leg that leaks into the figures would change the known totals.
 */
import { numberedPick } from "@/tests/trackedPick";
import type { TrackedPick } from "../services/records";
import { slipText } from "./slipShare";

// Kick-offs are read in the phone's zone; the moments below are built the same way, so the
// table holds in any zone the suite runs in.
const at = (y: number, mo: number, d: number, h: number, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();
const NOW = at(2026, 3, 11, 9, 30);

const row = numberedPick;

/**
 * Row 1 keeps the helper's defaults. Row 2 sends its odds as text, which must still multiply: 1.85
 * × 2.10 = 3.885, shown as 3.89.
 */
const TWO = [
  row(1),
  row(2, {
    match_date: "2026-03-12",
    match_time: "15:00:00",
    prediction_type: "BTTS",
    predicted_outcome: "Yes",
    odds: "2.10",
  }),
];

describe("the slip's text", () => {
  test("names each leg, its kick-off, market, pick and odds, then the figures", () => {
    // The return is 20 × 3.885 = 77.70; taken from the displayed 3.89 it would be 77.80.
    expect(slipText(TWO, new Set([1, 2]), "20", NOW)).toBe(
      [
        "My GoalVista slip · 2 picks",
        "",
        "Home 1 vs Away 1",
        "11 Mar · 19:45",
        "1X2: Home Win @ 1.85",
        "",
        "Home 2 vs Away 2",
        "12 Mar · 15:00",
        "BTTS: Yes @ 2.10",
        "",
        "Combined odds: 3.89",
        "Stake: GH₵ 20",
        "Potential return: GH₵ 77.70",
      ].join("\n"),
    );
  });

  test.each<[string, string]>([
    ["no stake", ""],
    ["a stake that is no amount", "12,50"],
    ["a stake past the limit", "100001"],
  ])("with %s, the figures stop at the combined odds", (_, stake) => {
    // A null text becomes an empty string here, so the next expectation fails plainly.
    const text = slipText(TWO, new Set([1, 2]), stake, NOW) ?? "";
    expect(text.endsWith("Combined odds: 3.89")).toBe(true);
    expect(text).not.toMatch(/Stake|return/);
  });

  test("big figures are grouped as the slip groups them", () => {
    // 25.5 to the fourth power is 422825.0625. The odds show it rounded, but the return keeps the
    // tail: times 100,000 it ends in 506,250, not 506,000.
    const long = [1, 2, 3, 4].map((id) => row(id, { odds: 25.5 }));
    const text = slipText(long, new Set([1, 2, 3, 4]), "100000", NOW) ?? "";
    expect(text).toContain("Combined odds: 422,825.06");
    expect(text).toContain("Stake: GH₵ 100,000");
    expect(text).toContain("Potential return: GH₵ 42,282,506,250");
  });

  // In the last case a started leg exists to be named, yet without an open leg there is still no
  // text.
  test.each<[string, TrackedPick[], number[]]>([
    ["nothing chosen", TWO, []],
    ["no rows", [], [1, 2]],
    ["chosen tips no longer followed", TWO, [7, 8]],
    ["every leg started", [row(1, { match_time: "09:00:00" })], [1]],
  ])("%s gives no text", (_, rows, chosen) => {
    expect(slipText(rows, new Set(chosen), "20", NOW)).toBeNull();
  });

  test.each<[string, Partial<TrackedPick>]>([
    ["kicked off a minute ago", { match_time: "09:29:00" }],
    ["kicks off this minute", { match_time: "09:30:00" }],
    ["settled", { match_time: "19:45:00", result: "won" }],
  ])("a leg that %s is left out, named on a line, and out of the figures", (_, fields) => {
    // Odds of 9 would visibly change 3.89 and 77.70 if this leg were counted.
    const rows = [...TWO, row(3, { home_team: "Hearts", away_team: "Hibs", odds: 9, ...fields })];
    const text = slipText(rows, new Set([1, 2, 3]), "20", NOW) ?? "";
    expect(text).toContain("My GoalVista slip · 2 picks");
    expect(text).toContain("Combined odds: 3.89");
    expect(text).toContain("Potential return: GH₵ 77.70");
    expect(text.endsWith("\n\nLeft out, already started: Hearts vs Hibs")).toBe(true);
    // Two parts mean the name occurs exactly once, on the left-out line and not among the legs as
    // well.
    expect(text.split("Hearts")).toHaveLength(2);
  });

  // Any one of these signs is enough to withhold a leg, even though its kick-off may still be
  // ahead.
  test.each<[string, Partial<TrackedPick>]>([
    ["marked locked", { is_locked: true } as Partial<TrackedPick>],
    ["sent without its pick", { predicted_outcome: null }],
    ["sent without its market", { prediction_type: "" }],
  ])("a leg %s is counted, never described, and its odds stay out of the figures", (_, fields) => {
    const rows = [
      ...TWO,
      row(3, { home_team: "Hearts", away_team: "Hibs", predicted_outcome: "Draw", odds: 7.77, ...fields }),
    ];
    const text = slipText(rows, new Set([1, 2, 3]), "20", NOW) ?? "";
    expect(text).not.toMatch(/Hearts|Hibs|Draw|7\.77/);
    expect(text).toContain("Combined odds: 3.89");
    expect(text.endsWith("Left out: 1 pick for VIP members only")).toBe(true);
  });

  test("a tip listed twice is one leg, and a leg's text comes from its row's own texts", () => {
    // The text "1" and the number 1 name the same tip, so the second row is skipped.
    const rows = [row(1, { pred_id: "1" }), row(1)];
    const text = slipText(rows, new Set([1]), "", NOW) ?? "";
    expect(text.split("Home 1 vs Away 1")).toHaveLength(2);
    expect(text).toContain("My GoalVista slip · 1 pick");
  });
});
