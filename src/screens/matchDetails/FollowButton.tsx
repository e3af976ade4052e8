/*
 * Draws one wide button that shows whether the tip with the given id is in the picks store, and
 * toggles it on a press. It holds no state of its own: the caption, the look and the props from
 * stayOnProps all follow the store.
 */
import { Pressable, StyleSheet, Text } from "react-native";
import { C, inter, radius, space, typeSize } from "@/presentation/theme";
import { useFollow } from "@/queries/picks";
import { usePicks } from "@/stores/picks";
import { stayOnProps } from "@/ui/kit";

export interface FollowButtonProps {
  id: number;
}

/** The wide follow button; the follow shows at once and reports by toast. */
export function FollowButton({ id }: FollowButtonProps) {
  // The selector gives a boolean, not the set, so a change to some other id leaves its result the
  // same.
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

/**
 * The border is 1 wide in both looks, so the button keeps its size as the follow changes.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    paddingHorizontal: space.lg,
    alignItems: "center",
    justifyContent: "center",
    borderRadius: radius.card,
    borderWidth: 1,
  },
  filled: { backgroundColor: C.gold, borderColor: C.gold },
  outlined: { borderColor: C.goldA40 },
  pressed: { opacity: 0.8 },
  centred: { textAlign: "center" },
  caption: { ...inter(700), fontSize: typeSize.xl },
  gold: { color: C.gold },
  onGold: { color: C.page },
});
