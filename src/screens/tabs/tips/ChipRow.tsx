import type { ReactNode } from "react";
import { type Role, ScrollView, StyleSheet } from "react-native";
import { space } from "@/presentation/theme";

export interface ChipRowProps {
  /** What the row is to a screen reader: a tab list of one choice, or a group of boxes. */
  role: Extract<Role, "tablist" | "group">;
  label: string;
  /** The row stands under another row of chips, whose grown touch boxes it must leave clear. */
  stacked?: boolean;
  children: ReactNode;
}

/** A row of chips across the filter band that scrolls sideways rather than squeezing them. */
export function ChipRow({ role, label, stacked = false, children }: ChipRowProps) {
  return (
    <ScrollView
      role={role}
      accessibilityLabel={label}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.row, stacked && styles.stackedRow]}
      contentContainerStyle={[styles.chips, stacked && styles.stackedChips]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The row scrolls from edge to edge while its first and last chips line up with the band.
  // The row's own room above and below holds the chips' grown touch boxes, which a
  // scrolling row would otherwise clip; above, it shares the gap with what stands over it.
  row: { marginHorizontal: -space.x2l, marginTop: -space.x2sPlus, marginBottom: -space.sm },
  chips: { gap: space.sm, paddingHorizontal: space.x2l, paddingTop: space.x2sPlus, paddingBottom: space.sm },
  // Under another row the box starts where that row's touch boxes end, and holds the whole
  // of its own chips' grown boxes: otherwise each row takes the other's taps at the seam.
  stackedRow: { marginTop: -space.x3s },
  stackedChips: { paddingTop: space.sm },
});
