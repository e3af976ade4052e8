/*
 * Lays out one group of the record as a row, with the name and counts on the left and the two
 * figures on the right. The strings and the colour come from presentation helpers given the same
 * group, and a single label made from that group is handed to `readAs` for the row as a whole.
 */
import { StyleSheet, Text, View } from "react-native";
import {
  groupLabel,
  type RecordGroup,
  returnColor,
  returnText,
  winRate,
  wonLostText,
} from "@/presentation/record";
import { C, inter, jak, space, tnum, typeSize } from "@/presentation/theme";
import { linesFor, readAs, useLargeText } from "@/ui/kit";

export interface GroupRowProps {
  /**
   * `returnCents` feeds both the return's text and its colour, so the two follow the same amount.
   */
  group: RecordGroup;
}

/** One market's or league's line: its name and counts, its win rate and return. */
export function GroupRow({ group }: GroupRowProps) {
  // Passed to `linesFor` with a base of one line, so the name's line limit can depend on the text
  // size.
  const large = useLargeText();
  return (
    <View {...readAs(groupLabel(group))} style={styles.row}>
      <View style={styles.texts}>
        <Text numberOfLines={linesFor(large, 1)} style={styles.name}>
          {group.name}
        </Text>
        <Text style={styles.counts}>{`${group.settled} settled · ${wonLostText(group)}`}</Text>
      </View>
      <View style={styles.figures}>
        <Text style={styles.rate}>{winRate(group)}</Text>
        <Text style={[styles.return, { color: returnColor(group.returnCents) }]}>
          {returnText(group.returnCents)}
        </Text>
      </View>
    </View>
  );
}

/**
 * `return` sets no colour here because the row adds one from the amount at render time.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: space.lg, padding: space.xl },
  texts: { flex: 1, gap: space.x3s },
  name: { ...jak(700), fontSize: typeSize.lg, color: C.text },
  counts: { ...inter(500), ...tnum, fontSize: typeSize.sm, color: C.text2 },
  figures: { alignItems: "flex-end", gap: space.x3s },
  rate: { ...jak(800), ...tnum, fontSize: typeSize.x2l, color: C.text },
  return: { ...inter(700), ...tnum, fontSize: typeSize.sm },
});
