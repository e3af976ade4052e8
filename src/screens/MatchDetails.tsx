/*
 * Shows one tip, named by the route's `id`, with its pick, form, past meetings and follow button.
 * The id feeds both the tip query and the unlock; the query's state then picks one of four views:
 * loading, failed with Retry, not found, or the match itself. The loaded tip passes through `deco`
 * once, and the cards draw from that result. A locked tip is opened by `spendCredit`, which the
 * lock panel calls.
 */
import { useLocalSearchParams, useRouter } from "expo-router";
import { ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { SELLS_IN_APP } from "@/config/site";
import {
  creditsOf,
  hasForm,
  isMissingTip,
  lockPanel,
  meetings,
  routeId,
  TIP_NOT_FOUND,
  TIP_REMOVED,
  timeLine,
} from "@/presentation/details";
import { failureText } from "@/presentation/failure";
import { CHECK_CONNECTION, RETRY, readState } from "@/presentation/load";
import { stageTag, unlockAsk } from "@/presentation/matchState";
import { deco } from "@/presentation/prediction";
import { SHARE_TIP, tipLink } from "@/presentation/share";
import { space } from "@/presentation/theme";
import { useTip } from "@/queries/tips";
import { useUnlock } from "@/queries/unlock";
import { FollowButton } from "@/screens/matchDetails/FollowButton";
import { FormCard } from "@/screens/matchDetails/FormCard";
import { HeadToHead } from "@/screens/matchDetails/HeadToHead";
import { LockPanel } from "@/screens/matchDetails/LockPanel";
import { MatchSummary } from "@/screens/matchDetails/MatchSummary";
import { PickCard } from "@/screens/matchDetails/PickCard";
import { useAuthStore } from "@/stores/session";
import { BackHeader, Empty, Loading, Screen } from "@/ui/kit";
import { LastKnown } from "@/ui/LastKnown";
import { confirm } from "@/ui/platform/confirm";
import { shareTip } from "@/ui/tips/share";

export default function MatchDetails() {
  const router = useRouter();
  const { bottom } = useSafeAreaInsets();
  // Null when the link names no tip. The hooks below still run with it, since hooks must be called
  // in the same order on every render.
  const id = routeId(useLocalSearchParams<"/prediction/[id]">().id);
  // Selects the credits rather than the whole session, so a change elsewhere in the store doesn't
  // redraw this screen.
  const credits = useAuthStore((s) => creditsOf(s.user));
  const tipQuery = useTip(id);
  const { refetch } = tipQuery;
  const retry = () => void refetch();
  // Not found only when the service says so (a 404, or an answer without the tip), or when
  // the link names no tip; any other failure may pass, and says so with Retry.
  const load = id === null || isMissingTip(tipQuery.error) ? null : readState(tipQuery);
  // Null while loading, after a failure and when not found alike. The view therefore tests `load`
  // for the first two before it reads a null `d` as not found.
  const tip = load?.kind === "ready" ? load.data : null;
  // Set when the tip on screen outlived a failed refresh: the notice then gives the failure and a
  // Retry. `agedAt` is looked at only when this is null, and its notice carries the time alone.
  const keptAt = load?.kind === "ready" ? load.keptAt : null;
  const agedAt = load?.kind === "ready" ? load.agedAt : null;
  const { unlocking, unlock } = useUnlock(id);
  // The credit unlock; not named useCredit, which would read as a hook. A match under way or
  // over asks before its credit is spent.
  const spendCredit = () => {
    // The panel is drawn only with a tip loaded; the test also narrows the type for `unlockAsk`.
    if (tip === null) return;
    // Null means nothing to ask, and `unlock` gets undefined. Otherwise it gets a function, so the
    // dialog opens when `unlock` calls it and not while the argument is built.
    const ask = unlockAsk(tip);
    unlock(ask === null ? undefined : () => confirm(ask));
  };

  const backToTips = () => {
    // Opened straight from a link, the screen may have nothing beneath it to go back to; the tips
    // tab then takes its place.
    if (router.canGoBack()) router.back();
    else router.replace("/(tabs)/predictions");
  };

  const d = tip === null ? null : deco(tip);
  // A locked tip gives an empty list, which leaves the head-to-head card out, as does a tip with
  // no past meetings.
  const h2h = d === null || d.locked ? [] : meetings(d.p);
  // Shares the tip as drawn; the text is made from the loaded answer, with no request.
  const share =
    d === null || tipLink(d.id) === null
      ? undefined
      : { icon: "share" as const, label: SHARE_TIP, onPress: () => shareTip(d.p) };

  return (
    <Screen>
      <BackHeader title="Match Details" action={share} />
      {load?.kind === "loading" ? (
        <Loading />
      ) : load?.kind === "failed" ? (
        <View style={styles.content}>
          <Empty
            title={failureText(tipQuery.error, "match details")}
            body={CHECK_CONNECTION}
            action={RETRY}
            onAction={retry}
          />
        </View>
      ) : d === null ? (
        <ScrollView contentContainerStyle={styles.content}>
          <Empty title={TIP_NOT_FOUND} body={TIP_REMOVED} action="Back to Tips" onAction={backToTips} />
        </ScrollView>
      ) : (
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: bottom + 24 }]}>
          {keptAt !== null ? (
            <LastKnown
              failure={failureText(tipQuery.error, "tip refresh")}
              updatedAt={keptAt}
              onRetry={retry}
            />
          ) : (
            agedAt !== null && <LastKnown updatedAt={agedAt} />
          )}
          <MatchSummary d={d} timeLine={timeLine(d)} />
          <PickCard d={d}>
            <LockPanel
              panel={lockPanel(credits, SELLS_IN_APP)}
              unlocking={unlocking}
              onUnlock={spendCredit}
              ask={unlockAsk(d.p)}
              tag={stageTag(d)}
            />
          </PickCard>
          {hasForm(d) && <FormCard d={d} />}
          {h2h.length > 0 && <HeadToHead meetings={h2h} />}
          {d.canTrack && <FollowButton id={d.id} />}
        </ScrollView>
      )}
    </Screen>
  );
}

/**
 * The bottom padding here serves the failed and not-found views. The match view overrides it with
 * the inset plus 24, as the later style in an array wins.
 */
const styles = StyleSheet.create({
  content: { gap: space.xl, paddingHorizontal: space.x2l, paddingTop: space.xs, paddingBottom: space.x4l },
});
