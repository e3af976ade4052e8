import type { ReactNode } from "react";
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";
import { C, radius, ST, space, TIER } from "@/presentation/theme";

/**
 * What a card's border says: `plain` a hairline, `gold` an offer, `glow` the one plan that stands
 * out (a gold border that glows), `blue` the Telegram channel, `green` a newer build.
 */
export type CardTone = "plain" | "gold" | "glow" | "blue" | "green";

export interface CardProps {
  children?: ReactNode;
  tone?: CardTone;
  /** `large`: more inner space and rounder corners, for a card that leads its screen. */
  size?: "regular" | "large";
  /** A card the whole of which is one button: pressed, it lights up. */
  onPress?: () => void;
  accessibilityHint?: string;
  accessibilityLabel?: string;
  /** One element for screen readers, read as a whole. */
  accessible?: boolean;
  /** Applied last: the card's own layout (row, gap, padding). */
  style?: StyleProp<ViewStyle>;
}

/** The app's card: the card fill, a 1-wide border in its tone, rounded corners and inner space. */
export function Card({
  children,
  tone = "plain",
  size = "regular",
  onPress,
  accessibilityHint,
  accessibilityLabel,
  accessible,
  style,
}: CardProps) {
  if (onPress === undefined) {
    return (
      <View
        accessible={accessible}
        style={[styles.card, size === "large" && styles.large, TONES[tone], style]}
      >
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={accessibilityHint}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        size === "large" && styles.large,
        TONES[tone],
        style,
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: space.xl,
    borderRadius: radius.card,
    borderWidth: 1,
    backgroundColor: C.card,
  },
  large: { padding: space.x2l, borderRadius: radius.panel },
  pressed: { backgroundColor: C.cardHi },
});

const TONES = StyleSheet.create({
  plain: { borderColor: C.hair2 },
  gold: { borderColor: C.goldA18 },
  glow: {
    borderColor: C.gold,
    shadowColor: C.gold,
    shadowOpacity: 0.25,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  // The theme's faint blue and green edges are those of the FREE tier and of the "won" look.
  blue: { borderColor: TIER.FREE[2] },
  green: { borderColor: ST.WON[2] },
});
