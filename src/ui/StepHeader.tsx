import { useRouter } from "expo-router";
import { StyleSheet, Text, View } from "react-native";
import { C, inter, space, typeSize } from "@/presentation/theme";
import { RoundButton, useMuted } from "@/ui/kit";

export interface StepHeaderProps {
  /** The current step, counted from 1. */
  step: number;
  total?: number;
  /** Replaces the default of going back one screen. */
  onBack?: () => void;
}

/** The progress row of the two-step sign-up. */
export function StepHeader({ step, total = 2, onBack }: StepHeaderProps) {
  const muted = useMuted();
  const router = useRouter();

  const goBack = () => {
    if (onBack !== undefined) onBack();
    // With nothing beneath there is nowhere to go; an unhandled back would only warn.
    else if (router.canGoBack()) router.back();
  };

  const bars = Array.from({ length: total }, (_, i) => i < step);

  return (
    <View style={styles.row}>
      <RoundButton icon="chevL" label="Back" onPress={goBack} />
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Sign-up progress"
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={step}
        style={styles.bars}
      >
        {bars.map((lit, i) => (
          // Bars are positions, never reordered, so the position is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions
          <View key={i} testID="step-bar" style={[styles.bar, lit ? styles.barLit : styles.barDim]} />
        ))}
      </View>
      <Text style={[styles.count, muted]}>{`${step} of ${total}`}</Text>
    </View>
  );
}

const BAR_HEIGHT = 4;

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: space.lg },
  bars: { flex: 1, flexDirection: "row", gap: space.xs },
  bar: { flex: 1, height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2 },
  barLit: { backgroundColor: C.gold },
  barDim: { backgroundColor: C.line },
  count: { ...inter(400), fontSize: typeSize.sm, color: C.text3 },
});
