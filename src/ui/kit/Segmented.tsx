import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from "react-native";
import { C, inter, radius, seg, space, typeSize } from "@/presentation/theme";
import { choiceProps, grow, reachFor } from "./a11y";
import { useLaidOut, wordsFit } from "./largeText";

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
  const { fontScale } = useWindowDimensions();
  // Where a caption's word cannot fit its share of the track (a narrow window, a page zoomed
  // in), the segments stand one above the other instead of breaking the word between letters.
  const [stacked, onLayout] = useLaidOut((width) => {
    const room = (width - TRACK_PAD * 2 - GAP * (items.length - 1)) / items.length - SEGMENT_PAD * 2;
    return !items.every(([, caption]) => wordsFit(caption, room, CAPTION_SIZE, fontScale));
  }, false);
  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={label}
      onLayout={onLayout}
      style={[styles.track, stacked && styles.stacked, style]}
    >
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
            // Stacked, each segment is a full target of its own height, so none reaches into the next.
            style={stacked ? styles.stackedTarget : [styles.target, grow(height)]}
          >
            {({ pressed }) => (
              <View
                style={[
                  styles.segment,
                  {
                    minHeight: stacked ? height + 2 * reachFor(height) : height,
                    borderRadius: height / 2,
                    backgroundColor: colors.bg,
                  },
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

const TRACK_PAD = space.x2s;
const GAP = space.x2s;
const SEGMENT_PAD = space.xs;
const CAPTION_SIZE = typeSize.md;

const styles = StyleSheet.create({
  track: {
    flexDirection: "row",
    gap: GAP,
    padding: TRACK_PAD,
    borderRadius: radius.pill,
    backgroundColor: C.card,
  },
  stacked: { flexDirection: "column", borderRadius: radius.card },
  target: { flex: 1 },
  stackedTarget: { flexGrow: 0, flexShrink: 0, flexBasis: "auto" },
  // At large text a caption wraps and the segment grows with it, instead of cutting it.
  segment: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: SEGMENT_PAD },
  caption: { ...inter(600), fontSize: CAPTION_SIZE, textAlign: "center" },
  pressed: { opacity: 0.8 },
});
