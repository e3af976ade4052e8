import { StyleSheet, Text, View } from "react-native";
import type { DecoratedPrediction } from "@/presentation/prediction";
import { C, inter, jak, lift, liftPair, type Pair, tnum } from "@/presentation/theme";
import { Icon } from "@/ui/icons";
import { linesFor, Tag, useLargeText } from "@/ui/kit";
import { useMoreContrast } from "@/ui/platform/prefs";

export interface MatchSummaryProps {
  d: DecoratedPrediction;
  /** The line under the score: LIVE, Full time or the kick-off. */
  timeLine: string;
}

interface TeamProps {
  name: string;
  initials: string;
  colors: Pair;
}

function Team({ name, initials, colors }: TeamProps) {
  const large = useLargeText();
  const [background, foreground] = liftPair(colors, useMoreContrast());
  return (
    <View style={styles.team}>
      {/* The initials would be read as a word; the name beneath says which team it is. */}
      <View aria-hidden style={[styles.badge, { backgroundColor: background }]}>
        <Text style={[styles.initials, { color: foreground }]}>{initials}</Text>
      </View>
      <Text numberOfLines={linesFor(large, 2)} style={styles.name}>
        {name}
      </Text>
    </View>
  );
}

/** The match: league, tier and status, both teams, the score and the time line. */
export function MatchSummary({ d, timeLine }: MatchSummaryProps) {
  const more = useMoreContrast();
  const large = useLargeText();
  return (
    <View style={[styles.card, { borderColor: d.cardBorder }]}>
      <View style={styles.head}>
        <Icon name="ball" size={14} color={C.text3} />
        <Text numberOfLines={linesFor(large, 1)} style={styles.league}>
          {d.league}
        </Text>
        <Tag label={d.tier} colors={d.tierColors} />
        {/* Unlike the tip card, FT gets its tag here too. */}
        {d.status !== null && d.statusColors !== null && <Tag label={d.status} colors={d.statusColors} />}
      </View>
      <View style={styles.teams}>
        <Team name={d.home} initials={d.homeInit} colors={d.homeColor} />
        <View style={styles.centre}>
          <Text style={[styles.score, { color: lift(d.scoreColor, more) }]}>{d.scoreText}</Text>
          <Text testID="time-line" style={[styles.time, { color: d.timeColor }]}>
            {timeLine}
          </Text>
        </View>
        <Team name={d.away} initials={d.awayInit} colors={d.awayColor} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 18, padding: 16, borderRadius: 18, borderWidth: 1, backgroundColor: C.card },
  head: { flexDirection: "row", alignItems: "center", gap: 6 },
  league: { flex: 1, ...inter(600), fontSize: 12, color: C.text2 },
  teams: { flexDirection: "row", alignItems: "center", gap: 8 },
  team: { flex: 1, alignItems: "center", gap: 8 },
  badge: { width: 52, height: 52, borderRadius: 26, alignItems: "center", justifyContent: "center" },
  initials: { ...jak(800), fontSize: 17 },
  name: { ...inter(700), fontSize: 14, lineHeight: 18, color: C.text, textAlign: "center" },
  centre: { minWidth: 96, alignItems: "center", gap: 6 },
  score: { ...jak(800), ...tnum, fontSize: 30 },
  time: { ...inter(600), ...tnum, fontSize: 12, textAlign: "center" },
});
