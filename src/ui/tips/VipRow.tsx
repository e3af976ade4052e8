import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { resultTag } from "@/presentation/matchState";
import type { DecoratedPrediction } from "@/presentation/prediction";
import { C, inter, radius, space, tnum, typeSize } from "@/presentation/theme";
import { Blurred, linesFor, Tag, useLargeText } from "@/ui/kit";
import { LockTag, tipLabel, useTipLink } from "./common";
import { shareProps } from "./share";

export interface VipRowProps {
  d: DecoratedPrediction;
}

function pressedRow({ pressed }: { pressed: boolean }) {
  return [styles.row, pressed && styles.pressed];
}

/** A compact VIP tip; no confidence and no follow button. */
export const VipRow = memo(function VipRow({ d }: VipRowProps) {
  const large = useLargeText();
  const link = useTipLink(d);
  const locked = d.locked;
  const tag = resultTag(d);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tipLabel(d)}
      accessibilityHint={link.hint}
      onPress={link.open}
      {...shareProps(d)}
      style={pressedRow}
    >
      <View style={styles.info}>
        <Text numberOfLines={linesFor(large, 1)} style={styles.meta}>
          {d.league} · {d.timeText}
        </Text>
        <Text style={styles.title}>
          {locked ? "VIP Match Selection" : `${d.home} ${d.scoreText} ${d.away}`}
        </Text>
        {locked ? (
          <Blurred style={styles.market} length={17} />
        ) : (
          <Text style={styles.market}>
            {d.market} · <Text style={styles.pick}>{d.pickText}</Text>
          </Text>
        )}
      </View>
      {locked ? <Blurred style={styles.odds} length={4} /> : <Text style={styles.odds}>{d.oddsShort}</Text>}
      {tag !== null && <Tag label={tag.label} colors={tag.colors} />}
      {locked && <LockTag />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // On a narrow screen the texts keep a readable width and the odds wrap beneath them.
  row: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: space.lg,
    paddingVertical: space.lg,
    paddingHorizontal: space.xl,
    borderRadius: radius.x2l,
    borderWidth: 1,
    borderColor: C.goldA18,
    backgroundColor: C.card,
  },
  pressed: { backgroundColor: C.cardHi },
  info: { flexGrow: 1, flexShrink: 1, flexBasis: 160, gap: space.x3sPlus },
  meta: { ...inter(500), ...tnum, fontSize: typeSize.xs, color: C.text2 },
  title: { ...inter(700), fontSize: typeSize.lg, color: C.text },
  market: { ...inter(500), fontSize: typeSize.sm, color: C.text2 },
  pick: { ...inter(600), color: C.text },
  odds: { ...inter(800), ...tnum, fontSize: typeSize.x2l, color: C.gold },
});
