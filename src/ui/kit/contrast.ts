import { StyleSheet } from "react-native";
import { C_MORE } from "@/presentation/theme";
import { useMoreContrast } from "@/ui/platform/prefs";

const lifted = StyleSheet.create({ muted: { color: C_MORE.text3 } });

/**
 * The muted text's colour for someone who asked for more contrast, laid over the design's
 * `text3`; nothing otherwise, so the design's own colour stands.
 */
export function useMuted() {
  return useMoreContrast() ? lifted.muted : undefined;
}
