/*
 * Composes the Home tab from one query hook, the stored user and the preferred leagues. The loaded
 * tips pass through `homeView`, whose result supplies both the counts in the intro and the
 * sections below, so the two agree. The intro, update card and banner are drawn whatever the
 * load's state; only the part beneath them switches between loading, failure and content.
 */
import { useIsFocused, useRouter } from "expo-router";
import { useCallback, useMemo } from "react";
import { greeting } from "@/presentation/dates";
import {
  greetingLine,
  HOME_FAILED_BODY,
  HOME_FAILED_TITLE,
  HOME_LOADING_TEXT,
  homeView,
} from "@/presentation/home";
import { space } from "@/presentation/theme";
import { useHome } from "@/queries/home";
import { usePull } from "@/queries/pull";
import { HomeIntro } from "@/screens/tabs/home/HomeIntro";
import { TodaySections } from "@/screens/tabs/home/TodaySections";
import { usePrefs } from "@/stores/prefs";
import { useAuthStore } from "@/stores/session";
import { Empty, Loading, TabScreen } from "@/ui/kit";
import { LastKnown } from "@/ui/LastKnown";
import { UpdateCard } from "@/ui/UpdatePrompts";
import { UpgradeBanner } from "@/ui/UpgradeBanner";

export default function Home() {
  const router = useRouter();
  const user = useAuthStore((s) => s.user);
  const leagues = usePrefs((s) => s.leagues);
  // Focus is passed in so the hook can tell whether this tab is the one being looked at.
  const { tips, previous, banker, fromPrice, loading, failed, lastKnownAt, agedAt, reload } = useHome(
    useIsFocused(),
  );
  // Pulling down and the Retry button share `pull`, so both go through the same reload.
  const { pulling, pull } = usePull(reload);

  const seeAll = useCallback(() => router.navigate("/(tabs)/predictions"), [router]);
  const view = useMemo(() => homeView(tips, banker, leagues, previous), [tips, banker, leagues, previous]);

  // A failure takes over the lower part only when there are no tips. With 12 tips held and a
  // failed reload, the sections stay, under a dated line if `lastKnownAt` is set; `agedAt` is
  // consulted only when it is null.
  return (
    <TabScreen refreshing={pulling} onRefresh={pull} gap={space.x2l}>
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
        <Empty title={HOME_FAILED_TITLE} body={HOME_FAILED_BODY} action="Retry" onAction={pull} />
      ) : (
        <>
          {lastKnownAt !== null ? (
            <LastKnown failure={HOME_FAILED_TITLE} updatedAt={lastKnownAt} />
          ) : (
            agedAt !== null && <LastKnown updatedAt={agedAt} />
          )}
          <TodaySections view={view} onSeeAll={seeAll} />
        </>
      )}
    </TabScreen>
  );
}
