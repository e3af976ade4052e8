import { type StyleProp, StyleSheet, Text, type TextStyle } from "react-native";
import { C, inter, typeSize } from "@/presentation/theme";
import { headingProps } from "./a11y";
import { useMuted } from "./contrast";

export interface CaptionProps {
  label: string;
  /** The caption's own place in its card (space, a rule under it). */
  style?: StyleProp<TextStyle>;
}

/** A card's heading in small spaced capitals ("HEAD TO HEAD"), in the muted text colour: a section of its screen. */
export function Caption({ label, style }: CaptionProps) {
  const muted = useMuted();
  return (
    <Text {...headingProps(2)} style={[styles.caption, style, muted]}>
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  caption: { ...inter(700), fontSize: typeSize.xs, letterSpacing: 1, color: C.text3 },
});
