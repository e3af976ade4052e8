import { StyleSheet, Text, useWindowDimensions, View } from "react-native";
import type { DecoratedPrediction } from "@/presentation/prediction";
import {
  C,
  inter,
  jak,
  leading,
  lift,
  liftPair,
  type Pair,
  radius,
  space,
  tnum,
  typeSize,
} from "@/presentation/theme";
import { Icon } from "@/ui/icons";
import { linesFor, Tag, useLaidOut, useLargeText, wordsFit } from "@/ui/kit";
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

function Team({ name, initials, colors, stacked }: TeamProps & { stacked: boolean }) {
  const [background, foreground] = liftPair(colors, useMoreContrast());
  return (
    <View style={[styles.team, stacked && styles.teamStacked]}>
      {/* The initials would be read as a word; the name beneath says which team it is. */}
      <View aria-hidden style={[styles.badge, { backgroundColor: background }]}>
        <Text style={[styles.initials, { color: foreground }]}>{initials}</Text>
      </View>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

// Room the centre column and the gaps beside it take from the two teams.
const CENTRE_ROOM = 112 + 2 * space.sm;
const NAME_SIZE = typeSize.lg;

/** The match: league, tier and status, both teams, the score and the time line. */
export function MatchSummary({ d, timeLine }: MatchSummaryProps) {
  const more = useMoreContrast();
  const large = useLargeText();
  const { fontScale } = useWindowDimensions();
  // Where a word of a name would not fit its column, the teams stand above and below the score.
  const [stacked, onLayout] = useLaidOut((width) => {
    const column = (width - CENTRE_ROOM) / 2;
    return !(
      wordsFit(d.home, column, NAME_SIZE, fontScale) && wordsFit(d.away, column, NAME_SIZE, fontScale)
    );
  }, false);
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
      <View onLayout={onLayout} style={[styles.teams, stacked && styles.teamsStacked]}>
        <Team name={d.home} initials={d.homeInit} colors={d.homeColor} stacked={stacked} />
        <View style={styles.centre}>
          <Text style={[styles.score, { color: lift(d.scoreColor, more) }]}>{d.scoreText}</Text>
          <Text testID="time-line" style={[styles.time, { color: d.timeColor }]}>
            {timeLine}
          </Text>
        </View>
        <Team name={d.away} initials={d.awayInit} colors={d.awayColor} stacked={stacked} />
      </View>
    </View>
  );
}

const BADGE = 52;

const styles = StyleSheet.create({
  card: {
    gap: space.x2lPlus,
    padding: space.x2l,
    borderRadius: radius.panel,
    borderWidth: 1,
    backgroundColor: C.card,
  },
  head: { flexDirection: "row", alignItems: "center", gap: space.xs },
  league: { flex: 1, ...inter(600), fontSize: typeSize.sm, color: C.text2 },
  teams: { flexDirection: "row", alignItems: "center", gap: space.sm },
  teamsStacked: { flexDirection: "column", alignItems: "stretch", gap: space.lg },
  team: { flex: 1, alignItems: "center", gap: space.sm },
  teamStacked: { flexGrow: 0, flexShrink: 0, flexBasis: "auto" },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: "center",
    justifyContent: "center",
  },
  initials: { ...jak(800), fontSize: typeSize.x3l },
  name: { ...inter(700), fontSize: NAME_SIZE, lineHeight: leading.md, color: C.text, textAlign: "center" },

  centre: { minWidth: 96, alignItems: "center", gap: space.xs },
  score: { ...jak(800), ...tnum, fontSize: typeSize.x8l },
  time: { ...inter(600), ...tnum, fontSize: typeSize.sm, textAlign: "center" },
});
