import { StyleSheet, Text, useWindowDimensions, View } from "react-native";
import type { DecoratedPrediction } from "@/presentation/prediction";
import { C, inter, jak, lift, radius, space, tnum, typeSize } from "@/presentation/theme";
import { fittingSize, LARGE_TEXT_SCALE, useRowLaidOut, wordsFit } from "@/ui/kit";
import { useMoreContrast } from "@/ui/platform/prefs";

export interface TeamsLineProps {
  d: DecoratedPrediction;
  /** `banker`: the pick of the day's larger names and score; `card`: a tip card's. */
  look: "banker" | "card";
  /** Under large text, the names stand above and below the score instead of beside it. */
  stacks?: boolean;
  /** Drawn only: hidden from screen readers, and taps pass through to the card beneath. */
  inert?: boolean;
}

/** Names beside the score, or stacked above and below it at this size. */
type Layout = "beside" | number;

// Room the score box and the gaps beside it take from the names.
const SCORE_ROOM = 68 + 2 * space.md;

/**
 * The home team, the score (or kick-off) in its box, the away team. Names wrap at their
 * words; where a word would not fit beside the score, the names stand above and below it.
 */
export function TeamsLine({ d, look, stacks = false, inert = false }: TeamsLineProps) {
  const more = useMoreContrast();
  const { fontScale } = useWindowDimensions();
  const large = fontScale >= LARGE_TEXT_SCALE;
  const sizes = LOOKS[look];
  const fontSize = TEAM_SIZE[look];
  // A card's row spans its list, so a list's cards can share one measurement; the banker's does
  // not. Stacked, each name has the whole row; a word wider than that sets both names smaller.
  const [layout, onLayout] = useRowLaidOut<Layout>(
    (width) => {
      const half = (width - SCORE_ROOM) / 2;
      if (wordsFit(d.home, half, fontSize, fontScale) && wordsFit(d.away, half, fontSize, fontScale))
        return "beside";
      return Math.min(
        fittingSize(d.home, width, fontSize, fontScale),
        fittingSize(d.away, width, fontSize, fontScale),
      );
    },
    "beside",
    look === "card",
  );
  const stacked = (stacks && large) || layout !== "beside";
  const smaller = layout !== "beside" && layout < fontSize ? { fontSize: layout } : null;
  return (
    <View
      aria-hidden={inert || undefined}
      onLayout={onLayout}
      style={[styles.row, inert && styles.inert, stacked && styles.stacked]}
    >
      <Text style={[styles.team, sizes.team, smaller, stacked && styles.centred]}>{d.home}</Text>
      <View style={[styles.scoreBox, sizes.scoreBox]}>
        <Text style={[sizes.score, { color: lift(d.scoreColor, more) }]}>{d.scoreText}</Text>
      </View>
      <Text style={[styles.team, sizes.team, smaller, stacked ? styles.centred : styles.away]}>{d.away}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: space.md },
  inert: { pointerEvents: "none" },
  stacked: { flexDirection: "column", alignItems: "stretch" },
  team: { flex: 1, ...inter(700), color: C.text },
  centred: { flexGrow: 0, flexBasis: "auto", textAlign: "center" },
  away: { textAlign: "right" },
  scoreBox: {
    alignItems: "center",
    alignSelf: "center",
    paddingHorizontal: space.md,
    backgroundColor: C.page,
  },
});

const TEAM_SIZE = { banker: typeSize.x3l, card: typeSize.xl } as const;

const BANKER = StyleSheet.create({
  team: { fontSize: TEAM_SIZE.banker },
  scoreBox: { minWidth: 56, paddingVertical: space.xs, borderRadius: radius.lg },
  score: { ...inter(800), ...tnum, fontSize: typeSize.xl },
});

const CARD = StyleSheet.create({
  team: { fontSize: TEAM_SIZE.card },
  scoreBox: { minWidth: 52, paddingVertical: space.x2sPlus, borderRadius: radius.md },
  score: { ...jak(800), ...tnum, fontSize: typeSize.lg },
});

const LOOKS = { banker: BANKER, card: CARD } as const;
