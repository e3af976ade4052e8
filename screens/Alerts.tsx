import { useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import {
  ALERT_DEFAULTS,
  ALERT_ROWS,
  ALERT_SAVE_FAILED,
  type AlertKey,
  type AlertLedger,
  alertLedger,
  pressAlert,
  settleAlert,
  shownAlerts,
} from "@/presentation/account";
import { userService } from "@/services/endpoints";
import type { AlertPreferences } from "@/services/records";
import { toast } from "@/stores/toast";
import { AlertRow } from "@/ui/account/AlertRow";
import { BackHeader, Loading, Screen } from "@/ui/kit";

export default function Alerts() {
  const { bottom } = useSafeAreaInsets();
  // The ledger is read and written synchronously by overlapping presses; the state only draws it.
  const ledger = useRef<AlertLedger | null>(null);
  const [shown, setShown] = useState<AlertPreferences | null>(null);

  const apply = (next: AlertLedger) => {
    ledger.current = next;
    setShown(shownAlerts(next));
  };

  useEffect(() => {
    userService
      .getAlertPreferences()
      .catch(() => ALERT_DEFAULTS)
      .then((record) => {
        const first = alertLedger(record);
        ledger.current = first;
        setShown(shownAlerts(first));
      });
  }, []);

  const flip = (key: AlertKey) => {
    if (ledger.current === null) return;
    const press = pressAlert(ledger.current, key);
    apply(press.ledger);
    const settle = (ok: boolean) => {
      if (ledger.current !== null) apply(settleAlert(ledger.current, key, press.seq, ok));
    };
    userService.updateAlertPreferences({ [key]: press.value }).then(
      () => settle(true),
      () => {
        settle(false);
        toast(ALERT_SAVE_FAILED);
      },
    );
  };

  return (
    <Screen>
      <BackHeader title="Alerts" />
      {shown === null ? (
        <Loading />
      ) : (
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: bottom + 24 }]}>
          {ALERT_ROWS.map((row) => (
            <AlertRow
              key={row.key}
              title={row.title}
              description={row.description}
              on={shown[row.key]}
              onPress={() => flip(row.key)}
            />
          ))}
        </ScrollView>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: 10, paddingHorizontal: 16, paddingTop: 6 },
});
