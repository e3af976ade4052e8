import { Pressable, StyleSheet, Text, View } from "react-native";
import { inter, sel } from "@/presentation/theme";
import { type ChoiceRole, choiceProps, grow, MIN_TARGET } from "./a11y";
import { linesFor, useLargeText } from "./largeText";

export interface ChipProps {
  label: string;
  on: boolean;
  onPress?: () => void;
  /** What the chip is to a screen reader; its row carries the matching group role. */
  role?: ChoiceRole;
  height?: number;
  size?: number;
  /** Space left and right of the label. */
  px?: number;
}

/** A pill-shaped, selectable filter. */
export function Chip({ label, on, onPress, role = "tab", height = 32, size = 12, px = 14 }: ChipProps) {
  const colors = sel(on);
  const large = useLargeText();
  return (
    <Pressable {...choiceProps(role, on)} onPress={onPress} style={[styles.target, grow(height)]}>
      {({ pressed }) => (
        <View
          style={[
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
            numberOfLines={linesFor(large, 1)}
            ellipsizeMode="tail"
            style={[styles.label, { fontSize: size, color: colors.color }]}
          >
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A row of chips wraps or scrolls instead of squeezing them; only a label wider than
  // the whole row is cut, or at large text sizes wraps.
  // The touch box is never narrower than a target; a short label keeps its drawn width.
  target: { flexShrink: 0, maxWidth: "100%", minWidth: MIN_TARGET, alignItems: "center" },
  chip: { maxWidth: "100%", borderWidth: 1, alignItems: "center", justifyContent: "center" },
  label: { ...inter(600) },
  pressed: { opacity: 0.8 },
});
