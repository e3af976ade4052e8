/*
 * Lists the tipsters in a virtualised list beneath a short introduction. The query's state picks
 * the loading, failed or loaded view, and the loaded records are turned into row views with unique
 * keys before `FlatList` gets them. An older list kept after a failed refresh stays visible, with
 * a notice and Retry in the header.
 */
import { useMemo } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { failureText } from "@/presentation/failure";
import { withUniqueKeys } from "@/presentation/keys";
import { CHECK_CONNECTION, RETRY, readState } from "@/presentation/load";
import { C, inter, leading, space, typeSize } from "@/presentation/theme";
import { NO_TIPSTERS, TIPSTERS_INTRO, type TipsterView, tipsterView } from "@/presentation/tipsters";
import { useTipsters } from "@/queries/catalogue";
import { TipsterRow } from "@/screens/tipsters/TipsterRow";
import type { Tipster } from "@/services/records";
import { BackHeader, Empty, Loading, Screen } from "@/ui/kit";
import { LastKnown } from "@/ui/LastKnown";

/**
 * One shared empty array: a literal in the component would be new on each render and make the memo
 * below run again each time.
 */
const NO_TIPSTER_RECORDS: readonly Tipster[] = [];
/**
 * This and `renderRow` need nothing from the component, so they live outside it and `FlatList`
 * gets the same functions on every render.
 */
const keyOf = (row: TipsterView) => row.key;
const renderRow = ({ item }: { item: TipsterView }) => <TipsterRow tipster={item} />;

export default function Tipsters() {
  const { bottom } = useSafeAreaInsets();
  const tipsters = useTipsters();
  const { refetch } = tipsters;
  const retry = () => void refetch();
  // Worded once for two uses: the title of the failed view, and the notice above a kept list.
  const failure = failureText(tipsters.error, "tipsters");
  const state = readState(tipsters);
  // Stands in while loading or failed, when the list isn't drawn, so that the memo hook can still
  // run on every render.
  const list = state.kind === "ready" ? state.data : NO_TIPSTER_RECORDS;
  // Keys are settled over the whole list, since a duplicate can't be seen from one record; React
  // needs them distinct among siblings. The result is reused until the records change.
  const rows = useMemo(() => withUniqueKeys(list.map(tipsterView)), [list]);

  return (
    <Screen>
      <BackHeader title="Tipsters" />
      {state.kind === "loading" ? (
        <Loading />
      ) : state.kind === "failed" ? (
        <View style={styles.content}>
          <Empty title={failure} body={CHECK_CONNECTION} action={RETRY} onAction={retry} />
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderRow}
          contentContainerStyle={[styles.content, { paddingBottom: bottom + 24 }]}
          ListHeaderComponent={
            <View style={styles.header}>
              {state.keptAt !== null ? (
                <LastKnown failure={failure} updatedAt={state.keptAt} onRetry={retry} />
              ) : (
                state.agedAt !== null && <LastKnown updatedAt={state.agedAt} />
              )}
              <Text style={styles.intro}>{TIPSTERS_INTRO}</Text>
            </View>
          }
          ListEmptyComponent={<Text style={styles.empty}>{NO_TIPSTERS}</Text>}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.x2l, paddingTop: space.xs },
  header: { gap: space.md },
  intro: {
    ...inter(400),
    fontSize: typeSize.md,
    lineHeight: leading.lg,
    color: C.text2,
    marginBottom: space.lg,
  },
  empty: {
    ...inter(400),
    fontSize: typeSize.lg,
    color: C.text2,
    textAlign: "center",
    paddingVertical: space.x6l,
  },
});
