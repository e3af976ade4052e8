import { StyleSheet, Text, View } from "react-native";
import { C, inter, jak, tnum } from "@/presentation/theme";

export interface FigureProps {
  value: string;
  label: string;
  color?: string;
}

/** A large number over a small label; read out as "Friends joined: 3". */
export function Figure({ value, label, color = C.text }: FigureProps) {
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={styles.tile}>
      <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.value, { color }]}>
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
    paddingVertical: 16,
    paddingHorizontal: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: C.hair2,
    backgroundColor: C.card,
  },
  value: { ...jak(800), ...tnum, fontSize: 26 },
  label: { ...inter(500), fontSize: 12, color: C.text2 },
});
