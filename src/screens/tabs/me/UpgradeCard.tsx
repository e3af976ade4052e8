import { LinearGradient } from "expo-linear-gradient";
import { Pressable, StyleSheet } from "react-native";
import { C, radius, space } from "@/presentation/theme";
import { IconRow } from "@/ui/kit";

// The design's own gradient: warm gold-brown at the top left into the card colour.
const GRADIENT = [C.cardGold, C.card] as const;

export interface UpgradeCardProps {
  onPress: () => void;
}

/** The invitation to the VIP packages for a user without a plan. */
export function UpgradeCard({ onPress }: UpgradeCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        <IconRow icon="crown" title="Upgrade to VIP" body="Every VIP pick with the analyst's notes" />
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: space.xl,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: C.goldA30,
  },
  pressed: { opacity: 0.85 },
});
