import { StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { C, inter, jak, radius, space, tnum, typeSize } from "@/presentation/theme";
import { readAs } from "@/ui/kit";

export interface StatTileProps {
  value: number | string;
  label: string;
  color?: string;
  /** The figure's font size. */
  size?: number;
}

/** A large figure over a small label, in a card tile; read out as "Correct: 3". */
export function StatTile({ value, label, color = C.text, size = typeSize.x6lPlus }: StatTileProps) {
  // Tiles keep the room of their label's word: in a row that wraps (STAT_ROW), a narrow window
  // puts a tile on the next line rather than cut its label.
  const { fontScale } = useWindowDimensions();
  return (
    <View {...readAs(`${label}: ${value}`)} style={[styles.tile, { minWidth: TILE_MIN_WIDTH * fontScale }]}>
      <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.value, { color, fontSize: size }]}>
        {value}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const TILE_MIN_WIDTH = 84;

/** The row that holds a screen's tiles. */
export const STAT_ROW = { flexDirection: "row", flexWrap: "wrap", gap: space.md } as const;

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: "center",
    gap: space.x3s,
    paddingVertical: space.xl,
    paddingHorizontal: space.xs,
    borderRadius: radius.x2l,
    borderWidth: 1,
    borderColor: C.hair2,
    backgroundColor: C.card,
  },
  value: { ...jak(800), ...tnum },
  label: { ...inter(500), fontSize: typeSize.xs, color: C.text2, textAlign: "center" },
});
