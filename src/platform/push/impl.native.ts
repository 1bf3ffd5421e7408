import * as Notifications from 'expo-notifications';

import type { Push, PushMessage } from './types';

function stringData(data: Record<string, unknown> | undefined): PushMessage {
  const message: PushMessage = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value !== undefined && value !== null) message[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return message;
}

export function createPush(): Push {
  return {
    async requestPermission() {
      return (await Notifications.requestPermissionsAsync()).granted;
    },
    async getToken() {
      // The device token is the FCM registration token on Android.
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : undefined;
    },
    onMessage(listener) {
      const subscription = Notifications.addNotificationReceivedListener((notification) => {
        const trigger = notification.request.trigger as { type?: string; remoteMessage?: { data?: Record<string, unknown> } } | null;
        if (trigger?.type === 'push') listener(stringData(trigger.remoteMessage?.data ?? notification.request.content.data));
      });
      return () => subscription.remove();
    },
  };
}
