import { useMemo, useRef, useState } from "react";
import { ScrollView, StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import {
  ALERT_ROWS,
  type AlertKey,
  type AlertLedger,
  alertLedger,
  pressAlert,
  settleAlert,
  shownAlerts,
} from "@/presentation/alerts";
import { failureText } from "@/presentation/failure";
import { CHECK_CONNECTION, RETRY, readState } from "@/presentation/load";
import { space } from "@/presentation/theme";
import { sendAlertChange, useAlertPreferences } from "@/queries/account";
import { AlertRow } from "@/screens/alerts/AlertRow";
import { ReminderRow } from "@/screens/alerts/ReminderRow";
import type { AlertPreferences } from "@/services/records";
import { toast } from "@/stores/toast";
import { BackHeader, Empty, Loading, Screen } from "@/ui/kit";

export default function Alerts() {
  const { bottom } = useSafeAreaInsets();
  // The ledger is read and written synchronously by overlapping presses; the state only draws it.
  const ledger = useRef<AlertLedger | null>(null);
  const [shown, setShown] = useState<AlertPreferences | null>(null);

  const apply = (next: AlertLedger) => {
    ledger.current = next;
    setShown(shownAlerts(next));
  };

  // The loaded record seeds the ledger; from the first press on, the ledger is the truth.
  // Until it has loaded no switch is drawn, so none shows a value that is not the user's.
  const preferences = useAlertPreferences();
  const { refetch } = preferences;
  const load = readState(preferences);
  const record = load.kind === "ready" ? load.data : undefined;
  const first = useMemo(() => (record === undefined ? null : alertLedger(record)), [record]);
  const drawn = shown ?? (first === null ? null : shownAlerts(first));

  const flip = (key: AlertKey) => {
    const now = ledger.current ?? first;
    if (now === null) return;
    const press = pressAlert(now, key);
    apply(press.ledger);
    const settle = (ok: boolean) => {
      if (ledger.current !== null) apply(settleAlert(ledger.current, key, press.seq, ok));
    };
    void sendAlertChange({ [key]: press.value }).then((write) => {
      if (write === null) return;
      settle(write.saved);
      if (!write.saved) toast(failureText(write.failure, "alert change"));
    });
  };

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
