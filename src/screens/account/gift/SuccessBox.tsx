/*
 * Draws a form's confirmation as one accessible element in a polite live region, so a screen
 * reader can read it out without cutting off what it is saying.
 */
import { StyleSheet, Text, View } from "react-native";
import { C, inter, radius, ST, space, typeSize } from "@/presentation/theme";

export interface SuccessBoxProps {
  msg: string | null;
}

/** The green confirmation under a form; nothing at all without a message. */
export function SuccessBox({ msg }: SuccessBoxProps) {
  // An empty string counts as no message, otherwise an empty bordered box would show.
  if (msg === null || msg === "") return null;
  return (
    <View accessible accessibilityLiveRegion="polite" style={styles.box}>
      <Text style={styles.text}>{msg}</Text>
    </View>
  );
}

/**
 * The hole in the pattern skips the second entry; only the first and third are used here.
 */
const [fill, , border] = ST.WON;

const styles = StyleSheet.create({
  box: {
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: border,
    backgroundColor: fill,
  },
  text: { ...inter(600), fontSize: typeSize.md, color: C.green },
});
