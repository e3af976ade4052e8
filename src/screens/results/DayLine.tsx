/*
 * Draws one day of results in one of three forms chosen by `day.state`: a failed day with a retry
 * button, a held day that works as a link, and otherwise a plain row. The last two share one body,
 * so they differ just in the chevron and in whether they can be pressed.
 */
import { useRouter } from "expo-router";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { type DayRow, dayFailedText, dayLabel, dayLine } from "@/presentation/results";
import { C, inter, jak, space, tnum, typeSize } from "@/presentation/theme";
import { Icon } from "@/ui/icons";
import { GhostButton } from "@/ui/kit";

/** A day held opens the Tips list on it; a failed one says so, with Retry. */
export function DayLine({ day, onRetry }: { day: DayRow; onRetry: (date: string) => void }) {
  // Called ahead of the early returns because hooks must run in the same order on each render, and
  // a day may go from failed to held.
  const router = useRouter();
  if (day.state === "failed")
    return (
      <View style={[styles.row, styles.failed]}>
        <Text style={[styles.texts, styles.failText]}>{dayFailedText(day.date)}</Text>
        <GhostButton
          label="Retry"
          accessibilityLabel={`Retry ${day.title}`}
          height={36}
          size={typeSize.md}
          onPress={() => onRetry(day.date)}
        />
      </View>
    );
  // The chevron appears only on a held day, the one form that leads anywhere.
  const body = (
    <>
      <View style={styles.texts}>
        <Text style={styles.title}>{day.title}</Text>
        <Text style={styles.line}>{dayLine(day)}</Text>
      </View>
      {day.state === "held" && <Icon name="chevR" size={16} color={C.text2} />}
    </>
  );
  if (day.state !== "held")
    return (
      <View accessible accessibilityLabel={dayLabel(day)} style={styles.row}>
        {body}
      </View>
    );
  // The day's date travels as the `day` parameter, while the title is only what the reader sees.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={dayLabel(day)}
      onPress={() => router.navigate({ pathname: "/predictions", params: { day: day.date } })}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * `failText` counts as 160 wide when the failed row decides whether to wrap: with a button 80
 * wide, the button drops beneath once the inner width is under 240 plus the gap.
 */
const styles = StyleSheet.create({
  // A full touch target at any text size.
  row: { flexDirection: "row", alignItems: "center", gap: space.lg, minHeight: 48, padding: space.xl },
  failed: { flexWrap: "wrap" },
  pressed: { backgroundColor: C.cardHi },
  texts: { flex: 1, gap: space.x3s },
  title: { ...jak(700), fontSize: typeSize.lg, color: C.text },
  line: { ...inter(500), ...tnum, fontSize: typeSize.sm, color: C.text2 },
  failText: { ...inter(600), fontSize: typeSize.md, color: C.red, minWidth: 160 },
});
