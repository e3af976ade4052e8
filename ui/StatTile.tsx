import { StyleSheet, Text, View } from "react-native";
import { C, inter, jak, tnum } from "@/presentation/theme";
import { readAs } from "@/ui/kit";

export interface StatTileProps {
  value: number | string;
  label: string;
  color?: string;
  /** The figure's font size. */
  size?: number;
}

/** A large figure over a small label, in a card tile; read out as "Correct: 3". */
export function StatTile({ value, label, color = C.text, size = 24 }: StatTileProps) {
  return (
    <View {...readAs(`${label}: ${value}`)} style={styles.tile}>
      <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.value, { color, fontSize: size }]}>
        {value}
      </Text>
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: "center",
    gap: 2,
    paddingVertical: 14,
    paddingHorizontal: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.hair2,
    backgroundColor: C.card,
  },
  value: { ...jak(800), ...tnum },
  label: { ...inter(500), fontSize: 11, color: C.text2 },
});
