import { StyleSheet, Text, View } from "react-native";
import { h2hDate, h2hScore, h2hTeam } from "@/presentation/details";
import { C, inter, radius, space, tnum, typeSize } from "@/presentation/theme";
import type { HeadToHeadMatch } from "@/services/records";
import { Caption, Card, useMuted } from "@/ui/kit";

export interface HeadToHeadProps {
  meetings: readonly HeadToHeadMatch[];
}

/** The teams' earlier meetings, all of them, in the order sent. */
export function HeadToHead({ meetings }: HeadToHeadProps) {
  const muted = useMuted();
  return (
    <Card size="large">
      <Caption label="HEAD TO HEAD" style={styles.caption} />
      {meetings.map((m, index) => (
        // Meetings carry no id of their own and may repeat a date.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the tip's lifetime
        <View key={index} style={styles.row}>
          <Text style={[styles.date, muted]}>{h2hDate(m.date)}</Text>
          <View style={styles.match}>
            <Text style={[styles.team, styles.home]}>{h2hTeam(m.home_team)}</Text>
            <View style={styles.scoreBox}>
              <Text style={styles.score}>{h2hScore(m)}</Text>
            </View>
            <Text style={styles.team}>{h2hTeam(m.away_team)}</Text>
          </View>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  caption: {
    paddingBottom: space.md,
    marginBottom: space.x2s,
    borderBottomWidth: 1,
    borderBottomColor: C.hair3,
  },
  // Names too long to sit beside the date take a line of their own beneath it.
  row: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: space.sm,
    paddingVertical: space.sm,
  },
  match: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: "auto",
    flexDirection: "row",
    alignItems: "center",
    gap: space.sm,
  },
  date: { width: 64, ...inter(500), ...tnum, fontSize: typeSize.xs, color: C.text3 },
  team: { flex: 1, ...inter(600), fontSize: typeSize.md, color: C.text },
  home: { textAlign: "right" },
  scoreBox: {
    paddingHorizontal: space.sm,
    paddingVertical: space.x2s,
    borderRadius: radius.sm,
    backgroundColor: C.page,
  },
  score: { ...inter(800), ...tnum, fontSize: typeSize.sm, color: C.text },
});
