import { useFocusEffect, useIsFocused, useRouter } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { RefreshControl, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import {
  BROWSE_TIPS,
  LIVE_REFRESH_MS,
  LIVE_TITLE,
  liveCountText,
  liveGroups,
  NO_LIVE_BODY,
  NO_LIVE_TITLE,
} from "@/presentation/live";
import { deco, ymd } from "@/presentation/prediction";
import { C, inter, jak, REFRESH_COLORS, tnum } from "@/presentation/theme";
import { predictionsService } from "@/services/endpoints";
import type { Prediction } from "@/services/records";
import { Empty, Loading, PulseDot, Screen, TabHeader } from "@/ui/kit";
import { LiveCard } from "@/ui/live/LiveCard";

const NO_TIPS: readonly Prediction[] = [];

export default function Live() {
  const router = useRouter();
  // The tab stays mounted once left; the dot's endless pulse must not run while unseen.
  const focused = useIsFocused();
  const [tips, setTips] = useState(NO_TIPS);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Timed loads and pulls overlap freely; each takes a ticket, and a reply older than the
  // one on screen is dropped, so a slow answer never puts back staler scores.
  const issued = useRef(0);
  const shown = useRef(0);

  const load = useCallback(async () => {
    issued.current += 1;
    const ticket = issued.current;
    try {
      // Today is taken afresh on every load, so a screen left open past midnight moves on.
      const answer = await predictionsService.getForDate(ymd(0));
      if (ticket > shown.current) {
        shown.current = ticket;
        setTips(answer);
      }
    } catch {
      // A failed load keeps what is shown; the next timed load or a pull tries again.
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  // The timer lives only while the tab has the focus; gaining it doesn't load at once.
  useFocusEffect(
    useCallback(() => {
      const timer = setInterval(() => void load(), LIVE_REFRESH_MS);
      return () => clearInterval(timer);
    }, [load]),
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  }, [load]);

  const all = useMemo(() => tips.map(deco), [tips]);
  const groups = liveGroups(all);

  return (
    <Screen>
      <SafeAreaView edges={["top"]}>
        <TabHeader />
      </SafeAreaView>
      <ScrollView
        testID="live-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} {...REFRESH_COLORS} />}
      >
        <View style={styles.head}>
          {focused && <PulseDot />}
          <Text accessibilityRole="header" style={styles.title}>
            {LIVE_TITLE}
          </Text>
          <Text style={styles.count}>{liveCountText(all)}</Text>
        </View>
        {loading ? (
          <Loading />
        ) : groups.length === 0 ? (
          <Empty
            title={NO_LIVE_TITLE}
            body={NO_LIVE_BODY}
            action={BROWSE_TIPS}
            onAction={() => router.navigate("/(tabs)/predictions")}
          />
        ) : (
          groups.map((group) => <LiveCard key={group.league} group={group} />)
        )}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12, paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  head: { flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 4 },
  title: { flex: 1, ...jak(700), fontSize: 18, color: C.text },
  count: { ...inter(600), ...tnum, fontSize: 12, color: C.text2 },
});
