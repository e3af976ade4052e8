import { reminderChanges, wantedReminders } from "@/presentation/reminders";
import { type ReturnRoute, returnTarget } from "@/presentation/returnTo";
import {
  askToNotify,
  cancelReminder,
  dismissShownReminders,
  heldReminders,
  onReminderTapped,
  scheduleReminder,
} from "@/services/notifications";
import { endedSession, session } from "@/services/sessionOwner";
import { usePicks } from "@/stores/picks";
import { useReminderSwitch } from "@/stores/reminders";
import { followedNow, subscribeFollowed } from "./picks";

let running: Promise<void> | null = null;
let again = false;
/** A session ended: every reminder it left goes, before anything is known of the next one. */
let wipe = false;

/**
 * Makes the phone's scheduled reminders match the wanted ones. Nothing is decided while the
 * session or the switch is still being read, or before a signed-in account's picks have loaded
 * once: the reminders the phone holds stay as they are until then.
 */
async function reconcile(): Promise<void> {
  if (wipe) {
    wipe = false;
    const held = await heldReminders();
    await Promise.all(held.map((reminder) => cancelReminder(reminder.key)));
    await dismissShownReminders();
  }
  const held = await heldReminders();
  // Read after the wait: a session that ended meanwhile has emptied the picks.
  const { state } = session.current();
  const picks = followedNow();
  const { ids } = usePicks.getState();
  const { on, loaded } = useReminderSwitch.getState();
  if (state.status === "restoring" || !loaded) return;
  if (state.status === "signed-in" && picks.loadedAt === 0) return;
  const wanted = state.status === "signed-in" ? wantedReminders(picks.rows, ids, on, Date.now()) : [];
  const { cancel, schedule } = reminderChanges(wanted, held);
  await Promise.all(cancel.map(cancelReminder));
  for (const reminder of schedule) await scheduleReminder(reminder);
}

/** One pass at a time; a change during a pass asks for one more after it. */
export function syncReminders(): Promise<void> {
  if (running !== null) {
    again = true;
    return running;
  }
  running = (async () => {
    do {
      again = false;
      try {
        await reconcile();
      } catch {
        // The scheduler refused: the next change tries again.
      }
    } while (again);
  })().finally(() => {
    running = null;
  });
  return running;
}

/** Once, with the app: reminders follow the followed tips, the switch and the session. */
export function followReminders(): () => void {
  const stopPicks = subscribeFollowed(() => void syncReminders());
  const stopSwitch = useReminderSwitch.subscribe((now, before) => {
    if (now.on !== before.on || now.loaded !== before.loaded) void syncReminders();
  });
  const stopSession = session.subscribe((now, before) => {
    if (endedSession(now, before)) wipe = true;
    void syncReminders();
  });
  void useReminderSwitch.getState().load();
  return () => {
    stopPicks();
    stopSwitch();
    stopSession();
  };
}

/**
 * The switch pressed: on asks for the permission to notify first (Android 13's prompt) and
 * stays off when it is refused; off is off at once.
 */
export async function switchReminders(on: boolean): Promise<void> {
  const store = useReminderSwitch;
  if (!on) {
    store.getState().set(false);
    return;
  }
  if (store.getState().asking) return;
  store.setState({ asking: true, refused: false });
  const granted = await askToNotify();
  if (granted) store.getState().set(true);
  store.setState({ asking: false, refused: !granted });
}

/** Calls `open` with the match details of each reminder tapped; a path that names no tip is dropped. */
export function followReminderTaps(open: (target: ReturnRoute) => void): () => void {
  return onReminderTapped((path) => {
    const target = returnTarget(path);
    if (target?.startsWith("/prediction/")) open(target);
  });
}

/** Whether this build can show reminders at all (the web build cannot). */
export { remindersOnDevice } from "@/services/notifications";
