/*
 * Draws a small dot whose opacity loops between 1 and 0.3, one full beat taking 1400 ms. An effect
 * owns the loop: it starts it, and stops it on unmount or when the motion setting changes.
 */
import { useEffect, useRef } from "react";
import { Animated, StyleSheet } from "react-native";
import { C, radius } from "@/presentation/theme";
import { USE_NATIVE_DRIVER } from "@/ui/platform/animation";
import { useReduceMotion } from "@/ui/platform/prefs";

const HALF_BEAT_MS = 700;

/**
 * The pulsing live indicator; decorative, since the title beside it says "Live". It stands
 * still, fully lit, when the system asks for less motion.
 */
export function PulseDot() {
  // Kept in a ref so that each render uses the same animated value instead of a new one starting
  // at 1.
  const opacity = useRef(new Animated.Value(1)).current;
  const still = useReduceMotion();

  useEffect(() => {
    if (still) {
      // The loop may have been stopped in mid-fade, so the value is put back to 1 by hand.
      opacity.setValue(1);
      return;
    }
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 0.3,
          duration: HALF_BEAT_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(opacity, { toValue: 1, duration: HALF_BEAT_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity, still]);

  return (
    <Animated.View
      testID="pulse-dot"
      accessible={false}
      importantForAccessibility="no"
      style={[styles.dot, { opacity }]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: radius.xs, backgroundColor: C.orange },
});
