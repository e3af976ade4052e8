import { type StyleProp, StyleSheet, Text, type TextStyle } from "react-native";
import { DISCLAIMER } from "@/config/site";
import { C, inter, typeSize } from "@/presentation/theme";
import { useMuted } from "./contrast";

export interface DisclaimerProps {
  style?: StyleProp<TextStyle>;
}

/** The responsible-play line at the foot of the sign-in, welcome, profile and plan screens. */
export function Disclaimer({ style }: DisclaimerProps) {
  return <Text style={[styles.text, useMuted(), style]}>{DISCLAIMER}</Text>;
}

const styles = StyleSheet.create({
  text: { ...inter(400), fontSize: typeSize.xs, color: C.text3, textAlign: "center" },
});
