import { StyleSheet, Text, View } from "react-native";
import { listKeys } from "@/presentation/keys";
import { HISTORY_FILTERS, type HistoryFilter, historyRow, NO_HISTORY } from "@/presentation/profile";
import { C, inter, jak, tnum } from "@/presentation/theme";
import type { TrackedPick } from "@/services/records";
import { Chip, linesFor, Tag, useLargeText, useMuted } from "@/ui/kit";

export interface HistoryProps {
  rows: readonly TrackedPick[];
  filter: HistoryFilter;
  onFilter: (filter: HistoryFilter) => void;
}

/** "Recent Results": the filter chips and the last settled picks. */
export function History({ rows, filter, onFilter }: HistoryProps) {
  const large = useLargeText();
  const muted = useMuted();
  const views = rows.map(historyRow);
  const keys = listKeys(views.map((row) => row.key));
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Text accessibilityRole="header" style={styles.title}>
          Recent Results
        </Text>
        <View accessibilityRole="tablist" style={styles.chips}>
          {HISTORY_FILTERS.map(([value, label]) => (
            <Chip
              key={value}
              label={label}
              on={filter === value}
              onPress={() => onFilter(value)}
              height={28}
              size={11}
              px={10}
            />
          ))}
        </View>
      </View>
      <View style={styles.box}>
        {rows.length === 0 ? (
          <Text style={[styles.empty, muted]}>{NO_HISTORY}</Text>
        ) : (
          views.map((row, index) => (
            <View
              key={keys[index]}
              accessible
              accessibilityLabel={row.label}
              style={[styles.row, index > 0 && styles.divided]}
            >
              <View style={styles.texts}>
                <Text numberOfLines={linesFor(large, 1)} ellipsizeMode="tail" style={styles.teams}>
                  {row.teams}
                </Text>
                <Text numberOfLines={linesFor(large, 1)} style={styles.line}>
                  {row.line}
                </Text>
              </View>
              <Tag label={row.tag} colors={row.tagColors} />
            </View>
          ))
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  head: { flexDirection: "row", alignItems: "center", gap: 8 },
  title: { flex: 1, ...jak(700), fontSize: 16, color: C.text },
  chips: { flexDirection: "row", gap: 6 },
  box: {
    overflow: "hidden",
    borderRadius: 16,
    borderWidth: 1,
    borderColor: C.hair2,
    backgroundColor: C.card,
  },
  empty: {
    ...inter(400),
    fontSize: 13,
    color: C.text3,
    textAlign: "center",
    paddingVertical: 22,
    paddingHorizontal: 16,
  },
  row: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 12, paddingHorizontal: 14 },
  divided: { borderTopWidth: 1, borderTopColor: C.hair },
  texts: { flex: 1, gap: 3 },
  teams: { ...inter(600), fontSize: 14, color: C.text },
  line: { ...inter(400), ...tnum, fontSize: 12, color: C.text2 },
});
