import type { ReactNode } from "react";
import {
  KeyboardAvoidingView,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { C, inter, jak, space, typeSize } from "@/presentation/theme";
import { headingProps } from "./a11y";

export interface AuthScreenProps {
  children: ReactNode;
  /** Space between the pieces. */
  gap?: number;
}

/**
 * A screen of the sign-in group: the page inside the top and bottom insets, and its pieces in a
 * scroll that the keyboard pushes up. A piece with `flex: 1` takes the room left over, so what
 * follows it sits at the bottom.
 */
export function AuthScreen({ children, gap = space.x2l }: AuthScreenProps) {
  return (
    <SafeAreaView role="main" style={styles.page} edges={["top", "bottom"]}>
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView
          contentContainerStyle={[styles.content, { gap }]}
          // A tap on a button while the keyboard is up presses it rather than only closing the keyboard.
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

export interface AuthTitleProps {
  title: string;
  sub: string;
  /** The line height of the text under the title; the face's own when not given. */
  subLineHeight?: number;
  style?: StyleProp<ViewStyle>;
}

/** The screen's heading and the line under it. */
export function AuthTitle({ title, sub, subLineHeight, style }: AuthTitleProps) {
  return (
    <View style={[styles.titles, style]}>
      <Text {...headingProps(1)} style={styles.title}>
        {title}
      </Text>
      <Text style={[styles.sub, subLineHeight !== undefined && { lineHeight: subLineHeight }]}>{sub}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: space.x4l, paddingTop: space.sm, paddingBottom: space.x2l },
  titles: { gap: space.xs },
  title: { ...jak(800), fontSize: typeSize.x7l, color: C.text },
  sub: { ...inter(400), fontSize: typeSize.lg, color: C.text2 },
});
