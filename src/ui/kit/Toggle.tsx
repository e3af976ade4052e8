import { StyleSheet, View } from "react-native";
import { C, radius } from "@/presentation/theme";

export interface ToggleProps {
  on: boolean;
}

/**
 * The picture of an on/off switch. It takes no taps and is hidden from screen readers: the
 * caller makes the whole row one switch, with the row's title as its name, and flips its value.
 */
export function Toggle({ on }: ToggleProps) {
  return (
    <View aria-hidden style={[styles.track, on ? styles.trackOn : styles.trackOff]}>
      <View style={[styles.knob, on ? styles.knobOn : styles.knobOff]} />
    </View>
  );
}

const KNOB = 22;

const styles = StyleSheet.create({
  track: { pointerEvents: "none", width: 46, height: 28, borderRadius: radius.x2l },
  trackOn: { backgroundColor: C.green },
  trackOff: { backgroundColor: C.toggleOff },
  knob: {
    position: "absolute",
    top: 3,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: C.knob,
  },
  knobOn: { left: 21 },
  knobOff: { left: 3 },
});
