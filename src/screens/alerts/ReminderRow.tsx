/*
 * Connects the reminder store to an AlertRow. The row keeps no state of its own: a press asks
 * switchReminders for the opposite of the current value, and the switch moves when the store's
 * value changes.
 */
import { StyleSheet, Text, View } from "react-native";
import {
  REMINDERS_DESCRIPTION,
  REMINDERS_REFUSED,
  REMINDERS_TITLE,
  REMINDERS_WEB_ONLY,
} from "@/presentation/reminders";
import { C, inter, space, typeSize } from "@/presentation/theme";
import { remindersOnDevice, switchReminders } from "@/queries/reminders";
import { AlertRow } from "@/screens/alerts/AlertRow";
import { useReminderSwitch } from "@/stores/reminders";

/** The phone's own switch for kick-off reminders, with a line when the phone can't show them. */
export function ReminderRow() {
  // Each value has its own selector, so other changes in the store do not redraw the row.
  const on = useReminderSwitch((s) => s.on);
  // The row takes no presses until this is true, because a press sends the opposite of on.
  const loaded = useReminderSwitch((s) => s.loaded);
  const asking = useReminderSwitch((s) => s.asking);
  const refused = useReminderSwitch((s) => s.refused);
  // A device without reminders comes first, so its line wins even if refused is also set.
  const line = !remindersOnDevice ? REMINDERS_WEB_ONLY : refused ? REMINDERS_REFUSED : null;
  return (
    <View style={styles.block}>
      <AlertRow
        title={REMINDERS_TITLE}
        description={REMINDERS_DESCRIPTION}
        on={on}
        disabled={!remindersOnDevice || !loaded}
        busy={asking}
        onPress={() => void switchReminders(!on)}
      />
      {line !== null && (
        <Text accessibilityLiveRegion="polite" style={styles.line}>
          {line}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.sm },
  line: { ...inter(400), fontSize: typeSize.sm, color: C.text2, paddingHorizontal: space.lg },
});
