import { StyleSheet, Text, View } from "react-native";
import { lastKnownLine, lastUpdatedText } from "@/presentation/lastKnown";
import { RETRY } from "@/presentation/load";
import { C, inter, leading, space, typeSize } from "@/presentation/theme";
import { GhostButton, useMuted } from "@/ui/kit";

export interface LastKnownProps {
  /** What just failed to refetch, unless the screen says so already. */
  failure?: string;
  updatedAt: number;
  /** Offers Retry beside the line, for screens that have no other way to refetch. */
  onRetry?: () => void;
}

/**
 * The quiet line over cached data after a failed refetch: what failed (unless the screen says
 * so already), and when the data shown was fetched. Announced politely.
 */
export function LastKnown({ failure, updatedAt, onRetry }: LastKnownProps) {
  const muted = useMuted();
  const line = (
    <Text accessibilityLiveRegion="polite" style={[styles.line, muted]} testID="last-known">
      {failure === undefined
        ? lastUpdatedText(updatedAt, Date.now())
        : lastKnownLine(failure, updatedAt, Date.now())}
    </Text>
  );
  if (onRetry === undefined) return line;
  return (
    <View style={styles.row}>
      <View style={styles.grow}>{line}</View>
      <GhostButton label={RETRY} onPress={onRetry} height={34} size={typeSize.md} tone="gold" />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { ...inter(500), fontSize: typeSize.sm, lineHeight: leading.sm, color: C.text3 },
  row: { flexDirection: "row", alignItems: "center", gap: space.md },
  grow: { flex: 1 },
});
