// Each function from its own file: the package's index also holds push tokens, badges and
// topics, which the app does not use and would otherwise carry in its bundle.
import { cancelScheduledNotificationAsync } from "expo-notifications/build/cancelScheduledNotificationAsync";
import { dismissNotificationAsync } from "expo-notifications/build/dismissNotificationAsync";
import { getAllScheduledNotificationsAsync } from "expo-notifications/build/getAllScheduledNotificationsAsync";
import { getPresentedNotificationsAsync } from "expo-notifications/build/getPresentedNotificationsAsync";
import { AndroidImportance } from "expo-notifications/build/NotificationChannelManager.types";
import { requestPermissionsAsync } from "expo-notifications/build/NotificationPermissions";
import {
  type NotificationContent,
  SchedulableTriggerInputTypes,
} from "expo-notifications/build/Notifications.types";
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
} from "expo-notifications/build/NotificationsEmitter";
import { setNotificationHandler } from "expo-notifications/build/NotificationsHandler";
import { scheduleNotificationAsync } from "expo-notifications/build/scheduleNotificationAsync";
import { setNotificationChannelAsync } from "expo-notifications/build/setNotificationChannelAsync";

/** Kick-off reminders are shown by the phone, so this build has them. */
export const remindersOnDevice = true;

const CHANNEL = "kickoff";
/** Marks the app's reminders among whatever else the scheduler holds. */
const KIND = "kickoff-reminder";

export interface LocalReminder {
  key: string;
  at: number;
  title: string;
  body: string;
  path: string;
}

let prepared: Promise<void> | null = null;

/**
 * The channel the reminders go out on (Android 13 asks for the permission only once an app
 * has one) and, while the app is open, a reminder still shows as a banner.
 */
function prepare(): Promise<void> {
  prepared ??= (async () => {
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    await setNotificationChannelAsync(CHANNEL, {
      name: "Kick-off reminders",
      importance: AndroidImportance.HIGH,
    });
  })().catch(() => {
    prepared = null;
  });
  return prepared;
}

/** Asks for the permission to notify (Android 13's prompt); true when it is given. */
export async function askToNotify(): Promise<boolean> {
  await prepare();
  try {
    return (await requestPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

function ours(content: NotificationContent): boolean {
  return (content.data as { kind?: unknown } | null)?.kind === KIND;
}

/** The reminders the phone's scheduler holds, by key with their texts. */
export async function heldReminders(): Promise<{ key: string; title: string; body: string }[]> {
  const all = await getAllScheduledNotificationsAsync();
  return all
    .filter((request) => ours(request.content))
    .map((request) => ({
      key: request.identifier,
      title: request.content.title ?? "",
      body: request.content.body ?? "",
    }));
}

export async function scheduleReminder(reminder: LocalReminder): Promise<void> {
  await prepare();
  await scheduleNotificationAsync({
    identifier: reminder.key,
    content: { title: reminder.title, body: reminder.body, data: { kind: KIND, path: reminder.path } },
    trigger: { type: SchedulableTriggerInputTypes.DATE, date: reminder.at, channelId: CHANNEL },
  });
}

export function cancelReminder(key: string): Promise<void> {
  return cancelScheduledNotificationAsync(key);
}

/** Takes the reminders already shown out of the notification shade. */
export async function dismissShownReminders(): Promise<void> {
  const shown = await getPresentedNotificationsAsync();
  await Promise.all(
    shown.filter((n) => ours(n.request.content)).map((n) => dismissNotificationAsync(n.request.identifier)),
  );
}

function pathOf(content: NotificationContent): unknown {
  return ours(content) ? (content.data as { path?: unknown }).path : null;
}

/**
 * Calls `open` with the path of each reminder the user taps: the one that started the app, if
 * any, then each one tapped while it runs.
 */
export function onReminderTapped(open: (path: unknown) => void): () => void {
  // From the start, so a reminder scheduled in an earlier run shows while the app is open.
  void prepare();
  const launched = getLastNotificationResponse();
  if (launched !== null) {
    // Taken once: a later start that no tap caused must not open it again.
    clearLastNotificationResponse();
    open(pathOf(launched.notification.request.content));
  }
  const subscription = addNotificationResponseReceivedListener((response) =>
    open(pathOf(response.notification.request.content)),
  );
  return () => subscription.remove();
}
