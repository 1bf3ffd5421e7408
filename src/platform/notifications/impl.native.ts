import * as Notifications from 'expo-notifications';

import type { LocalNotification, LocalNotifications, NotificationTap, ScheduledNotification } from './types';

const PAYLOAD = 'payload';

function content(notification: LocalNotification): Notifications.NotificationContentInput {
  return {
    title: notification.title,
    body: notification.body,
    data: notification.payload === undefined ? {} : { [PAYLOAD]: notification.payload },
  };
}

function toTap(response: Notifications.NotificationResponse): NotificationTap {
  const request = response.notification.request;
  const payload = request.content.data?.[PAYLOAD];
  return { id: Number(request.identifier), payload: typeof payload === 'string' ? payload : undefined };
}

export function createNotifications(): LocalNotifications {
  return {
    async init(channels) {
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      for (const channel of channels) {
        await Notifications.setNotificationChannelAsync(channel.id, {
          name: channel.name,
          description: channel.description,
          importance: channel.high ? Notifications.AndroidImportance.MAX : Notifications.AndroidImportance.DEFAULT,
        });
      }
    },
    async requestPermission() {
      const result = await Notifications.requestPermissionsAsync();
      return result.granted;
    },
    async show(notification) {
      await Notifications.scheduleNotificationAsync({
        identifier: String(notification.id),
        content: content(notification),
        trigger: { channelId: notification.channelId },
      });
    },
    async scheduleDaily(notification, hour, minute) {
      await Notifications.scheduleNotificationAsync({
        identifier: String(notification.id),
        content: content(notification),
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DAILY, hour, minute, channelId: notification.channelId },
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
    async scheduled() {
      const requests = await Notifications.getAllScheduledNotificationsAsync();
      return requests.map((request): ScheduledNotification => {
        const trigger = request.trigger as { type?: string; hour?: number; minute?: number; value?: number } | null;
        const payload = request.content.data?.[PAYLOAD];
        return {
          id: Number(request.identifier),
          title: request.content.title ?? '',
          body: request.content.body ?? '',
          payload: typeof payload === 'string' ? payload : undefined,
          channelId: (request.trigger as { channelId?: string } | null)?.channelId ?? '',
          trigger:
            trigger?.type === 'daily'
              ? { kind: 'daily', hour: trigger.hour ?? 0, minute: trigger.minute ?? 0 }
              : { kind: 'date', at: trigger?.value ?? 0 },
        };
      });
    },
    async launchTap() {
      const response = await Notifications.getLastNotificationResponseAsync();
      return response ? toTap(response) : undefined;
    },
    onTap(listener) {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(toTap(response)));
      return () => subscription.remove();
    },
  };
}
