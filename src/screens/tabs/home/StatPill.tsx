/*
 * Draws one number with its label as a rounded pill, memoised so that it redraws only when a prop
 * or the text-size setting it reads changes.
 */
import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";
import { C, inter, jak, space, tnum, typeSize } from "@/presentation/theme";
import { linesFor, readAs, useLargeText } from "@/ui/kit";

export interface StatPillProps {
  value: number;
  label: string;
  /** Colour of the value. */
  color?: string;
}

/** A small counter pill: the value in its colour, then its label. */
export const StatPill = memo(function StatPill({ value, label, color = C.gold }: StatPillProps) {
  const large = useLargeText();
  // Value and label are joined into one text for screen readers, such as "3 Live Now", rather than
  // left as two separate pieces.
  return (
    <View {...readAs(`${value} ${label}`)} style={styles.pill}>
      <Text style={[styles.value, { color }]}>{value}</Text>
      <Text numberOfLines={linesFor(large, 1)} style={styles.label}>
        {label}
      </Text>
    </View>
  );
});

/**
 * Serves as the minimum height, so larger text can still stretch the pill, and halved as the
 * corner radius: 34 gives 17, which makes the ends fully round.
 */
const PILL_HEIGHT = 34;

const styles = StyleSheet.create({
  pill: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.xs,
    minHeight: PILL_HEIGHT,
    paddingHorizontal: space.lg,
    borderRadius: PILL_HEIGHT / 2,
    borderWidth: 1,
    borderColor: C.hair3,
    backgroundColor: C.hair,
  },
  value: { ...jak(800), ...tnum, fontSize: typeSize.xl },
  label: { ...inter(500), fontSize: typeSize.sm, color: C.text2 },
});
