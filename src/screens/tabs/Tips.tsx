import { router, useIsFocused, useLocalSearchParams } from "expo-router";
import { useCallback, useEffect, useMemo } from "react";
import {
  FlatList,
  type ListRenderItem,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from "react-native";
import { listKeys } from "@/presentation/keys";
import {
  leagueCountLine,
  leagueView,
  NO_LEAGUE_TIPS_BODY,
  noLeagueTipsTitle,
  SHOW_ALL_LEAGUES,
} from "@/presentation/leagueFilter";
import type { DecoratedPrediction } from "@/presentation/prediction";
import { C, inter, leading, space, typeSize } from "@/presentation/theme";
import {
  DAY_SEGMENTS,
  type DayKey,
  MARKETS,
  TIPS_EMPTY_TEXT,
  TIPS_FAILED_BODY,
  TIPS_FAILED_TEXT,
  tipsFailedTitle,
  tipsLoadingText,
  tipsShown,
} from "@/presentation/tipsList";
import { useTipsList } from "@/queries/tips";
import type { MarketKey } from "@/services/records";
import { useLeagueFilter } from "@/stores/leagueFilter";
import { usePrefs } from "@/stores/prefs";
import {
  Chip,
  Empty,
  Loading,
  RowWidthScope,
  Segmented,
  TabScreen,
  useAnnounceRedrawn,
  useMuted,
} from "@/ui/kit";
import { LastKnown } from "@/ui/LastKnown";
import { ResultsLink } from "@/ui/ResultsLink";
import { TipCard } from "@/ui/TipCards";
import { ChipRow } from "./tips/ChipRow";
import { LeagueChips } from "./tips/LeagueChips";

export default function Tips() {
  const muted = useMuted();
  const focused = useIsFocused();
  // `?day=YYYY-MM-DD` opens the list on that day (a day of the results).
  const opened = useLocalSearchParams<{ day?: string }>().day;
  // Taken once: the same day opened again by link is a new change.
  useEffect(() => {
    if (opened !== undefined) router.setParams({ day: undefined });
  }, [opened]);
  const leagues = usePrefs((s) => s.leagues);
  const chosen = useLeagueFilter((s) => s.chosen);
  const toggleLeague = useLeagueFilter((s) => s.toggle);
  const showAllLeagues = useLeagueFilter((s) => s.clear);
  const {
    day,
    market,
    date,
    choose,
    tips,
    held,
    loading,
    failed,
    lastKnownAt,
    agedAt,
    pulling,
    pull,
    retry,
  } = useTipsList(focused, opened);

  // On a short window (a phone on its side, large text) the filters scroll away with the
  // list, so that a whole card still shows beneath the header.
  const { height, fontScale } = useWindowDimensions();
  const pinned = height >= PINNED_BAND_MIN_HEIGHT * fontScale;

  const chooseDay = (next: DayKey | null) => {
    if (next !== null && next !== day) choose(next, market);
  };

  const chooseMarket = (next: MarketKey) => {
    if (next !== market) choose(day, next);
  };

  // Re-sorted only when the tips or the favourites change; a follow toggle changes neither.
  const ordered = useMemo(() => tipsShown(tips, leagues), [tips, leagues]);
  const view = useMemo(() => leagueView(ordered, chosen), [ordered, chosen]);
  const shown = view.tips;
  const keys = useMemo(() => listKeys(shown.map((d) => d.id)), [shown]);
  // The count of the list drawn, a polite live region: a new one is said, after a league
  // choice (changed in place) or once the list of another day or market has loaded.
  const countLine = held ? leagueCountLine(date, view) : null;
  useAnnounceRedrawn(countLine, focused);
  const keyOf = useCallback((_: DecoratedPrediction, index: number) => keys[index] ?? `#${index}`, [keys]);
  const renderTip = useCallback<ListRenderItem<DecoratedPrediction>>(
    ({ item }) => <TipCard d={item} style={styles.cell} />,
    [],
  );

  const band = (
    <View style={[styles.band, pinned ? styles.bandPinned : styles.bandInList]}>
      <Segmented<DayKey | null> items={DAY_SEGMENTS} value={day} onChange={chooseDay} label="Day" />
      <ChipRow role="tablist" label="Markets">
        {MARKETS.map((m) => (
          <Chip key={m.key} label={m.label} on={m.key === market} onPress={() => chooseMarket(m.key)} />
        ))}
      </ChipRow>
      {/* Only the leagues of an answer for this day and market: none while it loads or failed. */}
      {!loading && view.chips.length > 0 && (
        <LeagueChips
          chips={view.chips}
          all={chosen.length === 0}
          onToggle={toggleLeague}
          onAll={showAllLeagues}
        />
      )}
    </View>
  );

  return (
    <TabScreen refreshing={pulling} onRefresh={pull} band={pinned ? band : undefined}>
      {({ refreshControl, contentContainerStyle }) => (
        // One list, loading or loaded, so the count line's live region stays where it is and
        // its new text is read as a change, not as a line drawn anew.
        <RowWidthScope>
          <FlatList
            data={loading ? NO_TIPS : shown}
            keyExtractor={keyOf}
            renderItem={renderTip}
            ListHeaderComponent={
              <>
                {!pinned && band}
                {/* The count line speaks only of an answer for this date and market. */}
                <View style={held && styles.head}>
                  <Text accessibilityLiveRegion="polite" style={[styles.count, muted]}>
                    {countLine ?? ""}
                  </Text>
                  {held &&
                    (lastKnownAt !== null ? (
                      <LastKnown failure={TIPS_FAILED_TEXT} updatedAt={lastKnownAt} />
                    ) : (
                      agedAt !== null && <LastKnown updatedAt={agedAt} />
                    ))}
                </View>
                <View style={styles.results}>
                  <ResultsLink />
                </View>
              </>
            }
            ListEmptyComponent={
              loading ? (
                <Loading text={tipsLoadingText(date, market)} />
              ) : failed && !held ? (
                <Empty
                  title={tipsFailedTitle(date, market)}
                  body={TIPS_FAILED_BODY}
                  action="Retry"
                  onAction={retry}
                />
              ) : view.narrowed ? (
                // The day has tips, none of them from the chosen leagues: not a day without tips.
                <Empty
                  title={noLeagueTipsTitle(chosen)}
                  body={NO_LEAGUE_TIPS_BODY}
                  action={SHOW_ALL_LEAGUES}
                  onAction={showAllLeagues}
                />
              ) : (
                <Text style={styles.empty}>{TIPS_EMPTY_TEXT}</Text>
              )
            }
            // About two screens of cards at first; the rest mount as the list scrolls.
            initialNumToRender={8}
            maxToRenderPerBatch={CELLS_PER_BATCH}
            windowSize={5}
            contentContainerStyle={[contentContainerStyle, styles.list]}
            refreshControl={refreshControl}
          />
        </RowWidthScope>
      )}
    </TabScreen>
  );
}

const NO_TIPS: DecoratedPrediction[] = [];

// On the web a batch of new cells renders at transition priority (patches/) but commits at
// once: four cards fit in a frame on a slow phone, eight did not. The phone's list renders off
// the scrolling thread and keeps larger batches.
const CELLS_PER_BATCH = Platform.OS === "web" ? 4 : 8;

/** The window height (at the ordinary text size) from which the filters stay pinned above the list. */
const PINNED_BAND_MIN_HEIGHT = 560;

const styles = StyleSheet.create({
  band: { gap: space.md, paddingBottom: space.lg },
  bandPinned: {
    paddingHorizontal: space.x2l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.edge,
  },
  // In the list the band shares its side padding, and its chip rows still run to the edges.
  bandInList: { marginHorizontal: -space.x2l, paddingHorizontal: space.x2l, marginBottom: space.md },
  // Below the band rather than the header: more room above the first card.
  list: { paddingTop: space.lg, flexGrow: 1 },
  // A margin: the card draws its face over its whole frame, padding included.
  cell: { marginBottom: space.md },
  head: { gap: space.x2s, marginBottom: space.md },
  results: { marginBottom: space.md },
  count: { ...inter(500), fontSize: typeSize.sm, color: C.text3 },
  empty: {
    ...inter(400),
    fontSize: typeSize.md,
    lineHeight: leading.lg,
    color: C.text2,
    textAlign: "center",
    paddingVertical: space.x6l,
  },
});
