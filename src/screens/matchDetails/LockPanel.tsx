/*
 * Draws the panel that stands in for a locked tip's content: a lock, a title, the model's text and
 * up to two ways onward. The model decides which buttons appear and how the packages one looks,
 * while the caller owns the unlock and its progress. The panel itself only navigates to the
 * packages route.
 */
import { useRouter } from "expo-router";
import { StyleSheet, Text, View } from "react-native";
import type { LockPanelModel } from "@/presentation/details";
import { creditCaption, type ResultTag, type UnlockAsk } from "@/presentation/matchState";
import { C, inter, jak, leading, space, typeSize } from "@/presentation/theme";
import { Icon } from "@/ui/icons";
import { GhostButton, headingProps, PrimaryButton, Tag } from "@/ui/kit";

export interface LockPanelProps {
  /**
   * A null creditLabel drops the credit button and a null packages drops the other. With both null
   * the box around them goes too, so its top margin leaves no empty space.
   */
  panel: LockPanelModel;
  unlocking: boolean;
  /**
   * Runs straight from the press, even when ask is set: ask only changes the button's caption here
   * and lets the tag show, so putting the question to the user is the caller's part.
   */
  onUnlock: () => void;
  /** What the unlock asks first, for a match under way or over; null for one to come. */
  ask?: UnlockAsk | null;
  /** The match's state or outcome, drawn beside the credit button when it asks first. */
  tag?: ResultTag | null;
}

/** What a locked tip offers instead of its content: a credit unlock and/or the VIP packages. */
export function LockPanel({ panel, unlocking, onUnlock, ask = null, tag = null }: LockPanelProps) {
  const router = useRouter();
  // A push keeps the current screen on the stack, so going back returns to it.
  const toPackages = () => router.push("/packages");
  return (
    <View style={styles.panel}>
      <View style={styles.disc}>
        <Icon name="lock" size={22} color={C.gold} />
      </View>
      <Text {...headingProps(2)} style={styles.title}>
        VIP Only Prediction
      </Text>
      <Text style={styles.text}>{panel.text}</Text>
      {(panel.creditLabel !== null || panel.packages !== null) && (
        <View style={styles.buttons}>
          {panel.creditLabel !== null && (
            <View style={styles.credit}>
              {ask !== null && tag !== null && (
                <Tag label={tag.label} colors={tag.colors} size={typeSize.xs} />
              )}
              <PrimaryButton
                label={creditCaption(panel.creditLabel, ask)}
                loading={unlocking}
                onPress={onUnlock}
                size={typeSize.xl}
                style={styles.creditButton}
              />
            </View>
          )}
          {panel.packages === "filled" && (
            <PrimaryButton label="See VIP Packages" onPress={toPackages} size={typeSize.xl} />
          )}
          {panel.packages === "outlined" && (
            <GhostButton label="See VIP Packages" tone="gold" onPress={toPackages} height={48} />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * Half of this is the corner radius, 26 for 52, which makes the square a circle; change the size
 * here and it stays round.
 */
const DISC = 52;

const styles = StyleSheet.create({
  panel: { alignItems: "center", gap: space.sm, paddingTop: space.xs },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: C.goldA12,
  },
  title: { ...jak(700), fontSize: typeSize.x3l, color: C.text, textAlign: "center" },
  text: {
    ...inter(400),
    fontSize: typeSize.md,
    lineHeight: leading.lg,
    color: C.text2,
    textAlign: "center",
    maxWidth: 280,
  },
  buttons: { alignSelf: "stretch", gap: space.md, marginTop: space.sm },
  credit: { flexDirection: "row", alignItems: "center", gap: space.md },
  creditButton: { flex: 1 },
});
