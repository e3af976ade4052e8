import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from "react-native";
import { C, inter, radius, seg, space, typeSize } from "@/presentation/theme";
import { choiceProps, grow } from "./a11y";

export interface SegmentedProps<T> {
  /** Value and caption of each segment, in display order; values are unique. */
  items: ReadonlyArray<readonly [value: T, caption: string]>;
  value: T;
  /** Also called when the pressed segment is already selected. */
  onChange: (value: T) => void;
  height?: number;
  style?: StyleProp<ViewStyle>;
  /** The name of the tab list, which screen readers say on entering it ("Day"). */
  label?: string;
}

/** A switch of equal-width options in one track. */
export function Segmented<T>({ items, value, onChange, height = 34, style, label }: SegmentedProps<T>) {
  return (
    <View accessibilityRole="tablist" accessibilityLabel={label} style={[styles.track, style]}>
      {items.map(([itemValue, caption]) => {
        const selected = itemValue === value;
        const colors = seg(selected);
        return (
          <Pressable
            // Keyed by caption: values need not be printable, and captions are what users tell apart.
            key={caption}
            {...choiceProps("tab", selected)}
            onPress={() => onChange(itemValue)}
            // Grown upward and downward only: side by side the segments already touch.
            style={[styles.target, grow(height)]}
          >
            {({ pressed }) => (
              <View
                style={[
                  styles.segment,
                  { minHeight: height, borderRadius: height / 2, backgroundColor: colors.bg },
                  pressed && styles.pressed,
                ]}
              >
                <Text style={[styles.caption, { color: colors.color }]}>{caption}</Text>
              </View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: "row",
    gap: space.x2s,
    padding: space.x2s,
    borderRadius: radius.pill,
    backgroundColor: C.card,
  },
  target: { flex: 1 },
  // At large text a caption wraps and the segment grows with it, instead of cutting it.
  segment: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: space.xs },
  caption: { ...inter(600), fontSize: typeSize.md, textAlign: "center" },
  pressed: { opacity: 0.8 },
});
