import { StyleSheet, Text, View } from "react-native";
import { C, inter, jak, tnum } from "@/presentation/theme";

export interface StatProps {
  value: number;
  label: string;
  color?: string;
}

/** One of the profile's three counters; read out as "Correct: 3". */
export function Stat({ value, label, color = C.text }: StatProps) {
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={styles.tile}>
      <Text style={[styles.value, { color }]}>{value}</Text>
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
  value: { ...jak(800), ...tnum, fontSize: 24 },
  label: { ...inter(500), fontSize: 11, color: C.text2 },
});
