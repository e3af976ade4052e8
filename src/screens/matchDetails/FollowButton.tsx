import { Pressable, StyleSheet, Text } from "react-native";
import { C, inter } from "@/presentation/theme";
import { useFollow } from "@/queries/picks";
import { usePicks } from "@/stores/picks";
import { stayOnProps } from "@/ui/kit";

export interface FollowButtonProps {
  id: number;
}

/** The wide follow button; the follow shows at once and reports by toast. */
export function FollowButton({ id }: FollowButtonProps) {
  const followed = usePicks((s) => s.ids.has(id));
  const toggle = useFollow(id);
  return (
    <Pressable
      accessibilityRole="button"
      {...stayOnProps(followed)}
      onPress={() => void toggle()}
      style={({ pressed }) => [
        styles.button,
        followed ? styles.outlined : styles.filled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.caption, styles.centred, followed ? styles.gold : styles.onGold]}>
        {followed ? "✓ In My Picks · Tap to Remove" : "+ Add to My Picks"}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    paddingHorizontal: 12,
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 16,
    borderWidth: 1,
  },
  filled: { backgroundColor: C.gold, borderColor: C.gold },
  outlined: { borderColor: "rgba(255,215,0,.4)" },
  pressed: { opacity: 0.8 },
  centred: { textAlign: "center" },
  caption: { ...inter(700), fontSize: 15 },
  gold: { color: C.gold },
  onGold: { color: C.page },
});
