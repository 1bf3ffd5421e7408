import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { reportError } from '../error_reporting';
import type { Push, PushMessage } from './types';

const BACKGROUND_TASK = 'push-data-message';
const LIBRARY_COPY_RECHECK_MS = 1_000;

function stringData(data: Record<string, unknown> | undefined): PushMessage {
  const message: PushMessage = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    // "dataString" is the library's copy of the "body" key.
    if (key === 'dataString' || value === undefined || value === null) continue;
    message[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return message;
}

// A data message reaches both the received listener (while the app is in the foreground) and the
// background task (always); each message is handled once, by whichever comes first.
const handled: string[] = [];
function firstTime(key: string | undefined): boolean {
  if (!key) return true;
  if (handled.includes(key)) return false;
  handled.push(key);
  if (handled.length > 100) handled.shift();
  return true;
}

/**
 * Outside the foreground the library presents a data message itself when its data holds a "title" or
 * a "message", under the identifier "tag" (or the message id); the app shows its own notification.
 */
function libraryPresents(fields: Record<string, unknown>): boolean {
  const filled = (value: unknown) => typeof value === 'string' && value !== '';
  return filled(fields.title) || filled(fields.message);
}

/** Its presentation runs beside this task: dismissed now and once more shortly after. */
async function dismissLibraryCopy(identifier: string): Promise<void> {
  const dismiss = () =>
    Notifications.dismissNotificationAsync(identifier).catch((error: unknown) => reportError(error));
  await dismiss();
  await new Promise((resolve) => setTimeout(resolve, LIBRARY_COPY_RECHECK_MS));
  await dismiss();
}

interface TaskMessage {
  data?: Record<string, unknown>;
  messageId?: string;
  actionIdentifier?: string;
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
        const request = notification.request;
        const trigger = request.trigger as { type?: string; remoteMessage?: { data?: Record<string, unknown> } } | null;
        if (trigger?.type !== 'push' || !firstTime(request.identifier)) return;
        listener(stringData(trigger.remoteMessage?.data ?? request.content.data));
      });
      return () => subscription.remove();
    },
    setBackgroundHandler(handler) {
      TaskManager.defineTask<TaskMessage>(BACKGROUND_TASK, async ({ data }) => {
        // Action-button responses come here too; the app's notifications have none.
        if (!data || 'actionIdentifier' in data) return;
        const fields = data.data ?? {};
        const key = typeof fields.tag === 'string' ? fields.tag : data.messageId;
        if (!firstTime(key)) return;
        await handler(stringData(fields));
        if (key && libraryPresents(fields)) await dismissLibraryCopy(key);
      });
      Notifications.registerTaskAsync(BACKGROUND_TASK).catch((error: unknown) => reportError(error));
    },
  };
}
