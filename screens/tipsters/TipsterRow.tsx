import { StyleSheet, Text, View } from "react-native";
import { type TipsterView, VERIFIED } from "@/presentation/account";
import { C, inter, liftPair, ST } from "@/presentation/theme";
import { linesFor, Tag, useLargeText } from "@/ui/kit";
import { useMoreContrast } from "@/ui/platform/prefs";

export interface TipsterRowProps {
  tipster: TipsterView;
}

/** One analyst of the directory: avatar, name, count and speciality, verified badge. */
export function TipsterRow({ tipster }: TipsterRowProps) {
  const large = useLargeText();
  const [background, foreground] = liftPair(tipster.colors, useMoreContrast());
  return (
    <View style={styles.card}>
      <View
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.avatar, { backgroundColor: background }]}
      >
        <Text style={[styles.initials, { color: foreground }]}>{tipster.initials}</Text>
      </View>
      <View style={styles.main}>
        <Text numberOfLines={linesFor(large, 1)} ellipsizeMode="tail" style={styles.name}>
          {tipster.name}
        </Text>
        <Text numberOfLines={linesFor(large, 1)} ellipsizeMode="tail" style={styles.line}>
          {tipster.line}
        </Text>
      </View>
      {tipster.verified && <Tag label={VERIFIED} colors={ST.WON} />}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    padding: 14,
    marginBottom: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: C.hair2,
    backgroundColor: C.card,
  },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  initials: { ...inter(800), fontSize: 13 },
  main: { flex: 1, gap: 3 },
  name: { ...inter(700), fontSize: 14, color: C.text },
  line: { ...inter(400), fontSize: 12, color: C.text2 },
});
