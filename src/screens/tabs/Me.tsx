/*
 * Draws the account tab from the session's user and the followed picks. The picks flow one way:
 * the rows give the stats, the settled part of the stats goes through the chosen filter, and the
 * result is what the history shows. A failed load with nothing loaded before puts a retry in place
 * of the tiles and the history, while a later failure keeps both beneath a last-known notice. The
 * user card and the menu with its sign-out are drawn in either case.
 */
import { useRouter } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { SELLS_IN_APP } from "@/config/site";
import { PICKS_FAILED_BODY, PICKS_FAILED_TITLE } from "@/presentation/picks";
import {
  type HistoryFilter,
  history,
  LOGOUT_DIALOG,
  LOGOUT_FAILED,
  menuEntries,
  profileStats,
  showsUpgrade,
} from "@/presentation/profile";
import { C, space } from "@/presentation/theme";
import { useFollowed, useRefetchFollowed } from "@/queries/picks";
import { History } from "@/screens/tabs/me/History";
import { Menu } from "@/screens/tabs/me/Menu";
import { UpgradeCard } from "@/screens/tabs/me/UpgradeCard";
import { UserCard } from "@/screens/tabs/me/UserCard";
import { useAuthStore } from "@/stores/session";
import { toast } from "@/stores/toast";
import { Disclaimer, Empty, TabScreen } from "@/ui/kit";
import { LastKnown } from "@/ui/LastKnown";
import { confirm } from "@/ui/platform/confirm";
import { STAT_ROW, StatTile } from "@/ui/StatTile";

export default function Me() {
  const router = useRouter();
  const user = useAuthStore((s) => s.user);
  const { rows, failed, loadedAt } = useFollowed();
  const refetchPicks = useRefetchFollowed();
  // Drops the promise, so the same function serves the effect below and the Retry button. Its
  // identity follows refetchPicks; an inline function here would be new on each render and make
  // the effect refetch every time.
  const refreshPicks = useCallback(() => void refetchPicks(), [refetchPicks]);
  const [filter, setFilter] = useState<HistoryFilter>("all");
  // One dialog and one sign-out at a time, however often the row is tapped.
  const leaving = useRef(false);

  useEffect(() => {
    refreshPicks();
  }, [refreshPicks]);

  const stats = useMemo(() => profileStats(rows), [rows]);
  // The filter narrows only this list. The tiles read the stats directly, so choosing another chip
  // leaves their counts alone and doesn't recompute profileStats.
  const shown = useMemo(() => history(stats.settled, filter), [stats, filter]);
  const entries = menuEntries(user, SELLS_IN_APP);

  const logOut = async () => {
    // A ref rather than state: a second tap sees the new value at once, whereas state would still
    // read false in this closure until the next render.
    if (leaving.current) return;
    leaving.current = true;
    try {
      if (!(await confirm(LOGOUT_DIALOG))) return;
      // A server that can't be reached still signs the phone out; only a storage failure lands here.
      // Signed out, the guards take every member screen away and the index lands on welcome.
      await useAuthStore.getState().logout();
    } catch {
      toast(LOGOUT_FAILED);
    } finally {
      // Runs after a declined dialog and after a failure too, so the row can be tapped again.
      leaving.current = false;
    }
  };

  return (
    <TabScreen gap={space.x2l}>
      <UserCard user={user} />
      {showsUpgrade(user, SELLS_IN_APP) && <UpgradeCard onPress={() => router.push("/packages")} />}
      {failed && loadedAt === 0 ? (
        // No count may stand for the user's picks before one load has given them.
        <Empty title={PICKS_FAILED_TITLE} body={PICKS_FAILED_BODY} action="Retry" onAction={refreshPicks} />
      ) : (
        <>
          {failed && <LastKnown failure={PICKS_FAILED_TITLE} updatedAt={loadedAt} />}
          <View style={styles.stats}>
            <StatTile value={stats.followed} label="Picks followed" />
            <StatTile value={stats.correct} label="Correct" color={C.green} />
            <StatTile value={stats.missed} label="Missed" color={C.red} />
          </View>
          <History rows={shown} filter={filter} onFilter={setFilter} />
        </>
      )}
      <Menu entries={entries} onLogout={logOut} />
      <Disclaimer style={styles.disclaimer} />
    </TabScreen>
  );
}

const styles = StyleSheet.create({
  stats: STAT_ROW,
  disclaimer: { marginTop: space.x2s },
});
