/*
 * Draws the card for a tip's pick, with one flag, d.locked, choosing between two forms of it.
 * Unlocked, it shows the market, the pick, the odds and a confidence bar; locked, blurred shapes
 * take the place of pick and odds, and the caller's children close the card. The analyst block
 * depends on analystOf instead of the flag. Every value arrives ready for display on d, apart from
 * the bar's width and the analyst's details, which come from helpers.
 */
import { LinearGradient } from "expo-linear-gradient";
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { analystOf, confFill } from "@/presentation/details";
import type { DecoratedPrediction } from "@/presentation/prediction";
import { C, inter, jak, leading, radius, space, tnum, typeSize } from "@/presentation/theme";
import { Blurred, headingProps, readAs } from "@/ui/kit";

export interface PickCardProps {
  /**
   * When it is locked, neither pickText nor oddsShort is rendered: Blurred gets fixed lengths, 8
   * and 4, so the real text's length does not show either.
   */
  d: DecoratedPrediction;
  /** The lock panel, drawn in place of confidence and analysis when the tip is locked. */
  children?: ReactNode;
}

// The pick of the day's gradient, so the two picks read as one family.
const GRADIENT = [C.cardViolet, C.card] as const;
/**
 * Gradient points are fractions of the box, so 0,0 to 1,1 runs corner to corner whatever height
 * the content gives the card.
 */
const TOP_LEFT = { x: 0, y: 0 } as const;
const BOTTOM_RIGHT = { x: 1, y: 1 } as const;

/** The pick and its odds, then confidence and the analyst's note, or the lock panel. */
export function PickCard({ d, children }: PickCardProps) {
  // The block below checks only that this is not null, without looking at d.locked, so whether a
  // locked tip shows an analyst is settled inside analystOf.
  const analyst = analystOf(d);
  // Sections that do not apply are left out, and the card's gap closes over them. A conf of 0
  // drops the label and the bar together; the test is written as a comparison because a bare 0
  // would reach React Native as text outside a Text. Children passed with an unlocked tip are
  // ignored.
  return (
    <LinearGradient colors={GRADIENT} start={TOP_LEFT} end={BOTTOM_RIGHT} style={styles.card}>
      <View style={styles.row}>
        <View style={styles.pickColumn}>
          {/* The pick's section is headed by its market; a locked one's by the lock panel's title. */}
          <Text {...(d.locked || d.market === "" ? {} : headingProps(2))} style={styles.caption}>
            {d.locked ? "Market" : d.market}
          </Text>
          {d.locked ? (
            <Blurred style={styles.pick} length={8} />
          ) : (
            <Text style={styles.pick}>{d.pickText}</Text>
          )}
        </View>
        {d.locked ? (
          <Blurred style={styles.odds} length={4} />
        ) : (
          <Text {...readAs(`odds ${d.oddsShort}`)} style={styles.odds}>
            {d.oddsShort}
          </Text>
        )}
      </View>

      {!d.locked && d.conf > 0 && (
        <View style={styles.conf}>
          <View style={styles.confRow}>
            <Text style={styles.confLabel}>Confidence</Text>
            <Text style={[styles.confText, { color: d.confColor }]}>{d.confText}</Text>
          </View>
          <View style={styles.track}>
            <View
              testID="confidence-fill"
              style={[styles.fill, { width: `${confFill(d.conf)}%`, backgroundColor: d.confBar }]}
            />
          </View>
        </View>
      )}

      {analyst !== null && (
        <View style={styles.analyst}>
          <View aria-hidden style={styles.avatar}>
            <Text style={styles.avatarText}>{analyst.initials}</Text>
          </View>
          <View style={styles.analystText}>
            <Text {...headingProps(2)} style={styles.analystName}>
              {analyst.name}
            </Text>
            {analyst.note !== null && <Text style={styles.note}>{analyst.note}</Text>}
          </View>
        </View>
      )}

      {d.locked && children}
    </LinearGradient>
  );
}

/** The confidence bar's thickness. */
const BAR = 6;

/**
 * The track clips its fill, so a narrow fill still follows the rounded end. The analyst's text
 * wraps beneath the avatar once the row has less than 192 (32 for the avatar, 160 for the text)
 * plus the gap.
 */
const styles = StyleSheet.create({
  card: {
    gap: space.x2l,
    padding: space.x2l,
    borderRadius: radius.panel,
    borderWidth: 1,
    borderColor: C.goldA30,
    overflow: "hidden",
  },
  // A pick too long to sit beside the odds takes the row, and the odds go beneath it.
  row: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: space.lg },
  pickColumn: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: space.x2s },
  caption: { ...inter(600), fontSize: typeSize.sm, color: C.text2 },
  pick: { ...jak(700), fontSize: typeSize.x5l, color: C.text },
  odds: { ...jak(800), ...tnum, fontSize: typeSize.x9l, color: C.gold },
  conf: { gap: space.sm },
  confRow: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  confLabel: { ...inter(500), fontSize: typeSize.sm, color: C.text2 },
  confText: { ...inter(700), ...tnum, fontSize: typeSize.md },
  track: { height: BAR, borderRadius: BAR / 2, backgroundColor: C.page, overflow: "hidden" },
  fill: { height: BAR, borderRadius: BAR / 2 },
  analyst: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "flex-start",
    gap: space.md,
    paddingTop: space.xl,
    borderTopWidth: 1,
    borderTopColor: C.hair3,
  },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: radius.card,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: C.gold,
  },
  avatarText: { ...inter(800), fontSize: typeSize.sm, color: C.page },
  analystText: { flexGrow: 1, flexShrink: 1, flexBasis: 160, gap: space.x2s },
  analystName: { ...inter(700), fontSize: typeSize.md, color: C.text },
  note: { ...inter(400), fontSize: typeSize.md, lineHeight: leading.lg, color: C.text2 },
});
