import { StyleSheet, Text, View } from "react-native";
import { returnColor, winRate } from "@/presentation/record";
import { countsText, profitShown, type ResultsGroup, resultsGroupLabel } from "@/presentation/results";
import { C, inter, jak, space, tnum, typeSize } from "@/presentation/theme";
import { readAs } from "@/ui/kit";

/** One group's line: its name and counts, its win rate and profit. Texts wrap, none is cut. */
export function FiguresRow({ group }: { group: ResultsGroup }) {
  return (
    <View {...readAs(resultsGroupLabel(group))} style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.name}>{group.name}</Text>
        <Text style={styles.counts}>{countsText(group)}</Text>
      </View>
      <View style={styles.figures}>
        <Text style={styles.rate}>{winRate(group)}</Text>
        <Text style={[styles.profit, { color: returnColor(group.returnCents) }]}>{profitShown(group)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: space.lg, padding: space.xl },
  texts: { flex: 1, gap: space.x3s },
  name: { ...jak(700), fontSize: typeSize.lg, color: C.text },
  counts: { ...inter(500), ...tnum, fontSize: typeSize.sm, color: C.text2 },
  figures: { alignItems: "flex-end", gap: space.x3s },
  rate: { ...jak(800), ...tnum, fontSize: typeSize.x2l, color: C.text },
  profit: { ...inter(700), ...tnum, fontSize: typeSize.sm },
});
