import { type StyleProp, StyleSheet, type TextStyle, useWindowDimensions, View } from "react-native";
import { C, typeSize } from "@/presentation/theme";

export interface BlurredProps {
  /** How many characters the withheld value would take, for the width of the glow. */
  length: number;
  /** The text style the value would have: its size and line height set the glow's. */
  style?: StyleProp<TextStyle>;
}

const DEFAULT_SIZE = typeSize.lg;
// Roughly the advance of an average glyph of the app's faces, per unit of font size.
const GLYPH_WIDTH = 0.58;

/**
 * A soft glow where a locked tip's withheld part would be. It is a picture, not text: there is
 * no value under it to read, select or copy, and screen readers skip it.
 */
export function Blurred({ length, style }: BlurredProps) {
  // Drawn to the size the text would have, so large text settings grow it alike.
  const { fontScale } = useWindowDimensions();
  const flat = StyleSheet.flatten(style) ?? {};
  const size = (flat.fontSize ?? DEFAULT_SIZE) * fontScale;
  const lineHeight = flat.lineHeight === undefined ? size * 1.25 : flat.lineHeight * fontScale;
  return (
    <View
      testID="blurred"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.line, { height: lineHeight, width: Math.round(length * size * GLYPH_WIDTH) }]}
    >
      <View style={[styles.glow, { height: size * 0.7, borderRadius: size * 0.35 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { justifyContent: "center" },
  glow: {
    backgroundColor: C.whiteA28,
    boxShadow: `0 0 8px 2px ${C.whiteA35}`,
  },
});
