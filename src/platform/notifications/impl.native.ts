import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { reportError } from '../error_reporting';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationAction,
  NotificationPermission,
  NotificationTap,
  PresentedNotification,
  ScheduledNotification,
} from './types';

const PAYLOAD = 'payload';
const ANSWER_TASK = 'notification-action';
const ACTIONS: readonly string[] = ['take', 'later'] satisfies NotificationAction[];

function content(notification: LocalNotification): Notifications.NotificationContentInput {
  return {
    title: notification.title,
    body: notification.body,
    data: notification.payload === undefined ? {} : { [PAYLOAD]: notification.payload },
    ...(notification.categoryId === undefined ? {} : { categoryIdentifier: notification.categoryId }),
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
  const tap: NotificationTap = {
    id: Number.isInteger(id) ? id : undefined,
    payload: typeof payload === 'string' ? payload : undefined,
    messageId: typeof messageId === 'string' ? messageId : undefined,
    shownAt: typeof response.notification.date === 'number' ? response.notification.date : undefined,
  };
  if (ACTIONS.includes(response.actionIdentifier)) tap.action = response.actionIdentifier as NotificationAction;
  return tap;
}

/**
 * An action that opens no app reaches JavaScript, outside the foreground, only through the library's
 * background task: the response as the native side serialised it, the notification's data as the
 * JSON text "dataString" of its content. Defined when the facility is made, at the start of every
 * launch (a background one included), before the task can run.
 */
function defineAnswerTask(
  firstTime: (response: AnsweredResponse) => boolean,
  handOn: (tap: NotificationTap) => void,
): void {
  TaskManager.defineTask<Record<string, unknown>>(ANSWER_TASK, async ({ data }) => {
    if (!data || typeof data.actionIdentifier !== 'string') return;
    const notification = data.notification as
      | { date?: number; request?: { identifier?: string; content?: { data?: unknown; dataString?: string } } }
      | undefined;
    const request = notification?.request;
    if (!notification || !request?.identifier) return;
    let contentData = request.content?.data as Record<string, unknown> | undefined;
    if (!contentData && typeof request.content?.dataString === 'string') {
      try {
        contentData = JSON.parse(request.content.dataString) as Record<string, unknown>;
      } catch {
        contentData = undefined;
      }
    }
    const response = {
      actionIdentifier: data.actionIdentifier,
      notification: {
        date: notification.date ?? 0,
        request: { identifier: request.identifier, content: { data: contentData ?? {} }, trigger: null },
      },
    } as unknown as Notifications.NotificationResponse;
    if (firstTime(response)) handOn(toTap(response));
  });
  Notifications.registerTaskAsync(ANSWER_TASK).catch((error: unknown) => reportError(error));
}

function toPermission(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (status.granted) return 'granted';
  return status.status === 'denied' ? 'denied' : 'undetermined';
}

type AnsweredResponse = Pick<Notifications.NotificationResponse, 'actionIdentifier' | 'notification'>;

export function createNotifications(): LocalNotifications {
  // The tap that launched the app reaches both the response listener (queued until one is added) and
  // the last-response query; an action chosen outside the foreground also reaches the background task.
  // Each is handed on once.
  const handedOn = new Set<string>();
  const firstTime = (response: AnsweredResponse): boolean => {
    const { notification, actionIdentifier } = response;
    const key = `${notification.request.identifier}@${notification.date}#${actionIdentifier}`;
    if (handedOn.has(key)) return false;
    handedOn.add(key);
    return true;
  };
  const tapListeners = new Set<(tap: NotificationTap) => void>();
  // Answers that came before anyone listened (a launch in the background for an action): handed to
  // the first listener.
  const waiting: NotificationTap[] = [];
  const handOn = (tap: NotificationTap) => {
    if (tapListeners.size === 0) waiting.push(tap);
    else tapListeners.forEach((listener) => listener(tap));
  };
  defineAnswerTask(firstTime, handOn);
  Notifications.addNotificationResponseReceivedListener((response) => {
    if (firstTime(response)) handOn(toTap(response));
  });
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
    async openAlarmSettings() {
      // "Alarms & reminders" of this app (Android 12 and later); where there is none, battery saving.
      try {
        await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.REQUEST_SCHEDULE_EXACT_ALARM, {
          data: `package:${Application.applicationId ?? ''}`,
        });
      } catch {
        await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS);
      }
    },
    async setCategory(category) {
      await Notifications.setNotificationCategoryAsync(
        category.id,
        category.actions.map((action) => ({
          identifier: action.id,
          buttonTitle: action.title,
          options: { opensAppToForeground: false },
        })),
      );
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
    async presented() {
      const shown = await Notifications.getPresentedNotificationsAsync();
      return shown.flatMap((notification): PresentedNotification[] => {
        const id = Number(notification.request.identifier);
        return Number.isInteger(id) ? [{ id, shownAt: notification.date }] : [];
      });
    },
    onShown(listener) {
      const subscription = Notifications.addNotificationReceivedListener((notification) => {
        const id = Number(notification.request.identifier);
        if (pushData(notification.request) === undefined && Number.isInteger(id))
          listener({ id, shownAt: notification.date });
      });
      return () => subscription.remove();
    },
    async launchTap() {
      const response = await Notifications.getLastNotificationResponseAsync();
      return response && firstTime(response) ? toTap(response) : undefined;
    },
    onTap(listener) {
      tapListeners.add(listener);
      waiting.splice(0).forEach(listener);
      return () => tapListeners.delete(listener);
    },
  };
}
