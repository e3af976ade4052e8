/*
 * Shows the matches in play, grouped by league, along with how current they are. The query hook
 * supplies the tips, two possible timestamps and the retry and pull actions; the tips are
 * decorated once and then both counted and grouped. The groups are drawn independently of the
 * loading and failure states, so cards can stay on screen while one of those is shown below them.
 */
import { useIsFocused, useRouter } from "expo-router";
import { useMemo } from "react";
import { StyleSheet, Text, View } from "react-native";
import { NOT_LIVE_TEXT } from "@/presentation/lastKnown";
import {
  BROWSE_TIPS,
  LIVE_FAILED_BODY,
  LIVE_FAILED_TITLE,
  LIVE_TITLE,
  liveCountText,
  liveGroups,
  NO_LIVE_BODY,
  NO_LIVE_TITLE,
} from "@/presentation/live";
import { deco } from "@/presentation/prediction";
import { C, inter, jak, space, tnum, typeSize } from "@/presentation/theme";
import { useLive } from "@/queries/live";
import { LiveCard } from "@/screens/tabs/live/LiveCard";
import { Empty, GhostButton, headingProps, Loading, PulseDot, TabScreen } from "@/ui/kit";
import { LastKnown } from "@/ui/LastKnown";

export default function Live() {
  const router = useRouter();
  // The tab stays mounted once left; the dot's endless pulse must not run while unseen.
  const focused = useIsFocused();
  // `keptAt` outranks `agedAt`: when it is set, the header loses its pulse and the dated line
  // comes with a Retry button, and `agedAt` is not looked at. `retry` serves the buttons, `pull`
  // the pull-down gesture.
  const { tips, loading, failed, keptAt, agedAt, retry, pulling, pull } = useLive(focused);

  // Redone only when the `tips` array itself changes, so a change of focus alone doesn't decorate
  // each tip again.
  const all = useMemo(() => tips.map(deco), [tips]);
  // The league is used as each card's key, so the grouping must yield one group per league.
  const groups = liveGroups(all);

  // The "no live" message needs all three: not loading, not failed, and no groups. With two groups
  // and no failure, nothing follows the cards.
  return (
    <TabScreen testID="live-scroll" refreshing={pulling} onRefresh={pull} gap={space.lg}>
      <View style={styles.head}>
        {focused && keptAt === null && <PulseDot />}
        <Text {...headingProps(2)} style={styles.title}>
          {LIVE_TITLE}
        </Text>
        <Text style={styles.count}>{liveCountText(all)}</Text>
      </View>
      {keptAt !== null ? (
        // Scores kept from an earlier load are not live: no pulse, and the line says since when.
        <View style={styles.kept}>
          <View style={styles.keptLine}>
            <LastKnown failure={NOT_LIVE_TEXT} updatedAt={keptAt} />
          </View>
          <GhostButton label="Retry" onPress={retry} height={32} size={typeSize.sm} style={styles.retry} />
        </View>
      ) : (
        agedAt !== null && <LastKnown updatedAt={agedAt} />
      )}
      {groups.map((group) => (
        <LiveCard key={group.league} group={group} />
      ))}
      {loading ? (
        <Loading />
      ) : failed ? (
        <Empty title={LIVE_FAILED_TITLE} body={LIVE_FAILED_BODY} action="Retry" onAction={retry} />
      ) : (
        groups.length === 0 && (
          <Empty
            title={NO_LIVE_TITLE}
            body={NO_LIVE_BODY}
            action={BROWSE_TIPS}
            onAction={() => router.navigate("/(tabs)/predictions")}
          />
        )
      )}
    </TabScreen>
  );
}

/**
 * `keptLine` takes the width left beside the Retry button, so a long dated line wraps within its
 * own column.
 */
const styles = StyleSheet.create({
  head: { flexDirection: "row", alignItems: "center", gap: space.sm, paddingVertical: space.x2s },
  title: { flex: 1, ...jak(700), fontSize: typeSize.x4l, color: C.text },
  count: { ...inter(600), ...tnum, fontSize: typeSize.sm, color: C.text2 },
  kept: { flexDirection: "row", alignItems: "center", gap: space.md },
  keptLine: { flex: 1 },
  retry: { paddingHorizontal: space.xl },
});
