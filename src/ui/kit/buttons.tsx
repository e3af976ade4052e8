import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from "react-native";
import { C, inter, radius, space, typeSize } from "@/presentation/theme";
import { Icon, type IconName } from "@/ui/icons";
import { grow } from "./a11y";

export interface PrimaryButtonProps {
  label: string;
  onPress?: () => void;
  /** Shows a spinner instead of icon and caption and ignores taps, at full opacity. */
  loading?: boolean;
  /** Ignores taps and dims the whole button. */
  disabled?: boolean;
  icon?: IconName;
  height?: number;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** The gold call to action. */
export function PrimaryButton({
  label,
  onPress,
  loading = false,
  disabled = false,
  icon,
  height = 52,
  size = typeSize.x2l,
  style,
}: PrimaryButtonProps) {
  const inert = loading || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      // The caption gives way to the spinner while loading, so the name stays on the button.
      accessibilityLabel={label}
      aria-disabled={inert}
      aria-busy={loading}
      disabled={inert}
      onPress={onPress}
      style={[grow(height), disabled && styles.dimmed, style]}
    >
      {({ pressed }) => (
        <View style={[styles.primary, { minHeight: height }, pressed && styles.primaryPressed]}>
          {loading ? (
            <ActivityIndicator color={C.page} />
          ) : (
            <>
              {icon !== undefined && <Icon name={icon} size={size - 2} color={C.page} />}
              <Text style={[styles.primaryCaption, { fontSize: size }]}>{label}</Text>
            </>
          )}
        </View>
      )}
    </Pressable>
  );
}

const ROUND = 40;

export interface RoundButtonProps {
  icon: IconName;
  onPress?: () => void;
  /** What screen readers announce; the button shows no text. */
  label: string;
}

/** A circular icon button, such as the back button. */
export function RoundButton({ icon, onPress, label }: RoundButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={grow(ROUND, ROUND)}
    >
      {({ pressed }) => (
        <View style={[styles.round, pressed && styles.roundPressed]}>
          <Icon name={icon} size={20} />
        </View>
      )}
    </Pressable>
  );
}

export type GhostTone = "white" | "gold" | "muted";

interface ToneLook {
  color: string;
  border: string;
  fill: string;
  face: ReturnType<typeof inter>;
}

const TONES: Readonly<Record<GhostTone, ToneLook>> = {
  gold: { color: C.gold, border: C.goldA35, fill: C.goldA08, face: inter(700) },
  muted: { color: C.text2, border: C.edge2, fill: "transparent", face: inter(600) },
  white: { color: C.text, border: C.edge2, fill: "transparent", face: inter(600) },
};

// A tone from outside the three (an untyped caller) falls back to white rather than failing.
function toneLook(tone: string): ToneLook {
  return Object.hasOwn(TONES, tone) ? TONES[tone as GhostTone] : TONES.white;
}

export interface GhostButtonProps {
  label: string;
  /** What a screen reader says instead of the label, where the label alone repeats down a list. */
  accessibilityLabel?: string;
  onPress?: () => void;
  icon?: IconName;
  height?: number;
  size?: number;
  tone?: GhostTone;
  style?: StyleProp<ViewStyle>;
}

/** The outlined secondary button. */
export function GhostButton({
  label,
  accessibilityLabel,
  onPress,
  icon,
  height = 52,
  size = typeSize.xl,
  tone = "white",
  style,
}: GhostButtonProps) {
  const look = toneLook(tone);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[grow(height), style]}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.ghost,
            { minHeight: height, borderColor: look.border, backgroundColor: pressed ? C.card : look.fill },
          ]}
        >
          {icon !== undefined && <Icon name={icon} size={size - 1} color={look.color} />}
          <Text style={[look.face, styles.caption, { fontSize: size, color: look.color }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  primary: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: space.xs,
    paddingHorizontal: space.lg,
    borderRadius: radius.card,
    backgroundColor: C.gold,
  },
  primaryPressed: { backgroundColor: C.goldHi },
  dimmed: { opacity: 0.5 },
  primaryCaption: { ...inter(700), color: C.page, textAlign: "center", flexShrink: 1 },
  caption: { textAlign: "center", flexShrink: 1 },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: C.raised,
  },
  roundPressed: { backgroundColor: C.line },
  ghost: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: space.xs,
    paddingHorizontal: space.lg,
    borderRadius: radius.card,
    borderWidth: 1,
  },
});
