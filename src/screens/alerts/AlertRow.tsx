import { Pressable, StyleSheet, Text, View } from "react-native";
import { C, inter, radius, space, typeSize } from "@/presentation/theme";
import { Toggle } from "@/ui/kit";

export interface AlertRowProps {
  title: string;
  description: string;
  on: boolean;
  onPress: () => void;
  /** Takes no presses and reads as unavailable; drawn at full contrast, with the caller's line saying why. */
  disabled?: boolean;
  /** A press is being answered (a permission prompt). */
  busy?: boolean;
}

/** One alert preference: the whole row is the switch. */
export function AlertRow({ title, description, on, onPress, disabled = false, busy = false }: AlertRowProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityHint={description}
      aria-checked={on}
      aria-disabled={disabled || busy}
      aria-busy={busy}
      disabled={disabled || busy}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
      <Toggle on={on} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.lg,
    paddingVertical: space.xl,
    paddingHorizontal: space.x2l,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: C.hair2,
    backgroundColor: C.card,
  },
  pressed: { backgroundColor: C.cardHi },
  text: { flex: 1, gap: space.x3sPlus },
  title: { ...inter(600), fontSize: typeSize.lg, color: C.text },
  description: { ...inter(400), fontSize: typeSize.sm, color: C.text2 },
});
