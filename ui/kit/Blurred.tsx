import { type StyleProp, StyleSheet, Text, type TextStyle } from "react-native";

export interface BlurredProps {
  /** Fixed placeholder text; never the withheld value, which the app does not have. */
  children: string;
  /** The caller's face and size; the glow is applied after it, so its colour never shows. */
  style?: StyleProp<TextStyle>;
}

/** Text drawn as an unreadable glow, for the withheld parts of a locked tip. */
export function Blurred({ children, style }: BlurredProps) {
  return (
    <Text
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      selectable={false}
      style={[style, styles.glow]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  glow: {
    color: "transparent",
    textShadowColor: "rgba(255,255,255,0.55)",
    textShadowRadius: 8,
    textShadowOffset: { width: 0, height: 0 },
  },
});
