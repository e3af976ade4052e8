import { LinearGradient } from "expo-linear-gradient";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { C, inter, jak } from "@/presentation/theme";
import { Icon } from "@/ui/icons";

// The design's own gradient: warm gold-brown at the top left into the card colour.
const GRADIENT = ["#2a2210", C.card] as const;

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
        <View style={styles.square}>
          <Icon name="crown" size={20} color={C.gold} />
        </View>
        <View style={styles.text}>
          <Text style={styles.title}>Upgrade to VIP</Text>
          <Text style={styles.body}>Every VIP pick with the analyst's notes</Text>
        </View>
        <Icon name="chevR" size={18} color={C.gold} />
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: C.goldA30,
  },
  pressed: { opacity: 0.85 },
  square: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: C.goldA12,
  },
  text: { flex: 1, gap: 2 },
  title: { ...jak(700), fontSize: 15, color: C.text },
  body: { ...inter(400), fontSize: 12, color: C.text2 },
});
