import { useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { initialSelection, toggleLeague, welcomeText } from "@/presentation/onboarding";
import { C, inter, jak } from "@/presentation/theme";
import { userService } from "@/services/endpoints";
import { LEAGUES, usePrefs } from "@/stores/prefs";
import { useAuthStore } from "@/stores/session";
import { toast } from "@/stores/toast";
import { Icon } from "@/ui/icons";
import { Chip, PrimaryButton, Toggle, useMuted } from "@/ui/kit";
import { StepHeader } from "@/ui/StepHeader";

const ALERT_TITLE = "New Tip Alerts";
const ALERT_BODY = "A notification when new tips are published. Free.";

export default function Leagues() {
  const muted = useMuted();
  const save = usePrefs((s) => s.save);
  // Copied once: later changes of the store (a late load) must not undo the user's choice.
  const [selection, setSelection] = useState(() => initialSelection(usePrefs.getState().leagues));
  const [alerts, setAlerts] = useState(true);
  const finished = useRef(false);

  // Both ways out land here; a second tap before the screen is gone must not repeat the work.
  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    save({ leagues: selection, onboarded: true });
    // Not waited for; a failure leaves the server's previous value and is not reported.
    userService.updateAlertPreferences({ new_predictions: alerts }).catch(() => {});
    // The step's end closes the sign-in group; the index lands on Home or the route the
    // visitor was going to.
    useAuthStore.getState().endOnboarding();
    toast(welcomeText(useAuthStore.getState().user));
  };

  return (
    <SafeAreaView role="main" style={styles.page} edges={["top", "bottom"]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <StepHeader step={2} onBack={finish} />
        <View style={styles.titles}>
          <Text accessibilityRole="header" style={styles.title}>
            Pick your leagues
          </Text>
          <Text style={styles.sub}>We'll put these tips first. Choose as many as you like.</Text>
        </View>
        <View style={styles.chips}>
          {LEAGUES.map((league) => (
            <Chip
              key={league}
              label={league}
              on={selection.includes(league)}
              onPress={() => setSelection((s) => toggleLeague(s, league))}
              role="checkbox"
              height={40}
              size={13}
            />
          ))}
        </View>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel={ALERT_TITLE}
          accessibilityHint={ALERT_BODY}
          aria-checked={alerts}
          onPress={() => setAlerts((on) => !on)}
          style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
        >
          <View style={styles.bell}>
            <Icon name="bell" size={18} color={C.gold} />
          </View>
          <View style={styles.rowText}>
            <Text style={styles.rowTitle}>{ALERT_TITLE}</Text>
            <Text style={[styles.rowBody, muted]}>{ALERT_BODY}</Text>
          </View>
          <Toggle on={alerts} />
        </Pressable>
        <View style={styles.spacer} />
        <PrimaryButton label="Show Me Today's Tips" onPress={finish} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 8, paddingBottom: 16, gap: 18 },
  titles: { gap: 6, marginTop: 8 },
  title: { ...jak(800), fontSize: 26, color: C.text },
  sub: { ...inter(400), fontSize: 14, lineHeight: 20, color: C.text2 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.edge,
    backgroundColor: C.card,
  },
  rowPressed: { backgroundColor: C.cardHi },
  bell: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: C.goldA12,
  },
  rowText: { flex: 1, gap: 3 },
  rowTitle: { ...inter(600), fontSize: 14, color: C.text },
  rowBody: { ...inter(400), fontSize: 12, lineHeight: 17, color: C.text3 },
  spacer: { flex: 1 },
});
