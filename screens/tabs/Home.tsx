import { useRouter } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { RefreshControl, ScrollView, StyleSheet } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { greetingLine, HOME_LOADING_TEXT, homeView, lowestVipPrice } from "@/presentation/home";
import { greeting, ymd } from "@/presentation/prediction";
import { REFRESH_COLORS } from "@/presentation/theme";
import { packagesService, predictionsService } from "@/services/endpoints";
import type { Prediction } from "@/services/records";
import { usePrefs } from "@/stores/prefs";
import { useAuthStore } from "@/stores/session";
import { HomeIntro } from "@/ui/home/HomeIntro";
import { TodaySections } from "@/ui/home/TodaySections";
import { Empty, Loading, Screen, TabHeader } from "@/ui/kit";
import { UpdateCard } from "@/ui/UpdatePrompts";
import { UpgradeBanner } from "@/ui/UpgradeBanner";

const NO_TIPS: readonly Prediction[] = [];

export default function Home() {
  const router = useRouter();
  const user = useAuthStore((s) => s.user);
  const leagues = usePrefs((s) => s.leagues);
  const [tips, setTips] = useState(NO_TIPS);
  const [banker, setBanker] = useState<Prediction | null>(null);
  const [fromPrice, setFromPrice] = useState<number | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  // One load at a time: a second Retry tap while one runs asks nothing more.
  const busy = useRef(false);
  // Effects may run twice on mount in development; the screen still loads once.
  const opened = useRef(false);

  const load = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const date = ymd(0);
      const [today, pick] = await Promise.allSettled([
        predictionsService.getForDate(date),
        predictionsService.getBanker(date),
      ]);
      if (today.status === "fulfilled") {
        setTips(today.value);
        // A banker that failed counts as none and doesn't fail the load.
        setBanker(pick.status === "fulfilled" ? pick.value : null);
        setFailed(false);
      } else {
        setFailed(true);
      }
      // Not waited for: the offer's price may arrive after the tips are shown.
      packagesService
        .getAll()
        .then((packages) => {
          const price = lowestVipPrice(packages);
          if (price !== null) setFromPrice(price);
        })
        .catch(() => {});
    } catch {
      setFailed(true);
    } finally {
      busy.current = false;
    }
  }, []);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void load().finally(() => setLoading(false));
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  }, [load]);

  const seeAll = useCallback(() => router.navigate("/(tabs)/predictions"), [router]);
  const view = useMemo(() => homeView(tips, banker, leagues), [tips, banker, leagues]);

  return (
    <Screen>
      <SafeAreaView edges={["top"]}>
        <TabHeader />
      </SafeAreaView>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} {...REFRESH_COLORS} />}
      >
        <HomeIntro
          hello={greetingLine(greeting(), user)}
          tipCount={view.all.length}
          liveCount={view.liveCount}
          vipCount={view.vip.length}
        />
        <UpdateCard />
        <UpgradeBanner fromPrice={fromPrice} />
        {loading ? (
          <Loading text={HOME_LOADING_TEXT} />
        ) : failed && tips.length === 0 ? (
          <Empty
            title="Couldn't load tips"
            body="Check your connection and pull down to try again."
            action="Retry"
            onAction={refresh}
          />
        ) : (
          <TodaySections view={view} onSeeAll={seeAll} />
        )}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24, gap: 16 },
});
