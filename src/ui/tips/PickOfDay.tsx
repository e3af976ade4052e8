import { LinearGradient } from "expo-linear-gradient";
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { resultTag } from "@/presentation/matchState";
import type { DecoratedPrediction } from "@/presentation/prediction";
import { C, inter, radius, space, tnum, typeSize } from "@/presentation/theme";
import { Icon } from "@/ui/icons";
import { Blurred, linesFor, Tag, useLargeText, useMuted } from "@/ui/kit";
import { FOOT, LockTag, tipLabel, useTipLink } from "./common";
import { shareProps } from "./share";
import { TeamsLine } from "./TeamsLine";

export interface PickOfDayProps {
  d: DecoratedPrediction;
}

// The design's own gradient: a violet shade at the top left into the card colour.
const GRADIENT = [C.cardViolet, C.card] as const;
const TOP_LEFT = { x: 0, y: 0 } as const;
const BOTTOM_RIGHT = { x: 1, y: 1 } as const;

function pressedCard({ pressed }: { pressed: boolean }) {
  return [styles.card, pressed && styles.pressed];
}

/** The highlighted card of the day's banker tip; no follow button. */
export const PickOfDay = memo(function PickOfDay({ d }: PickOfDayProps) {
  const large = useLargeText();
  const muted = useMuted();
  const link = useTipLink(d);
  const locked = d.locked;
  const tag = resultTag(d);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Pick of the day, ${tipLabel(d)}`}
      accessibilityHint={link.hint}
      onPress={link.open}
      {...shareProps(d)}
      style={pressedCard}
    >
      <LinearGradient colors={GRADIENT} start={TOP_LEFT} end={BOTTOM_RIGHT} style={styles.fill}>
        <View style={styles.head}>
          <Icon name="star" size={14} color={C.gold} />
          <Text style={styles.kicker}>PICK OF THE DAY</Text>
          <Text numberOfLines={linesFor(large, 1)} style={styles.meta}>
            {d.league} · {d.timeText}
          </Text>
          {tag !== null && <Tag label={tag.label} colors={tag.colors} />}
        </View>

        <TeamsLine d={d} look="banker" />

        <View style={styles.foot}>
          <View style={[FOOT.pick, large && styles.fullRow]}>
            <Text style={[styles.caption, muted]}>{d.market}</Text>
            {locked ? (
              <Blurred style={styles.pick} length={8} />
            ) : (
              <Text style={styles.pick}>{d.pickText}</Text>
            )}
          </View>
          <View style={[FOOT.deal, styles.deal]}>
            <View style={styles.oddsColumn}>
              <Text style={[styles.caption, muted]}>Odds</Text>
              {locked ? (
                <Blurred style={styles.odds} length={6} />
              ) : (
                <Text style={styles.odds}>{d.oddsText}</Text>
              )}
            </View>
            {locked ? (
              <LockTag />
            ) : (
              d.conf > 0 && (
                // Always green here: the banker's pill ignores the confidence threshold.
                <View style={styles.pill}>
                  <Text style={styles.pillText}>{d.confText}</Text>
                </View>
              )
            )}
          </View>
        </View>
      </LinearGradient>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: radius.hero, boxShadow: `0 0 20px ${C.goldA18}` },
  pressed: { opacity: 0.9 },
  fill: {
    gap: space.xl,
    padding: space.x2l,
    borderRadius: radius.hero,
    borderWidth: 1,
    borderColor: C.goldA30,
    overflow: "hidden",
  },
  head: { flexDirection: "row", alignItems: "center", gap: space.xs },
  kicker: { ...inter(800), fontSize: typeSize.xs, letterSpacing: 1.2, color: C.gold },
  meta: { flex: 1, textAlign: "right", ...inter(500), ...tnum, fontSize: typeSize.xs, color: C.text2 },
  foot: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: space.lg,
    padding: space.lg,
    borderRadius: radius.x2l,
    backgroundColor: C.shadeA25,
  },
  fullRow: { flexBasis: "100%" },
  deal: { gap: space.lg },
  oddsColumn: { alignItems: "flex-end", gap: space.x3s },
  caption: { ...inter(500), fontSize: typeSize.xs, color: C.text3 },
  pick: { ...inter(700), fontSize: typeSize.xl, color: C.text },
  odds: { ...inter(800), ...tnum, fontSize: typeSize.x5l, color: C.gold },
  pill: {
    // The banker's own pill, a touch wider than a tip card's.
    paddingHorizontal: 9,
    paddingVertical: space.x2s,
    borderRadius: radius.pill,
    backgroundColor: C.greenA12,
  },
  pillText: { ...inter(700), ...tnum, fontSize: typeSize.sm, color: C.green },
});
