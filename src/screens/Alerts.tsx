/*
 * Draws one switch for each entry of `ALERT_ROWS`, set from the user's stored preferences. The
 * query is reduced to a load state, and its data goes on to `useAlertSwitches`, which gives back
 * the values to draw and the `flip` that a press calls. A failed load offers a refetch in the
 * rows' place.
 */
import { ScrollView, StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { ALERT_ROWS } from "@/presentation/alerts";
import { failureText } from "@/presentation/failure";
import { CHECK_CONNECTION, RETRY, readState } from "@/presentation/load";
import { space } from "@/presentation/theme";
import { useAlertPreferences, useAlertSwitches } from "@/queries/account";
import { AlertRow } from "@/screens/alerts/AlertRow";
import { ReminderRow } from "@/screens/alerts/ReminderRow";
import { BackHeader, Empty, Loading, Screen } from "@/ui/kit";

export default function Alerts() {
  // Added to 24 below the list: an inset of 34 pads it by 58, so the last row clears the system's
  // bar.
  const { bottom } = useSafeAreaInsets();
  // Until the record has loaded no switch is drawn, so none shows a value that is not the user's.
  const preferences = useAlertPreferences();
  const { refetch } = preferences;
  const load = readState(preferences);
  // A failed load also passes undefined here, so the view tests for failure before it tests
  // `drawn` for null; the other way round, a failure could show as endless loading.
  const { shown: drawn, flip } = useAlertSwitches(load.kind === "ready" ? load.data : undefined);

  return (
    <Screen>
      <BackHeader title="Alerts" />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: bottom + 24 }]}>
        {load.kind === "failed" ? (
          <Empty
            title={failureText(preferences.error, "alerts")}
            body={CHECK_CONNECTION}
            action={RETRY}
            onAction={() => void refetch()}
          />
        ) : drawn === null ? (
          <Loading />
        ) : (
          ALERT_ROWS.map((row) => (
            <AlertRow
              key={row.key}
              title={row.title}
              description={row.description}
              on={drawn[row.key]}
              onPress={() => flip(row.key)}
            />
          ))
        )}
        {/* Kept on the phone, not by the service: drawn whatever the service's record does. */}
        <ReminderRow />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: space.md, paddingHorizontal: space.x2l, paddingTop: space.xs },
});
