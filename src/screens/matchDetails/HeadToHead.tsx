import { StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { h2hDate, h2hScore, h2hTeam } from "@/presentation/details";
import { C, inter, radius, space, tnum, typeSize } from "@/presentation/theme";
import type { HeadToHeadMatch } from "@/services/records";
import { Caption, Card, useLaidOut, useMuted, wordsFit } from "@/ui/kit";

export interface HeadToHeadProps {
  meetings: readonly HeadToHeadMatch[];
}

// Room the date column, the score box and the gaps take from the names beside them.
const DATE_ROOM = 64 + space.sm;
const SCORE_ROOM = 48 + 2 * space.sm;
const NAME_SIZE = typeSize.md;

type Layout = "row" | "dateAbove" | "stacked";
// Before the first layout every meeting keeps the design's one row (the choices, joined).
const ALL_IN_ROWS = "";

/**
 * How a meeting stands in a row `width` wide: all on one line; the date above the names; or,
 * where a word of a name would still break beside the score, each part on a line of its own.
 */
function layoutOf(m: HeadToHeadMatch, width: number, fontScale: number): Layout {
  const namesFit = (room: number | null) =>
    wordsFit(h2hTeam(m.home_team), room, NAME_SIZE, fontScale) &&
    wordsFit(h2hTeam(m.away_team), room, NAME_SIZE, fontScale);
  if (namesFit((width - DATE_ROOM - SCORE_ROOM) / 2)) return "row";
  return namesFit((width - SCORE_ROOM) / 2) ? "dateAbove" : "stacked";
}

/** The teams' earlier meetings, all of them, in the order sent. */
export function HeadToHead({ meetings }: HeadToHeadProps) {
  const muted = useMuted();
  const { fontScale } = useWindowDimensions();
  const [layouts, onLayout] = useLaidOut((width) => {
    const each = meetings.map((m) => layoutOf(m, width, fontScale));
    return each.every((layout) => layout === "row") ? ALL_IN_ROWS : each.join();
  }, ALL_IN_ROWS);
  return (
    <Card size="large">
      <Caption label="HEAD TO HEAD" style={styles.caption} />
      <View onLayout={onLayout}>
        {meetings.map((m, index) => {
          const layout = (layouts === ALL_IN_ROWS ? "row" : (layouts.split(",")[index] ?? "row")) as Layout;
          return (
            // Meetings carry no id of their own and may repeat a date.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the tip's lifetime
            <View key={index} style={[styles.row, layout !== "row" && styles.rowWrapped]}>
              <Text style={[styles.date, muted]}>{h2hDate(m.date)}</Text>
              <View
                style={[
                  styles.match,
                  layout !== "row" && styles.matchBelow,
                  layout === "stacked" && styles.matchStacked,
                ]}
              >
                <Text style={[styles.team, layout === "stacked" ? styles.stackedTeam : styles.home]}>
                  {h2hTeam(m.home_team)}
                </Text>
                <View style={styles.scoreBox}>
                  <Text style={styles.score}>{h2hScore(m)}</Text>
                </View>
                <Text style={[styles.team, layout === "stacked" && styles.stackedTeam]}>
                  {h2hTeam(m.away_team)}
                </Text>
              </View>
            </View>
          );
        })}
      </View>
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
  row: { flexDirection: "row", alignItems: "center", gap: space.sm, paddingVertical: space.sm },
  // The date takes a line of its own above the names.
  rowWrapped: { flexDirection: "column", alignItems: "stretch" },
  match: { flex: 1, flexDirection: "row", alignItems: "center", gap: space.sm },
  matchBelow: { flexGrow: 0, flexBasis: "auto" },
  matchStacked: { flexDirection: "column", alignItems: "center" },
  stackedTeam: { flexGrow: 0, flexBasis: "auto", textAlign: "center" },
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
