/*
 * Shows one tipster as a card drawn wholly from the view object passed in; it keeps no state and
 * takes no presses. Two device preferences shape it: large text bears on how many lines the texts
 * may take, and higher contrast on the avatar's colours.
 */
import { StyleSheet, Text, View } from "react-native";
import { C, inter, liftPair, radius, ST, space, typeSize } from "@/presentation/theme";
import { type TipsterView, VERIFIED } from "@/presentation/tipsters";
import { Card, linesFor, Tag, useLargeText } from "@/ui/kit";
import { useMoreContrast } from "@/ui/platform/prefs";

export interface TipsterRowProps {
  tipster: TipsterView;
}

/** One analyst of the directory: avatar, name, count and speciality, verified badge. */
export function TipsterRow({ tipster }: TipsterRowProps) {
  const large = useLargeText();
  // The order of the pair matters: the first colour fills the avatar, the second draws the
  // initials on it.
  const [background, foreground] = liftPair(tipster.colors, useMoreContrast());
  return (
    <Card style={styles.card}>
      <View aria-hidden style={[styles.avatar, { backgroundColor: background }]}>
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
    </Card>
  );
}

/**
 * `main` takes the width left beside the avatar and the badge, so a long name is cut short instead
 * of pushing the badge out.
 */
const styles = StyleSheet.create({
  card: { flexDirection: "row", alignItems: "center", gap: space.md, marginBottom: space.sm },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: radius.panel,
    alignItems: "center",
    justifyContent: "center",
  },
  initials: { ...inter(800), fontSize: typeSize.md },
  main: { flex: 1, gap: space.x3sPlus },
  name: { ...inter(700), fontSize: typeSize.lg, color: C.text },
  line: { ...inter(400), fontSize: typeSize.sm, color: C.text2 },
});
