import { useRouter } from "expo-router";
import { memo } from "react";
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from "react-native";
import type { DecoratedPrediction } from "@/presentation/prediction";
import { C, inter, lift, radius, space, tnum, typeSize } from "@/presentation/theme";
import { Icon } from "@/ui/icons";
import { Blurred, linesFor, Tag, useLargeText } from "@/ui/kit";
import { useMoreContrast } from "@/ui/platform/prefs";
import { FOOT, matchHref, tipLabel } from "./common";
import { shareProps } from "./share";
import { TeamsLine } from "./TeamsLine";
import { TrackButton } from "./TrackButton";

export interface TipCardProps {
  d: DecoratedPrediction;
  /** Where a list places the card (its spacing), on the card's own frame rather than a wrapper. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The full card of one tip; the whole card opens match details, locked or not. The card's
 * own button lies under the drawn content, and "+ Pick" sits beside it rather than inside
 * it, so a screen reader meets two controls, one after the other, and neither holds the other.
 * A long press shares the tip.
 */
export const TipCard = memo(function TipCard({ d, style }: TipCardProps) {
  const router = useRouter();
  const large = useLargeText();
  const more = useMoreContrast();
  const muted = { color: lift(C.text3, more) };
  return (
    <View style={[styles.frame, style]}>
      <Pressable
        testID="tip-card"
        accessibilityRole="button"
        accessibilityLabel={tipLabel(d)}
        accessibilityHint="Opens match details"
        onPress={() => router.push(matchHref(d.id))}
        {...shareProps(d)}
        style={({ pressed }) => [styles.card, { borderColor: d.cardBorder }, pressed && styles.pressed]}
      />
      <View style={styles.body}>
        <View aria-hidden style={[styles.head, styles.inert, styles.wrap]}>
          <Icon name="ball" size={14} color={muted.color} />
          <Text numberOfLines={linesFor(large, 1)} style={styles.league}>
            {d.league}
          </Text>
          <Text style={[styles.time, { color: lift(d.timeColor, more) }]}>{d.timeText}</Text>
          <Tag label={d.tier} colors={d.tierColors} />
          {/* LIVE and FT already stand in the time text: a tag would say them twice. */}
          {d.status !== null && d.status !== d.timeText && d.statusColors !== null && (
            <Tag label={d.status} colors={d.statusColors} />
          )}
        </View>

        <TeamsLine d={d} look="card" stacks inert />

        <View style={[styles.foot, styles.passThrough]}>
          <View aria-hidden style={[FOOT.pick, styles.inert, large && styles.fullRow]}>
            <Text style={[styles.caption, muted]}>{d.market}</Text>
            {d.locked ? (
              <Blurred style={styles.pick} length={8} />
            ) : (
              <Text style={styles.pick}>{d.pickText}</Text>
            )}
          </View>
          <View style={[FOOT.deal, styles.deal, styles.passThrough]}>
            <View aria-hidden style={[styles.oddsColumn, styles.inert]}>
              <Text style={[styles.caption, muted]}>Odds</Text>
              {d.locked ? (
                <Blurred style={styles.odds} length={6} />
              ) : (
                <Text style={styles.odds}>{d.oddsText}</Text>
              )}
            </View>
            {!d.locked && d.conf > 0 && (
              <View aria-hidden style={[styles.pill, styles.inert, { backgroundColor: d.confBg }]}>
                <Text style={[styles.pillText, { color: d.confColor }]}>{d.confText}</Text>
              </View>
            )}
            <TrackButton d={d} />
          </View>
        </View>
      </View>
    </View>
  );
});

const LEAGUE_MIN_WIDTH = 88;

const styles = StyleSheet.create({
  frame: { position: "relative" },
  card: {
    ...StyleSheet.absoluteFill,
    borderRadius: radius.card,
    borderWidth: 1,
    backgroundColor: C.card,
  },
  pressed: { backgroundColor: C.cardHi },
  // Taps on the drawn content fall through to the card's button; only "+ Pick" takes its own.
  body: { pointerEvents: "box-none", gap: space.lg, padding: space.xl },
  inert: { pointerEvents: "none" },
  passThrough: { pointerEvents: "box-none" },
  wrap: { flexWrap: "wrap" },
  fullRow: { flexBasis: "100%" },
  head: { flexDirection: "row", alignItems: "center", gap: space.xs },
  // The league may shorten, never below a readable part: short of that room the time and the
  // tags move to the next line.
  league: { flex: 1, minWidth: LEAGUE_MIN_WIDTH, ...inter(600), fontSize: typeSize.sm, color: C.text2 },
  time: { ...inter(600), ...tnum, fontSize: typeSize.sm },
  foot: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: space.md,
    paddingTop: space.lg,
    borderTopWidth: 1,
    borderTopColor: C.hair,
  },
  deal: { gap: space.md },
  oddsColumn: { alignItems: "flex-end", gap: space.x3s },
  caption: { ...inter(500), fontSize: typeSize.xs },
  pick: { ...inter(700), fontSize: typeSize.lg, color: C.text },
  odds: { ...inter(800), ...tnum, fontSize: typeSize.xl, color: C.gold },
  pill: { paddingHorizontal: space.sm, paddingVertical: space.x2s, borderRadius: radius.pill },
  pillText: { ...inter(700), ...tnum, fontSize: typeSize.xs },
});
