import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { C } from "@/presentation/theme";

export interface ScreenProps {
  children?: ReactNode;
}

/** Fills the whole screen with the page colour behind its children. */
export function Screen({ children }: ScreenProps) {
  return <View style={styles.page}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
});
