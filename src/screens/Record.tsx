/*
 * Shows a track record: won, lost, win rate and return overall, then the same record split by
 * market and by league. `useTrackRecord` supplies the state, which picks the loading, failed or
 * loaded view. It also supplies a separate note about places with its own retry, so that part can
 * be tried again without reloading the record. The wording and colours come from the presentation
 * helpers, which are given the figures as loaded.
 */
import type { ReactNode } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { CHECK_CONNECTION, RETRY } from "@/presentation/load";
import { PICKS_FAILED_TITLE } from "@/presentation/picks";
import {
  BY_LEAGUE,
  BY_MARKET,
  leftOutText,
  NO_SETTLED_BODY,
  NO_SETTLED_TITLE,
  PROFIT_LABEL,
  profitLabel,
  RECORD_TITLE,
  type RecordGroup,
  returnColor,
  returnCountText,
  returnText,
  winRate,
} from "@/presentation/record";
import { C, inter, jak, space, tnum, typeSize } from "@/presentation/theme";
import { useTrackRecord } from "@/queries/record";
import { GroupRow } from "@/screens/record/GroupRow";
import { PlacesLine } from "@/screens/record/PlacesLine";
import { BackHeader, Card, Empty, Loading, RowList, readAs, Screen, SectionHead } from "@/ui/kit";
import { LastKnown } from "@/ui/LastKnown";
import { STAT_ROW, StatTile } from "@/ui/StatTile";

export default function Record() {
  // Added to the list's own bottom spacing, so the last group can scroll clear of the system's
  // bar.
  const { bottom } = useSafeAreaInsets();
  // In the loaded state, a non-null `keptAt` means the figures are older ones kept after a failed
  // refresh; they stay on screen under a notice with Retry. With `overall.settled` at 0, a message
  // replaces the tiles and the return card, so no win rate is drawn from nothing, while the
  // left-out note still follows.
  const { state, retry, places, retryPlaces } = useTrackRecord();

  return (
    <Screen>
      <BackHeader title={RECORD_TITLE} />
      {state.kind === "loading" ? (
        <Loading />
      ) : state.kind === "failed" ? (
        <View style={styles.content}>
          <Empty title={PICKS_FAILED_TITLE} body={CHECK_CONNECTION} action={RETRY} onAction={retry} />
        </View>
      ) : (
        <ScrollView
          testID="record-scroll"
          contentContainerStyle={[styles.content, { paddingBottom: bottom + space.x4l }]}
        >
          {state.keptAt !== null && (
            <LastKnown failure={PICKS_FAILED_TITLE} updatedAt={state.keptAt} onRetry={retry} />
          )}
          {state.data.overall.settled === 0 ? (
            <Empty title={NO_SETTLED_TITLE} body={NO_SETTLED_BODY} />
          ) : (
            <>
              <View style={styles.stats}>
                <StatTile size={typeSize.x6l} value={state.data.overall.won} label="Won" color={C.green} />
                <StatTile size={typeSize.x6l} value={state.data.overall.lost} label="Lost" color={C.red} />
                <StatTile size={typeSize.x6l} value={winRate(state.data.overall)} label="Win rate" />
              </View>
              <Card>
                <View {...readAs(profitLabel(state.data.overall))} style={styles.returnCard}>
                  <Text style={styles.returnLabel}>{PROFIT_LABEL}</Text>
                  <Text style={[styles.returnValue, { color: returnColor(state.data.overall.returnCents) }]}>
                    {returnText(state.data.overall.returnCents)}
                  </Text>
                  <Text style={styles.note}>{returnCountText(state.data.overall)}</Text>
                </View>
              </Card>
            </>
          )}
          <Text style={styles.note}>{leftOutText(state.data)}</Text>
          <Groups title={BY_MARKET} groups={state.data.markets} />
          <Groups title={BY_LEAGUE} groups={state.data.leagues}>
            <PlacesLine note={places} onRetry={retryPlaces} />
          </Groups>
        </ScrollView>
      )}
    </Screen>
  );
}

/**
 * One titled block of rows, used for markets and for leagues. The name is the row's key, so it
 * must be unique within a list. `children` go beneath the rows; the league block puts the places
 * note there.
 */
function Groups({ title, groups, children }: { title: string; groups: RecordGroup[]; children?: ReactNode }) {
  // No heading over an empty list. The children go with it: without a league there is no places
  // note either.
  if (groups.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionHead title={title} />
      <RowList>
        {groups.map((group) => (
          <GroupRow key={group.name} group={group} />
        ))}
      </RowList>
      {children}
    </View>
  );
}

/**
 * The loaded view adds its own bottom padding to `content`, because the inset is known only at
 * render.
 */
const styles = StyleSheet.create({
  content: { gap: space.xl, paddingHorizontal: space.x2l, paddingTop: space.xs },
  stats: STAT_ROW,
  returnCard: { alignItems: "center", gap: space.x2s },
  returnLabel: { ...inter(500), fontSize: typeSize.sm, color: C.text2 },
  returnValue: { ...jak(800), ...tnum, fontSize: typeSize.x6l },
  note: { ...inter(400), fontSize: typeSize.sm, color: C.text2 },
  section: { gap: space.md },
});
