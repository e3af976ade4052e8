/*
 * Draws one league's tips as a card of tappable rows, each leading to its match's page. The card
 * takes a ready-made group and hands each tip to a row, which asks the presentation helpers for
 * its mark, scores, badge and spoken label. Both components are memoised, so a refresh redraws
 * only the cards and rows whose objects were replaced.
 */
import { useRouter } from "expo-router";
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { listKeys } from "@/presentation/keys";
import { type LiveGroup, liveBadge, liveMark, liveRowLabel, liveScores } from "@/presentation/live";
import type { DecoratedPrediction } from "@/presentation/prediction";
import { C, inter, jak, radius, space, tnum, typeSize } from "@/presentation/theme";
import { Icon } from "@/ui/icons";
import { headingProps, linesFor, RowList, useLargeText } from "@/ui/kit";

export interface LiveRowProps {
  /**
   * Compared by reference under memo: a tip changed in place, keeping the same object, would leave
   * the old score on screen. New data must come as a new object.
   */
  d: DecoratedPrediction;
}

/** One tip in play or finished; opens its match details. */
export const LiveRow = memo(function LiveRow({ d }: LiveRowProps) {
  const router = useRouter();
  // A pair with the home side first. The scores are stacked in the same order as the team names,
  // so each number stands level with its team.
  const [home, away] = liveScores(d);
  // The row's own label is what a screen reader says, in place of the separate texts inside, so
  // anything added to the row that should be heard must also go into liveRowLabel.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={liveRowLabel(d)}
      accessibilityHint="Opens match details"
      onPress={() => router.push(`/prediction/${d.id}`)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={[styles.mark, d.live ? styles.markLive : styles.markDone]}>{liveMark(d)}</Text>
      <View style={styles.teams}>
        <Text style={styles.team}>{d.home}</Text>
        <Text style={styles.team}>{d.away}</Text>
        <View style={styles.badge}>
          <Text maxFontSizeMultiplier={1.5} style={styles.badgeText}>
            {liveBadge(d)}
          </Text>
        </View>
      </View>
      <View style={styles.scores}>
        <Text style={styles.score}>{home}</Text>
        <Text style={styles.score}>{away}</Text>
      </View>
    </Pressable>
  );
});

export interface LiveCardProps {
  /**
   * Drawn in the order given, with no sorting here: live tips come first only if the group's rows
   * already have them so. Memo compares the group by reference, as it does a row's tip.
   */
  group: LiveGroup;
}

/** One league's card: its head, then a row per tip, live ones first. */
export const LiveCard = memo(function LiveCard({ group }: LiveCardProps) {
  const large = useLargeText();
  // One key per row, matched by index. The head sits among the same children under its own fixed
  // key.
  const keys = listKeys(group.rows.map((d) => d.id));
  return (
    <RowList>
      <View key="head" style={styles.head}>
        <Icon name="ball" size={14} color={C.text3} />
        <Text {...headingProps(2)} numberOfLines={linesFor(large, 1)} style={styles.league}>
          {group.league}
        </Text>
      </View>
      {group.rows.map((d, index) => (
        <LiveRow key={keys[index]} d={d} />
      ))}
    </RowList>
  );
});

/**
 * The mark has a fixed width, so team names start at the same place in every row whatever the mark
 * says. The names start from a basis of 120 and grow into what is left; when the three parts don't
 * fit side by side, the row wraps.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.xs,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
  },
  league: { flex: 1, ...inter(600), fontSize: typeSize.sm, color: C.text2 },
  // On a narrow screen the names keep a readable width: the mark and the scores wrap around them.
  row: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: space.lg,
    paddingHorizontal: space.xl,
    paddingVertical: space.lg,
  },
  pressed: { backgroundColor: C.cardHi },
  mark: { width: 34, ...inter(700), ...tnum, fontSize: typeSize.xs },
  markLive: { color: C.orange },
  markDone: { color: C.text2 },
  teams: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: space.x3sPlus },
  team: { ...inter(600), fontSize: typeSize.lg, color: C.text },
  badge: {
    alignSelf: "flex-start",
    marginTop: space.x3sPlus,
    paddingHorizontal: space.xs,
    paddingVertical: space.x3s,
    borderRadius: radius.xs,
    borderWidth: 1,
    borderColor: C.goldA30,
    backgroundColor: C.goldA10,
  },
  badgeText: { ...inter(600), fontSize: typeSize.x2s, color: C.gold },
  scores: { alignItems: "flex-end", gap: space.x3sPlus },
  score: { ...jak(800), ...tnum, fontSize: typeSize.xl, color: C.text },
});
