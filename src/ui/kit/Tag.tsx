import { StyleSheet, Text, View } from "react-native";
import { inter, lift, radius, space, type Triple } from "@/presentation/theme";
import { useMoreContrast } from "@/ui/platform/prefs";

export interface TagProps {
  /** Shown as given; callers pass upper-case words. */
  label: string;
  /** Background, foreground, border. */
  colors: Triple;
  size?: number;
}

/** A small coloured label for statuses and tiers. */
// A tag letters its capitals at 9, a step below the type scale, so it sits small beside a name.
export function Tag({ label, colors, size = 9 }: TagProps) {
  const [background, foreground, border] = colors;
  const more = useMoreContrast();
  return (
    <View style={[styles.tag, { backgroundColor: background, borderColor: border }]}>
      <Text
        maxFontSizeMultiplier={BADGE_SCALE}
        style={[styles.text, { fontSize: size, letterSpacing: size * 0.08, color: lift(foreground, more) }]}
      >
        {label}
      </Text>
    </View>
  );
}

// A tag sits in a row of fixed parts; it grows with the system's text up to this much.
const BADGE_SCALE = 1.5;

const styles = StyleSheet.create({
  tag: { paddingHorizontal: space.xs, paddingVertical: space.x3s, borderRadius: radius.xs, borderWidth: 1 },
  text: { ...inter(700) },
});
