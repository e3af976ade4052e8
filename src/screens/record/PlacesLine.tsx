/*
 * Shows the state of placing picks as nothing, a single line, or a failure block with a retry
 * button. The note alone selects the form; the component keeps no state, so it changes only as its
 * parent passes a new note.
 */
import { StyleSheet, Text, View } from "react-native";
import { PLACES_RETRY, type PlacesNote } from "@/presentation/recordPlaces";
import { C, inter, space, typeSize } from "@/presentation/theme";
import { GhostButton } from "@/ui/kit";

export interface PlacesLineProps {
  note: PlacesNote;
  onRetry: () => void;
}

/** Under the leagues: the picks still being placed, or those a failure left unplaced, with Retry. */
export function PlacesLine({ note, onRetry }: PlacesLineProps) {
  // Null means there is nothing to report, and no empty view is left to take up space.
  if (note === null) return null;
  if (note.kind !== "failed") {
    return (
      <Text accessibilityLiveRegion="polite" style={styles.note}>
        {note.text}
      </Text>
    );
  }
  // Each name doubles as its line's key, so the names within one note need to be distinct.
  return (
    <View style={styles.failed}>
      <Text accessibilityLiveRegion="polite" style={styles.note}>
        {note.text}
      </Text>
      {note.picks.map((name) => (
        <Text key={name} style={styles.pick}>
          {name}
        </Text>
      ))}
      <GhostButton label={PLACES_RETRY} tone="gold" onPress={onRetry} height={44} />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { gap: space.xs },
  note: { ...inter(400), fontSize: typeSize.sm, color: C.text2 },
  pick: { ...inter(600), fontSize: typeSize.sm, color: C.text },
});
