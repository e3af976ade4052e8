import { LinearGradient } from "expo-linear-gradient";
import { useRouter } from "expo-router";
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { DecoratedPrediction } from "@/presentation/prediction";
import { C, inter, lift, tnum } from "@/presentation/theme";
import { Icon } from "@/ui/icons";
import { Blurred, linesFor, useLargeText, useMuted } from "@/ui/kit";
import { useMoreContrast } from "@/ui/platform/prefs";
import { hintFor, LockTag, lockedHref, matchHref, tipLabel } from "./common";

export interface PickOfDayProps {
  d: DecoratedPrediction;
}

const GRADIENT = ["#1c1830", "#131625"] as const;
const TOP_LEFT = { x: 0, y: 0 } as const;
const BOTTOM_RIGHT = { x: 1, y: 1 } as const;

function pressedCard({ pressed }: { pressed: boolean }) {
  return [styles.card, pressed && styles.pressed];
}

/** The highlighted card of the day's banker tip; no follow button. */
export const PickOfDay = memo(function PickOfDay({ d }: PickOfDayProps) {
  const more = useMoreContrast();
  const large = useLargeText();
  const muted = useMuted();
  const router = useRouter();
  const locked = d.locked;
  const href = locked ? lockedHref(d.id) : matchHref(d.id);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Pick of the day, ${tipLabel(d)}`}
      accessibilityHint={hintFor(href)}
      onPress={() => router.push(href)}
      style={pressedCard}
    >
      <LinearGradient colors={GRADIENT} start={TOP_LEFT} end={BOTTOM_RIGHT} style={styles.fill}>
        <View style={styles.head}>
          <Icon name="star" size={14} color={C.gold} />
          <Text style={styles.kicker}>PICK OF THE DAY</Text>
          <Text numberOfLines={linesFor(large, 1)} style={styles.meta}>
            {d.league} · {d.timeText}
          </Text>
        </View>

        <View style={styles.teams}>
          <Text numberOfLines={linesFor(large, 1)} style={styles.team}>
            {d.home}
          </Text>
          <View style={styles.scoreBox}>
            <Text style={[styles.score, { color: lift(d.scoreColor, more) }]}>{d.scoreText}</Text>
          </View>
          <Text numberOfLines={linesFor(large, 1)} style={[styles.team, styles.away]}>
            {d.away}
          </Text>
        </View>

        <View style={styles.foot}>
          <View style={styles.pickColumn}>
            <Text numberOfLines={linesFor(large, 1)} style={[styles.caption, muted]}>
              {d.market}
            </Text>
            {locked ? (
              <Blurred style={styles.pick} length={8} />
            ) : (
              <Text numberOfLines={linesFor(large, 1)} style={styles.pick}>
                {d.pickText}
              </Text>
            )}
          </View>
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
      </LinearGradient>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 20, boxShadow: `0 0 20px ${C.goldA18}` },
  pressed: { opacity: 0.9 },
  fill: {
    gap: 14,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: C.goldA30,
    overflow: "hidden",
  },
  head: { flexDirection: "row", alignItems: "center", gap: 6 },
  kicker: { ...inter(800), fontSize: 11, letterSpacing: 1.2, color: C.gold },
  meta: { flex: 1, textAlign: "right", ...inter(500), ...tnum, fontSize: 11, color: C.text2 },
  teams: { flexDirection: "row", alignItems: "center", gap: 10 },
  team: { flex: 1, ...inter(700), fontSize: 17, color: C.text },
  away: { textAlign: "right" },
  scoreBox: {
    minWidth: 56,
    alignItems: "center",
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: C.page,
  },
  score: { ...inter(800), ...tnum, fontSize: 15 },
  foot: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: "rgba(0,0,0,.25)",
  },
  pickColumn: { flex: 1, gap: 2 },
  oddsColumn: { alignItems: "flex-end", gap: 2 },
  caption: { ...inter(500), fontSize: 11, color: C.text3 },
  pick: { ...inter(700), fontSize: 15, color: C.text },
  odds: { ...inter(800), ...tnum, fontSize: 20, color: C.gold },
  pill: {
    paddingHorizontal: 9,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: "rgba(34,197,94,.12)",
  },
  pillText: { ...inter(700), ...tnum, fontSize: 12, color: C.green },
});
