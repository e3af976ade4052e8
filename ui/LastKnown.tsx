import { StyleSheet, Text } from "react-native";
import { lastKnownLine, lastUpdatedText } from "@/presentation/lastKnown";
import { C, inter } from "@/presentation/theme";
import { useMuted } from "@/ui/kit";

/**
 * The quiet line over data kept from the last good load: the load that just failed (unless
 * the screen says so already), and when the data shown was loaded. Announced politely.
 */
export function LastKnown({ failure, updatedAt }: { failure?: string; updatedAt: number }) {
  const muted = useMuted();
  return (
    <Text accessibilityLiveRegion="polite" style={[styles.line, muted]} testID="last-known">
      {failure === undefined
        ? lastUpdatedText(updatedAt, Date.now())
        : lastKnownLine(failure, updatedAt, Date.now())}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { ...inter(500), fontSize: 12, lineHeight: 17, color: C.text3 },
});
