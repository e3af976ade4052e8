/*
 * Draws the settled picks it is given beneath a row of filter chips. The chosen filter lives with
 * the caller: a chip reports its value through onFilter, and the caller answers with a new filter
 * and new rows. Each pick is first turned into a view holding its texts, tag and key, and only
 * these views are drawn.
 */
import { StyleSheet, Text, View } from "react-native";
import { listKeys } from "@/presentation/keys";
import { HISTORY_FILTERS, type HistoryFilter, historyRow, NO_HISTORY } from "@/presentation/profile";
import { C, inter, jak, space, tnum, typeSize } from "@/presentation/theme";
import type { TrackedPick } from "@/services/records";
import { Chip, headingProps, ListRow, linesFor, RowList, Tag, useLargeText, useMuted } from "@/ui/kit";

export interface HistoryProps {
  /**
   * Expected to be filtered already: every row given is drawn, and the filter prop is not applied
   * to them here.
   */
  rows: readonly TrackedPick[];
  /**
   * Only marks the chip that is on. Changing it without changing the rows would light another chip
   * above the same list.
   */
  filter: HistoryFilter;
  onFilter: (filter: HistoryFilter) => void;
}

/** "Recent Results": the filter chips and the last settled picks. */
export function History({ rows, filter, onFilter }: HistoryProps) {
  const large = useLargeText();
  const muted = useMuted();
  // Array map also passes the index and the whole array to historyRow, so a second parameter added
  // to that function would receive the index from here.
  const views = rows.map(historyRow);
  // Built from the keys of the views, not from the picks, and paired with them by index below.
  const keys = listKeys(views.map((row) => row.key));
  // The empty text depends on the rows alone, so a filter that matches nothing shows the same line
  // as having no settled picks at all. The chips stay above it, leaving a way back to another
  // filter.
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Text {...headingProps(2)} style={styles.title}>
          Recent Results
        </Text>
        <View accessibilityRole="tablist" accessibilityLabel="Results shown" style={styles.chips}>
          {HISTORY_FILTERS.map(([value, label]) => (
            <Chip
              key={value}
              label={label}
              on={filter === value}
              onPress={() => onFilter(value)}
              height={28}
              size={typeSize.xs}
              px={space.md}
            />
          ))}
        </View>
      </View>
      <RowList>
        {rows.length === 0 ? (
          <Text style={[styles.empty, muted]}>{NO_HISTORY}</Text>
        ) : (
          views.map((row, index) => (
            <ListRow key={keys[index]} accessibilityLabel={row.label}>
              <View style={styles.texts}>
                <Text style={styles.teams}>{row.teams}</Text>
                <Text numberOfLines={linesFor(large, 1)} style={styles.line}>
                  {row.line}
                </Text>
              </View>
              <Tag label={row.tag} colors={row.tagColors} />
            </ListRow>
          ))
        )}
      </RowList>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: space.md },
  head: { flexDirection: "row", alignItems: "center", gap: space.sm },
  title: { flex: 1, ...jak(700), fontSize: typeSize.x2l, color: C.text },
  chips: { flexDirection: "row", gap: space.xs },
  empty: {
    ...inter(400),
    fontSize: typeSize.md,
    color: C.text3,
    textAlign: "center",
    paddingVertical: space.x3lPlus,
    paddingHorizontal: space.x2l,
  },
  texts: { flex: 1, gap: space.x3sPlus },
  teams: { ...inter(600), fontSize: typeSize.lg, color: C.text },
  line: { ...inter(400), ...tnum, fontSize: typeSize.sm, color: C.text2 },
});
