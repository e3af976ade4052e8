/*
 * Draws the greeting, the headline and three counter pills purely from its props; it keeps no
 * state and works out no count itself.
 */
import { StyleSheet, Text, View } from "react-native";
import { C, inter, jak, space, typeSize } from "@/presentation/theme";
import { headingProps } from "@/ui/kit";
import { StatPill } from "./StatPill";

export interface HomeIntroProps {
  /** The greeting, with the first name when there is one. */
  hello: string;
  /**
   * Shown as given, like the other two counts: a zero still draws its pill, so the row keeps three
   * pills on a day without tips.
   */
  tipCount: number;
  /**
   * Also picks the colour of its pill: 0 stays gold like its neighbours, while 1 or more turns
   * orange.
   */
  liveCount: number;
  vipCount: number;
}

/** Greeting, headline and the three counters at the top of Home. */
export function HomeIntro({ hello, tipCount, liveCount, vipCount }: HomeIntroProps) {
  return (
    <View style={styles.intro}>
      <Text style={styles.hello}>{hello}</Text>
      <Text {...headingProps(2)} style={styles.headline}>
        Today's <Text style={styles.gold}>Expert Tips</Text>
      </Text>
      <View style={styles.pills}>
        <StatPill value={tipCount} label="Tips Today" />
        <StatPill value={liveCount} label="Live Now" color={liveCount > 0 ? C.orange : C.gold} />
        <StatPill value={vipCount} label="VIP Picks" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { gap: space.xs },
  hello: { ...inter(500), fontSize: typeSize.md, color: C.text2 },
  headline: { ...jak(800), fontSize: typeSize.x7l, letterSpacing: -0.3, color: C.text },
  gold: { color: C.gold },
  pills: { flexDirection: "row", flexWrap: "wrap", gap: space.sm, marginTop: space.sm },
});
