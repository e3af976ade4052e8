import { Children, isValidElement, type ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { C, space } from "@/presentation/theme";
import { readAs } from "./a11y";
import { Card } from "./Card";

export interface RowListProps {
  /** The rows, each with its key. */
  children: ReactNode;
}

/** Rows in one card, a hairline between each two. */
export function RowList({ children }: RowListProps) {
  return (
    <Card style={styles.list}>
      {Children.toArray(children).map((row, index) => (
        <View key={isValidElement(row) ? row.key : index} style={index > 0 && styles.divided}>
          {row}
        </View>
      ))}
    </Card>
  );
}

export interface ListRowProps {
  children: ReactNode;
  /** Space between the row's pieces. */
  gap?: number;
  /** A row the whole of which is one button: pressed, it lights up. */
  onPress?: () => void;
  /** Read for the row as a whole. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

/** One row of a `RowList`: its pieces side by side, centred on the row's line. */
export function ListRow({
  children,
  gap = space.md,
  onPress,
  accessibilityLabel,
  accessibilityHint,
}: ListRowProps) {
  if (onPress === undefined) {
    return (
      <View
        {...(accessibilityLabel === undefined ? {} : readAs(accessibilityLabel))}
        style={[styles.row, { gap }]}
      >
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { gap }, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { padding: 0, overflow: "hidden" },
  divided: { borderTopWidth: 1, borderTopColor: C.hair },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: space.lg, paddingHorizontal: space.xl },
  pressed: { backgroundColor: C.raised },
});
