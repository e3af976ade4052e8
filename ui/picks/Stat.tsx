import { StyleSheet, Text, View } from "react-native";
import { C, inter, jak, tnum } from "@/presentation/theme";

export interface StatProps {
  value: number;
  label: string;
  color?: string;
}

/** One counter box of the My Picks summary. */
export function Stat({ value, label, color = C.text }: StatProps) {
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={styles.box}>
      <Text style={[styles.value, { color }]}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: "center",
    gap: 2,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.hair2,
    backgroundColor: C.card,
  },
  value: { ...jak(800), ...tnum, fontSize: 22 },
  label: { ...inter(500), fontSize: 11, color: C.text2 },
});
