/*
 * The second sign-up step, where the visitor picks leagues and chooses whether to get alerts for
 * new tips. Both choices live in local state while the screen is open, and nothing is stored or
 * sent until finish runs. finish then saves the preferences, sends the alert choice, ends
 * onboarding and shows a welcome toast, in that order and once.
 */
import { useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { LEAGUES } from "@/config/leagues";
import { initialSelection, toggleLeague, welcomeText } from "@/presentation/onboarding";
import { C, inter, leading, radius, space, typeSize } from "@/presentation/theme";
import { useAlertChange } from "@/queries/account";
import { usePrefs } from "@/stores/prefs";
import { useAuthStore } from "@/stores/session";
import { toast } from "@/stores/toast";
import { AuthScreen, AuthTitle, Chip, IconSquare, PrimaryButton, Toggle, useMuted } from "@/ui/kit";
import { StepHeader } from "@/ui/StepHeader";

/**
 * These two strings serve both as the visible text and as the switch's accessible name and hint,
 * so the two cannot drift apart.
 */
const ALERT_TITLE = "New Tip Alerts";
const ALERT_BODY = "A notification when new tips are published. Free.";

export default function Leagues() {
  const muted = useMuted();
  // Only the save function is selected, so changes to the stored preferences do not redraw this
  // screen.
  const save = usePrefs((s) => s.save);
  // Copied once: later changes of the store (a late load) must not undo the user's choice.
  const [selection, setSelection] = useState(() => initialSelection(usePrefs.getState().leagues));
  // Starts on. Toggling makes no request; a visitor who leaves it alone has true sent by finish.
  const [alerts, setAlerts] = useState(true);
  // A ref, not state: it changes at once, so a second tap handled before the next render already
  // sees true.
  const finished = useRef(false);
  const sendAlertChange = useAlertChange();

  // Both ways out land here; a second tap before the screen is gone must not repeat the work.
  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    // Called before endOnboarding, so the selection is handed over before anything reacts to the
    // end of the step.
    save({ leagues: selection, onboarded: true });
    // Not waited for; a failure leaves the server's previous value and is not reported.
    sendAlertChange({ new_predictions: alerts });
    // The step's end closes the sign-in group; the index lands on Home or the route the
    // visitor was going to.
    useAuthStore.getState().endOnboarding();
    // The user is read from the store at this moment, so the screen needs no subscription to it.
    toast(welcomeText(useAuthStore.getState().user));
  };

  // The header's back also runs finish, so going back does not discard the choices: it saves and
  // sends them just as the main button does.
  return (
    <AuthScreen gap={space.x2lPlus}>
      <StepHeader step={2} onBack={finish} />
      <AuthTitle
        title="Pick your leagues"
        sub="We'll put these tips first. Choose as many as you like."
        subLineHeight={leading.xl}
        style={styles.titles}
      />
      <View style={styles.chips}>
        {LEAGUES.map((league) => (
          <Chip
            key={league}
            label={league}
            on={selection.includes(league)}
            onPress={() => setSelection((s) => toggleLeague(s, league))}
            role="checkbox"
            height={40}
            size={typeSize.md}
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
        <IconSquare icon="bell" iconSize={18} size="sm" />
        <View style={styles.rowText}>
          <Text style={styles.rowTitle}>{ALERT_TITLE}</Text>
          <Text style={[styles.rowBody, muted]}>{ALERT_BODY}</Text>
        </View>
        <Toggle on={alerts} />
      </Pressable>
      <View style={styles.spacer} />
      <PrimaryButton label="Show Me Today's Tips" onPress={finish} />
    </AuthScreen>
  );
}

/**
 * spacer takes the free height and so pushes the main button to the bottom of the page.
 */
const styles = StyleSheet.create({
  titles: { marginTop: space.sm },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.lg,
    padding: space.xl,
    borderRadius: radius.x2l,
    borderWidth: 1,
    borderColor: C.edge,
    backgroundColor: C.card,
  },
  rowPressed: { backgroundColor: C.cardHi },
  rowText: { flex: 1, gap: space.x3sPlus },
  rowTitle: { ...inter(600), fontSize: typeSize.lg, color: C.text },
  rowBody: { ...inter(400), fontSize: typeSize.sm, lineHeight: leading.sm, color: C.text3 },
  spacer: { flex: 1 },
});
