/*
 * Shows whatever message the toast store holds, so the code that raises a toast needs no link to
 * this view. The component keeps no state or timer of its own: the pill appears, changes and goes
 * away purely as the store's message does.
 */
import { StyleSheet, Text, View } from "react-native";
import { C, inter, radius, space, typeSize } from "@/presentation/theme";
import { useToast } from "@/stores/toast";

/** Draws the one current toast above the screens; touches pass through to what lies beneath. */
export function ToastHost({ bottom = 110 }: { bottom?: number }) {
  const msg = useToast((s) => s.msg);
  // An empty string counts as no message too, so a blank pill is never drawn.
  if (!msg) return null;
  return (
    <View testID="toast-layer" style={[styles.layer, { bottom }]}>
      <View style={styles.bubble} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{msg}</Text>
      </View>
    </View>
  );
}

/**
 * The layer stacks at 100, under the forced update cover's 250.
 */
const styles = StyleSheet.create({
  layer: {
    position: "absolute",
    left: 0,
    right: 0,
    alignItems: "center",
    zIndex: 100,
    elevation: 100,
    pointerEvents: "none",
  },
  bubble: {
    backgroundColor: C.line,
    borderWidth: 1,
    borderColor: C.edge2,
    borderRadius: radius.pill,
    paddingVertical: space.md,
    paddingHorizontal: space.x2l,
    shadowColor: C.shadow,
    shadowOpacity: 0.6,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 12,
  },
  text: { ...inter(600), fontSize: typeSize.md, color: C.text },
});
