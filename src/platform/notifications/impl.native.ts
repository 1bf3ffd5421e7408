import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';

import type {
  LocalNotification,
  LocalNotifications,
  NotificationPermission,
  NotificationTap,
  ScheduledNotification,
} from './types';

const PAYLOAD = 'payload';

function content(notification: LocalNotification): Notifications.NotificationContentInput {
  return {
    title: notification.title,
    body: notification.body,
    data: notification.payload === undefined ? {} : { [PAYLOAD]: notification.payload },
  };
}

/** The data of a push message behind a notification, when the push library made it. */
function pushData(request: Notifications.NotificationRequest): Record<string, unknown> | undefined {
  const trigger = request.trigger as { type?: string; remoteMessage?: { data?: Record<string, unknown> } } | null;
  return trigger?.type === 'push' ? (trigger.remoteMessage?.data ?? {}) : undefined;
}

function toTap(response: Notifications.NotificationResponse): NotificationTap {
  const request = response.notification.request;
  const payload = request.content.data?.[PAYLOAD];
  const id = Number(request.identifier);
  const messageId = pushData(request)?.id;
  return {
    id: Number.isInteger(id) ? id : undefined,
    payload: typeof payload === 'string' ? payload : undefined,
    messageId: typeof messageId === 'string' ? messageId : undefined,
  };
}

// The tap that launched the app reaches both the response listener (queued until one is added) and
// the last-response query; each tap is handed on once.
const handedOn = new Set<string>();
function firstTime(response: Notifications.NotificationResponse): boolean {
  const key = `${response.notification.request.identifier}@${response.notification.date}`;
  if (handedOn.has(key)) return false;
  handedOn.add(key);
  return true;
}

function toPermission(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (status.granted) return 'granted';
  return status.status === 'denied' ? 'denied' : 'undetermined';
}

export function createNotifications(): LocalNotifications {
  return {
    async init(channels) {
      Notifications.setNotificationHandler({
        // A push message is shown as the app's own notification (or not at all): the library's copy
        // of it stays hidden, so that each message shows once and every tap finds its record.
        handleNotification: async (notification) => {
          const shown = pushData(notification.request) === undefined;
          return { shouldShowBanner: shown, shouldShowList: shown, shouldPlaySound: shown, shouldSetBadge: false };
        },
      });
      for (const channel of channels) {
        await Notifications.setNotificationChannelAsync(channel.id, {
          name: channel.name,
          description: channel.description,
          importance: Notifications.AndroidImportance.DEFAULT,
        });
      }
    },
    async requestPermission() {
      const current = await Notifications.getPermissionsAsync();
      if (current.granted || !current.canAskAgain) return current.granted;
      return (await Notifications.requestPermissionsAsync()).granted;
    },
    async permission() {
      return toPermission(await Notifications.getPermissionsAsync());
    },
    async openSettings() {
      await Linking.openSettings();
    },
    async show(notification) {
      await Notifications.scheduleNotificationAsync({
        identifier: String(notification.id),
        content: content(notification),
        trigger: { channelId: notification.channelId },
      });
    },
    async scheduleDaily(notification, hour, minute) {
      // Android works out each next ring from the hour and minute in the phone's zone at that time.
      await Notifications.scheduleNotificationAsync({
        identifier: String(notification.id),
        content: content(notification),
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DAILY,
          hour,
          minute,
          channelId: notification.channelId,
        },
      });
    },
    async scheduleAt(notification, at) {
      await Notifications.scheduleNotificationAsync({
        identifier: String(notification.id),
        content: content(notification),
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: notification.channelId },
      });
    },
    async cancel(id) {
      await Notifications.cancelScheduledNotificationAsync(String(id));
      await Notifications.dismissNotificationAsync(String(id));
    },
    async cancelAll() {
      await Notifications.cancelAllScheduledNotificationsAsync();
      await Notifications.dismissAllNotificationsAsync();
    },
    async dismissAll() {
      await Notifications.dismissAllNotificationsAsync();
    },
    async scheduled() {
      const requests = await Notifications.getAllScheduledNotificationsAsync();
      return requests.map((request): ScheduledNotification => {
        const trigger = request.trigger as {
          type?: string;
          hour?: number;
          minute?: number;
          value?: number;
          channelId?: string;
        } | null;
        const payload = request.content.data?.[PAYLOAD];
        return {
          id: Number(request.identifier),
          title: request.content.title ?? '',
          body: request.content.body ?? '',
          payload: typeof payload === 'string' ? payload : undefined,
          channelId: trigger?.channelId ?? '',
          trigger:
            trigger?.type === 'daily'
              ? { kind: 'daily', hour: trigger.hour ?? 0, minute: trigger.minute ?? 0 }
              : { kind: 'date', at: trigger?.value ?? 0 },
        };
      });
    },
    async launchTap() {
      const response = await Notifications.getLastNotificationResponseAsync();
      return response && firstTime(response) ? toTap(response) : undefined;
    },
    onTap(listener) {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        if (firstTime(response)) listener(toTap(response));
      });
      return () => subscription.remove();
    },
  };
}
