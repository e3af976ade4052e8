import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { C } from "@/presentation/theme";

export interface ScreenProps {
  children?: ReactNode;
}

/** Fills the whole screen with the page colour behind its children: the main region on the web. */
export function Screen({ children }: ScreenProps) {
  return (
    <View role="main" style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
});
