import { useRouter } from "expo-router";
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { DecoratedPrediction } from "@/presentation/prediction";
import { C, inter, radius, space, typeSize } from "@/presentation/theme";
import { useFollow } from "@/queries/picks";
import { usePicks } from "@/stores/picks";
import { Icon } from "@/ui/icons";
import { grow, stayOnProps } from "@/ui/kit";
import { lockedButtonLabel, lockedHref, lockWord } from "./common";

export interface TrackButtonProps {
  d: DecoratedPrediction;
}

const HEIGHT = 30;

/** Follows a tip, or on a locked one leads to the VIP offer; settled tips get nothing. */
export const TrackButton = memo(function TrackButton({ d }: TrackButtonProps) {
  const router = useRouter();
  // A boolean for this id only, so a toggle elsewhere leaves this button alone.
  const followed = usePicks((s) => s.ids.has(d.id));
  const toggle = useFollow(d.id);

  if (d.locked) {
    const word = lockWord();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={lockedButtonLabel(d)}
        onPress={() => router.push(lockedHref(d.id))}
        style={styles.box}
      >
        {({ pressed }) => (
          <View style={[styles.button, styles.filled, pressed && styles.pressed]}>
            <Icon name="lock" size={12} color={C.page} width={2.4} />
            <Text style={[styles.caption, styles.onGold]}>{word}</Text>
          </View>
        )}
      </Pressable>
    );
  }
  if (!d.canTrack) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Pick ${d.home} vs ${d.away}`}
      {...stayOnProps(followed)}
      onPress={() => void toggle()}
      style={styles.box}
    >
      {({ pressed }) => (
        <View style={[styles.button, followed ? styles.filled : styles.outlined, pressed && styles.pressed]}>
          <Text style={[styles.caption, followed ? styles.onGold : styles.gold]}>
            {followed ? "✓ Picked" : "+ Pick"}
          </Text>
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // The touch box grows above and below the drawn button without moving it.
  box: grow(HEIGHT),
  button: {
    minHeight: HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: space.x2s,
    paddingHorizontal: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  filled: { backgroundColor: C.gold, borderColor: C.gold },
  outlined: { backgroundColor: C.goldA08, borderColor: C.goldA30 },
  pressed: { opacity: 0.75 },
  caption: { ...inter(700), fontSize: typeSize.sm },
  gold: { color: C.gold },
  onGold: { color: C.page },
});
