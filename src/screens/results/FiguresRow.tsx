import { StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { returnColor, winRate } from "@/presentation/record";
import { countsText, profitShown, type ResultsGroup, resultsGroupLabel } from "@/presentation/results";
import { C, inter, jak, space, tnum, typeSize } from "@/presentation/theme";
import { readAs, useLaidOut, wordsFit } from "@/ui/kit";

// A figure's letters are at most about this many ems wide: room kept for the figures column.
const EM_PER_LETTER = 0.64;

/**
 * One group's line: its name and counts, its win rate and profit. Where a word of the name
 * would not fit beside the figures, the figures go beneath it.
 */
export function FiguresRow({ group }: { group: ResultsGroup }) {
  const { fontScale } = useWindowDimensions();
  const rate = winRate(group);
  const profit = profitShown(group);
  const [fits, onLayout] = useLaidOut((width) => {
    const figures =
      Math.max([...rate].length * typeSize.x2l, [...profit].length * typeSize.sm) * fontScale * EM_PER_LETTER;
    // Measured as if no line could break after a slash or hyphen: a browser keeps "Over/Under" whole.
    const unbroken = group.name.replace(/[-/]/g, "_");
    return wordsFit(unbroken, width - 2 * space.xl - space.lg - figures, typeSize.lg, fontScale);
  }, true);
  return (
    <View
      {...readAs(resultsGroupLabel(group))}
      onLayout={onLayout}
      style={[styles.row, !fits && styles.stacked]}
    >
      <View style={[styles.texts, !fits && styles.whole]}>
        <Text style={styles.name}>{group.name}</Text>
        <Text style={styles.counts}>{countsText(group)}</Text>
      </View>
      <View style={[styles.figures, !fits && styles.figuresBeneath]}>
        <Text style={styles.rate}>{rate}</Text>
        <Text style={[styles.profit, { color: returnColor(group.returnCents) }]}>{profit}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: space.lg, padding: space.xl },
  stacked: { flexDirection: "column", alignItems: "stretch", gap: space.xs },
  texts: { flex: 1, gap: space.x3s },
  whole: { flex: 0 },
  name: { ...jak(700), fontSize: typeSize.lg, color: C.text },
  counts: { ...inter(500), ...tnum, fontSize: typeSize.sm, color: C.text2 },
  figures: { alignItems: "flex-end", gap: space.x3s },
  figuresBeneath: { flexDirection: "row", flexWrap: "wrap", alignItems: "baseline", gap: space.md },
  rate: { ...jak(800), ...tnum, fontSize: typeSize.x2l, color: C.text },
  profit: { ...inter(700), ...tnum, fontSize: typeSize.sm },
});
