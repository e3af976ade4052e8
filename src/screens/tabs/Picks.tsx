/*
 * Draws the followed picks as two lists, upcoming and settled, with counts above them and a slip
 * panel below. One set of rows feeds everything: it is split for the lists and counts, and handed
 * whole to the slip hook, whose answers decide which rows can be put on the slip. What shows
 * depends on the load: a retry alone if it failed with nothing loaded before, a loading mark until
 * the first answer, then the list or a text for the empty one.
 */
import { useRouter } from "expo-router";
import { useEffect, useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import { listKeys } from "@/presentation/keys";
import {
  BROWSE_TIPS,
  NO_PICKS_BODY,
  NO_PICKS_TITLE,
  NOTHING_SETTLED_BODY,
  NOTHING_SETTLED_TITLE,
  PICKS_FAILED_BODY,
  PICKS_FAILED_TITLE,
  type PicksList,
  pickId,
  picksSegments,
  splitPicks,
} from "@/presentation/picks";
import { C, space, typeSize } from "@/presentation/theme";
import { useFollowed, useRefetchFollowed } from "@/queries/picks";
import { usePull } from "@/queries/pull";
import { PickRow } from "@/screens/tabs/picks/PickRow";
import { RecordEntry } from "@/screens/tabs/picks/RecordEntry";
import { SlipPanel } from "@/screens/tabs/picks/SlipPanel";
import { useSlipView } from "@/screens/tabs/picks/useSlipView";
import { Empty, Loading, RowList, Segmented, TabScreen } from "@/ui/kit";
import { LastKnown } from "@/ui/LastKnown";
import { STAT_ROW, StatTile } from "@/ui/StatTile";

export default function Picks() {
  const router = useRouter();
  const { rows, loaded, failed, loadedAt } = useFollowed();
  const refreshPicks = useRefetchFollowed();
  // Decides which half of the split is listed, which empty text is used and whether the slip panel
  // may show. The three tiles don't depend on it.
  const [chosen, setChosen] = useState<PicksList>("active");

  // Refetches on mount without going through pull, so opening the tab doesn't set the pulling
  // state. The pull gesture and Retry both use pull instead.
  useEffect(() => {
    void refreshPicks();
  }, [refreshPicks]);

  const { pulling, pull } = usePull(refreshPicks);

  const split = useMemo(() => splitPicks(rows), [rows]);
  const list = chosen === "active" ? split.upcoming : split.settled;
  // Matched to the rows by position, so the keys must be built from the very list that is mapped
  // below, in the same order.
  const keys = listKeys(list.map((row) => row.id));
  // Takes all rows, not the list shown, so switching between the two lists doesn't change what the
  // hook works from.
  const slip = useSlipView(rows);

  return (
    <TabScreen refreshing={pulling} onRefresh={pull} gap={space.xl} testID="picks-scroll">
      {failed && loadedAt === 0 ? (
        // Nothing was ever loaded: no count or list may stand for the user's picks.
        <Empty title={PICKS_FAILED_TITLE} body={PICKS_FAILED_BODY} action="Retry" onAction={pull} />
      ) : (
        <>
          <Segmented
            items={picksSegments(split)}
            value={chosen}
            onChange={setChosen}
            height={36}
            label="Picks shown"
          />
          <View style={styles.stats}>
            <StatTile size={typeSize.x6l} value={rows.length} label="Following" />
            <StatTile size={typeSize.x6l} value={split.correct} label="Correct" color={C.green} />
            <StatTile size={typeSize.x6l} value={split.missed} label="Missed" color={C.red} />
          </View>
          {loaded && <RecordEntry />}
          {failed && <LastKnown failure={PICKS_FAILED_TITLE} updatedAt={loadedAt} />}
          {!loaded ? (
            <Loading />
          ) : list.length === 0 ? (
            chosen === "active" ? (
              <Empty
                title={NO_PICKS_TITLE}
                body={NO_PICKS_BODY}
                action={BROWSE_TIPS}
                onAction={() => router.navigate("/(tabs)/predictions")}
              />
            ) : (
              <Empty title={NOTHING_SETTLED_TITLE} body={NOTHING_SETTLED_BODY} />
            )
          ) : (
            <RowList>
              {list.map((row, index) => {
                const id = pickId(row);
                // A pick without an id can't be put on the slip. The row then gets null, as it
                // does for an id that isn't choosable; otherwise it gets true or false for being
                // on the slip or not. So null and false mean different things to onSlip and
                // mustn't be merged.
                const choosable = id !== null && slip.choosable.has(id);
                return (
                  <PickRow
                    key={keys[index]}
                    row={row}
                    onSlip={choosable ? slip.chosen.has(id) : null}
                    onChoose={slip.choose}
                  />
                );
              })}
            </RowList>
          )}
          {loaded && chosen === "active" && slip.picks.length > 0 && <SlipPanel picks={slip.picks} />}
        </>
      )}
    </TabScreen>
  );
}

const styles = StyleSheet.create({
  stats: STAT_ROW,
});
