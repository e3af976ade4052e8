import { Pressable, StyleSheet, Text } from "react-native";
import { inter, sel } from "@/presentation/theme";

export interface ChipProps {
  label: string;
  on: boolean;
  onPress?: () => void;
  height?: number;
  size?: number;
  /** Space left and right of the label. */
  px?: number;
}

/** A pill-shaped, selectable filter. */
export function Chip({ label, on, onPress, height = 32, size = 12, px = 14 }: ChipProps) {
  const colors = sel(on);
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={on}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        {
          height,
          borderRadius: height / 2,
          paddingHorizontal: px,
          backgroundColor: colors.bg,
          borderColor: colors.border,
        },
        pressed && styles.pressed,
      ]}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.label, { fontSize: size, color: colors.color }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A row of chips wraps or scrolls instead of squeezing them; only a label wider than
  // the whole row is cut.
  chip: { flexShrink: 0, maxWidth: "100%", borderWidth: 1, alignItems: "center", justifyContent: "center" },
  label: { ...inter(600) },
  pressed: { opacity: 0.8 },
});
