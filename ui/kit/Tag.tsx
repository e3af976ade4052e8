import { StyleSheet, Text, View } from "react-native";
import { inter, type Triple } from "@/presentation/theme";

export interface TagProps {
  /** Shown as given; callers pass upper-case words. */
  label: string;
  /** Background, foreground, border. */
  colors: Triple;
  size?: number;
}

/** A small coloured label for statuses and tiers. */
export function Tag({ label, colors, size = 9 }: TagProps) {
  const [background, foreground, border] = colors;
  return (
    <View style={[styles.tag, { backgroundColor: background, borderColor: border }]}>
      <Text style={[styles.text, { fontSize: size, letterSpacing: size * 0.08, color: foreground }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, borderWidth: 1 },
  text: { ...inter(700) },
});
