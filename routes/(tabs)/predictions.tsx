import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  FlatList,
  type ListRenderItem,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { listKeys } from "@/presentation/keys";
import { type DecoratedPrediction, ymd } from "@/presentation/prediction";
import { C, inter, REFRESH_COLORS } from "@/presentation/theme";
import {
  countLine,
  DAY_SEGMENTS,
  type DayKey,
  dayOffset,
  MARKETS,
  TIPS_EMPTY_TEXT,
  TIPS_FAILED_TEXT,
  tipsShown,
} from "@/presentation/tipsList";
import { predictionsService } from "@/services/endpoints";
import type { MarketKey, Prediction } from "@/services/records";
import { usePrefs } from "@/stores/prefs";
import { Chip, Loading, Screen, Segmented, TabHeader, useMuted } from "@/ui/kit";
import { TipCard } from "@/ui/TipCards";

const NO_TIPS: readonly Prediction[] = [];

export default function Tips() {
  const muted = useMuted();
  const leagues = usePrefs((s) => s.leagues);
  const [day, setDay] = useState<DayKey>("today");
  const [market, setMarket] = useState<MarketKey>("all");
  const [tips, setTips] = useState(NO_TIPS);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  // Requests are never cancelled; each gets a number and only the latest one's reply is
  // taken, so a slow answer for an earlier day or market can't replace the current list.
  const latest = useRef(0);
  const opened = useRef(false);

  const fetchTips = useCallback(async (forDay: DayKey, forMarket: MarketKey, pulled: boolean) => {
    const mine = ++latest.current;
    if (pulled) setRefreshing(true);
    else setLoading(true);
    try {
      const list = await predictionsService.getForDate(ymd(dayOffset(forDay)), "all", forMarket);
      if (mine === latest.current) {
        setTips(list);
        setFailed(false);
      }
    } catch {
      // The tips already held stay on screen.
      if (mine === latest.current) setFailed(true);
    } finally {
      if (pulled) setRefreshing(false);
      if (mine === latest.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // Effects may run twice on mount in development; the screen still asks once.
    if (opened.current) return;
    opened.current = true;
    void fetchTips("today", "all", false);
  }, [fetchTips]);

  const chooseDay = (next: DayKey) => {
    if (next === day) return;
    setDay(next);
    void fetchTips(next, market, false);
  };

  const chooseMarket = (next: MarketKey) => {
    if (next === market) return;
    setMarket(next);
    void fetchTips(day, next, false);
  };

  const refresh = useCallback(() => void fetchTips(day, market, true), [fetchTips, day, market]);
  // Re-sorted only when the tips or the favourites change; a follow toggle changes neither.
  const shown = useMemo(() => tipsShown(tips, leagues), [tips, leagues]);
  const keys = useMemo(() => listKeys(shown.map((d) => d.id)), [shown]);
  const keyOf = useCallback((_: DecoratedPrediction, index: number) => keys[index] ?? `#${index}`, [keys]);
  const renderTip = useCallback<ListRenderItem<DecoratedPrediction>>(
    ({ item }) => (
      <View style={styles.cell}>
        <TipCard d={item} />
      </View>
    ),
    [],
  );

  return (
    <Screen>
      <SafeAreaView edges={["top"]}>
        <TabHeader />
      </SafeAreaView>
      <View style={styles.band}>
        <Segmented items={DAY_SEGMENTS} value={day} onChange={chooseDay} />
        <ScrollView
          accessibilityRole="tablist"
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chipRow}
          contentContainerStyle={styles.chips}
        >
          {MARKETS.map((m) => (
            <Chip key={m.key} label={m.label} on={m.key === market} onPress={() => chooseMarket(m.key)} />
          ))}
        </ScrollView>
      </View>
      {loading ? (
        <Loading />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderTip}
          ListHeaderComponent={
            <Text style={[styles.count, muted]}>{countLine(dayOffset(day), shown.length)}</Text>
          }
          ListEmptyComponent={<Text style={styles.empty}>{failed ? TIPS_FAILED_TEXT : TIPS_EMPTY_TEXT}</Text>}
          // About two screens of cards at first; the rest mount as the list scrolls.
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={5}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} {...REFRESH_COLORS} />}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  band: {
    gap: 10,
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.edge,
  },
  // The row scrolls from edge to edge while its first and last chips line up with the band.
  // The row's own room above and below holds the chips' grown touch boxes, which a
  // scrolling row would otherwise clip; above, it shares the gap with the day segments'.
  chipRow: { marginHorizontal: -16, marginTop: -5, marginBottom: -8 },
  chips: { gap: 8, paddingHorizontal: 16, paddingTop: 5, paddingBottom: 8 },
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24, flexGrow: 1 },
  cell: { paddingBottom: 10 },
  count: { ...inter(500), fontSize: 12, color: C.text3, marginBottom: 10 },
  empty: {
    ...inter(400),
    fontSize: 13,
    lineHeight: 19,
    color: C.text2,
    textAlign: "center",
    paddingVertical: 40,
  },
});
