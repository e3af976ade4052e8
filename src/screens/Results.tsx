/*
 * Shows the results of a span of days, which load and fail one by one. `useResults` gives a view
 * holding the days, the counts of those held and loading, the dates that failed, and a tally. The
 * tally fills the overall tiles, the return card and the splits by kind, market and league, while
 * the days fill the list at the end. Once one day is held the screen draws what it has, and the
 * progress line reports on the rest. Retry works by date, for one day from its line or for every
 * failed day at once.
 */
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { CHECK_CONNECTION, RETRY } from "@/presentation/load";
import {
  BY_LEAGUE,
  BY_MARKET,
  PROFIT_LABEL,
  profitLabel,
  returnColor,
  returnCountText,
  returnText,
  winRate,
} from "@/presentation/record";
import {
  BY_DAY,
  counted,
  FREE_AND_VIP,
  leftOutNote,
  NO_SETTLED_TIPS_BODY,
  NO_SETTLED_TIPS_TITLE,
  progressText,
  RESULTS_FAILED_TITLE,
  RESULTS_INTRO,
  RESULTS_TITLE,
  type ResultsGroup,
  spanText,
} from "@/presentation/results";
import { C, inter, jak, space, tnum, typeSize } from "@/presentation/theme";
import { useResults } from "@/queries/results";
import { DayLine } from "@/screens/results/DayLine";
import { FiguresRow } from "@/screens/results/FiguresRow";
import { BackHeader, Card, Empty, Loading, RowList, readAs, Screen, SectionHead } from "@/ui/kit";
import { StatTile } from "@/ui/StatTile";

export default function Results() {
  const { bottom } = useSafeAreaInsets();
  // The counts choose the view. Held 0 with loading 3 shows the spinner; held 0 with loading 0
  // shows the failure; held 1 with loading 2 already draws the tally, which can still change as
  // the other days arrive.
  const { view, retry } = useResults();
  const { tally } = view;
  // Used in both places where progress shows: beneath the spinner before a day is held, and in the
  // intro afterwards, where a polite live region lets a screen reader announce each change without
  // interrupting.
  const progress = progressText(view);
  // Retries the dates that failed and no others, one call each. With two failed dates `retry` runs
  // twice. It serves the view where no day is held; in the list, `DayLine` is handed `retry`
  // itself.
  const retryFailed = () => {
    for (const date of view.failed) retry(date);
  };

  return (
    <Screen>
      <BackHeader title={RESULTS_TITLE} />
      {view.held === 0 && view.loading > 0 ? (
        <Loading text={progress} />
      ) : view.held === 0 ? (
        // Every day failed: the failure, never a record of nothing.
        <View style={styles.content}>
          <Empty title={RESULTS_FAILED_TITLE} body={CHECK_CONNECTION} action={RETRY} onAction={retryFailed} />
        </View>
      ) : (
        <ScrollView
          testID="results-scroll"
          contentContainerStyle={[styles.content, { paddingBottom: bottom + space.x4l }]}
        >
          <View style={styles.intro}>
            <Text style={styles.note}>{RESULTS_INTRO}</Text>
            <Text style={styles.span}>{spanText(view.days.map((day) => day.date))}</Text>
            <Text accessibilityLiveRegion="polite" style={styles.progress}>
              {progress}
            </Text>
          </View>
          {counted(tally.overall) === 0 ? (
            <Empty title={NO_SETTLED_TIPS_TITLE} body={NO_SETTLED_TIPS_BODY} />
          ) : (
            <>
              {/* Two by two: four tiles in a row leave a label no room at a large text size. */}
              <View style={styles.stats}>
                <StatTile size={typeSize.x6l} value={tally.overall.won} label="Won" color={C.green} />
                <StatTile size={typeSize.x6l} value={tally.overall.lost} label="Lost" color={C.red} />
              </View>
              <View style={styles.stats}>
                <StatTile size={typeSize.x6l} value={tally.overall.voided} label="Void" />
                <StatTile size={typeSize.x6l} value={winRate(tally.overall)} label="Win rate" />
              </View>
              <Card>
                <View {...readAs(profitLabel(tally.overall))} style={styles.profitCard}>
                  <Text style={styles.profitLabel}>{PROFIT_LABEL}</Text>
                  <Text style={[styles.profitValue, { color: returnColor(tally.overall.returnCents) }]}>
                    {returnText(tally.overall.returnCents)}
                  </Text>
                  <Text style={styles.note}>{returnCountText(tally.overall)}</Text>
                </View>
              </Card>
            </>
          )}
          {leftOutNote(tally) !== null && <Text style={styles.note}>{leftOutNote(tally)}</Text>}
          <Groups
            title={FREE_AND_VIP}
            groups={[
              { name: "Free tips", ...tally.free },
              { name: "VIP tips", ...tally.vip },
            ].filter((group) => counted(group) > 0)}
          />
          <Groups title={BY_MARKET} groups={tally.markets} />
          <Groups title={BY_LEAGUE} groups={tally.leagues} />
          <View style={styles.section}>
            <SectionHead title={BY_DAY} />
            <RowList>
              {view.days.map((day) => (
                <DayLine key={day.date} day={day} onRetry={retry} />
              ))}
            </RowList>
          </View>
        </ScrollView>
      )}
    </Screen>
  );
}

/**
 * One titled block of figures, used three times. For free and VIP tips the caller first drops a
 * kind with nothing counted: 4 free and 0 VIP leave one row, and 0 of both leave an empty list.
 * The name is the row's key, so it must be unique within the block.
 */
function Groups({ title, groups }: { title: string; groups: ResultsGroup[] }) {
  // An empty split draws no heading. The day list doesn't pass through here, so it stays even when
  // no tip is counted, and a failed day keeps its place in it.
  if (groups.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionHead title={title} />
      <RowList>
        {groups.map((group) => (
          <FiguresRow key={group.name} group={group} />
        ))}
      </RowList>
    </View>
  );
}

/**
 * Each `stats` row holds two tiles, so the gap between the two rows comes from `content`, not from
 * `stats`.
 */
const styles = StyleSheet.create({
  content: { gap: space.xl, paddingHorizontal: space.x2l, paddingTop: space.xs },
  intro: { gap: space.x2s },
  span: { ...inter(600), fontSize: typeSize.md, color: C.text },
  progress: { ...inter(500), ...tnum, fontSize: typeSize.sm, color: C.text2 },
  stats: { flexDirection: "row", gap: space.md },
  profitCard: { alignItems: "center", gap: space.x2s },
  profitLabel: { ...inter(500), fontSize: typeSize.sm, color: C.text2 },
  profitValue: { ...jak(800), ...tnum, fontSize: typeSize.x6l },
  note: { ...inter(400), fontSize: typeSize.sm, color: C.text2 },
  section: { gap: space.md },
});
