import { StyleSheet, Text, View } from "react-native";
import { h2hDate, h2hScore, h2hTeam } from "@/presentation/details";
import { C, inter, tnum } from "@/presentation/theme";
import type { HeadToHeadMatch } from "@/services/records";
import { linesFor, useLargeText, useMuted } from "@/ui/kit";

export interface HeadToHeadProps {
  meetings: readonly HeadToHeadMatch[];
}

/** The teams' earlier meetings, all of them, in the order sent. */
export function HeadToHead({ meetings }: HeadToHeadProps) {
  const large = useLargeText();
  const muted = useMuted();
  return (
    <View style={styles.card}>
      <Text style={[styles.caption, muted]}>HEAD TO HEAD</Text>
      {meetings.map((m, index) => (
        // Meetings carry no id of their own and may repeat a date.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the tip's lifetime
        <View key={index} style={styles.row}>
          <Text style={[styles.date, muted]}>{h2hDate(m.date)}</Text>
          <Text numberOfLines={linesFor(large, 1)} style={[styles.team, styles.home]}>
            {h2hTeam(m.home_team)}
          </Text>
          <View style={styles.scoreBox}>
            <Text style={styles.score}>{h2hScore(m)}</Text>
          </View>
          <Text numberOfLines={linesFor(large, 1)} style={styles.team}>
            {h2hTeam(m.away_team)}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, borderRadius: 18, borderWidth: 1, borderColor: C.hair2, backgroundColor: C.card },
  caption: {
    ...inter(700),
    fontSize: 11,
    letterSpacing: 1,
    color: C.text3,
    paddingBottom: 10,
    marginBottom: 4,
    borderBottomWidth: 1,
    borderBottomColor: C.hair3,
  },
  row: { flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 8 },
  date: { width: 64, ...inter(500), ...tnum, fontSize: 11, color: C.text3 },
  team: { flex: 1, ...inter(600), fontSize: 13, color: C.text },
  home: { textAlign: "right" },
  scoreBox: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 6, backgroundColor: C.page },
  score: { ...inter(800), ...tnum, fontSize: 12, color: C.text },
});
