import { SavedNotification } from '../models/dto/saved_notification';
import { currentRouteName, openDialog, replaceAll } from '../navigation/navigation';
import { reportError } from '../platform/error_reporting';
import {
  notifications,
  type NotificationTap,
  type PresentedNotification,
  type ScheduledNotification,
} from '../platform/notifications';
import { push, type PushMessage } from '../platform/push';
import { dailyClockOf, readReminderPayload, type Reminder } from './reminders';
import { settings, STORE_KEYS } from './settings';

export const CHANNELS = {
  medicationAlarms: { id: 'medication_alarms', name: 'Medication alarms', description: 'Medication alarms' },
  medicsNotification: {
    id: 'medics_notification',
    name: 'Medics notification',
    description: 'Notifications from your medic.',
  },
} as const;

/** The actions "Taken" and "Later" that every reminder offers on the notification itself. */
export const REMINDER_CATEGORY = 'medication_reminder';

/** Local ids of message notifications: 0 ≤ n < 99,999,999. */
export const MESSAGE_ID_LIMIT = 99_999_999;
const MESSAGE_RECORD_LIFETIME_MS = 86_400_000;
/** The background tap handler checks this often whether the start has finished… */
export const STARTUP_POLL_MS = 600;
/** …and gives up after this many checks (a minute), e.g. when nobody is signed in. */
export const STARTUP_POLL_LIMIT = 100;

/** What the inbox offers the notification handling; absent in a background execution context. */
export interface InboxConnection {
  checkNotifictionCount(): void;
  /** A message was announced ("send"); absent in a background execution context. */
  messageArrived?(messageId: string): void;
  /** Fetches the message and opens its screen; nothing opens when it cannot be fetched. */
  openMessage(messageId: string): Promise<void>;
}

let inbox: InboxConnection | undefined;

/** Called by the app's start, once the controllers exist. */
export function connectInbox(connection: InboxConnection | undefined): void {
  inbox = connection;
}

/** What the reminder schedule offers the notification handling; connected with the session's tasks. */
export interface ReminderConnection {
  /** "Taken" or "Later" chosen on a reminder, the app perhaps not open. */
  answer(tap: NotificationTap): Promise<void>;
  /** A reminder tapped: its screen opens. */
  opened(tap: NotificationTap): void;
  /** A notification put on display while the app runs. */
  shown(shown: PresentedNotification): void;
}

let reminders: ReminderConnection | undefined;
/** Makes the session (stored token, request hooks, the session's tasks) ready for an answer given in the background. */
let prepareAnswer: () => Promise<void> = async () => undefined;

export function connectReminders(connection: ReminderConnection | undefined): void {
  reminders = connection;
}

/** Called once by `main()`: how an answer on a notification finds the session when the app did not start. */
export function configureAnswers(prepare: () => Promise<void>): void {
  prepareAnswer = prepare;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let tapCallbackInstalled = false;

/** Permission, local notification set-up, push messages, the records of message notifications, and taps. */
export class NotificationsHelper {
  /** Asks for permission; when granted, sets up the local notifications and listens for foreground messages. */
  async init(): Promise<void> {
    const granted = await this.requestPermission();
    if (!granted) return;
    this.initLocalNotificationPlugin().catch((error: unknown) => reportError(error));
    push().onMessage((message) => {
      this.handleMessage(message).catch((error: unknown) => reportError(error));
    });
  }

  /** True when notifications may be shown (alerts, badge and sound). */
  requestPermission(): Promise<boolean> {
    return notifications().requestPermission();
  }

  /** Creates both channels and installs the tap callback of the running app (once per process). */
  async initLocalNotificationPlugin(): Promise<void> {
    await notifications().init([CHANNELS.medicationAlarms, CHANNELS.medicsNotification]);
    if (tapCallbackInstalled) return;
    tapCallbackInstalled = true;
    notifications().onShown((shown) => reminders?.shown(shown));
    notifications().onTap((tap) => {
      if (tap.action) {
        // Answered on the notification: nothing opens, and the start need not have finished.
        this.answerReminder(tap).catch((error: unknown) => reportError(error));
        return;
      }
      const starting = !settings.startupDone && (currentRouteName() ?? 'Splash') === 'Splash';
      const handled = starting ? handleNotificationClick(tap) : this.handleClick(tap);
      handled.catch((error: unknown) => reportError(error));
    });
  }

  /** One push message, in the foreground or in a background execution context. */
  async handleMessage(message: PushMessage): Promise<void> {
    try {
      inbox?.checkNotifictionCount();
    } catch {
      // The unread count is refreshed again later.
    }
    const messageId = message.id;
    if (messageId === undefined) return;
    if (message.action === 'send') {
      try {
        inbox?.messageArrived?.(messageId);
      } catch {
        // The practice's changes arrive with the next sync otherwise.
      }
      const id = await this.setMessageId(messageId);
      await notifications().show({
        id,
        title: message.title ?? '',
        body: message.body ?? '',
        payload: '',
        channelId: CHANNELS.medicsNotification.id,
      });
    } else if (message.action === 'delete') {
      const id = await this.getMessageId(messageId);
      if (id !== undefined) await this.cancelNotification(id);
    }
  }

  /** Draws a fresh local id for a message notification and stores its record. */
  async setMessageId(messageId: string): Promise<number> {
    const id = Math.floor(Math.random() * MESSAGE_ID_LIMIT);
    const record = new SavedNotification(id, Date.now() + MESSAGE_RECORD_LIFETIME_MS);
    await settings.storage.setString(STORE_KEYS.notificationPrefix + messageId, record.toJson());
    return id;
  }

  /** The local id of the notification shown for a message, or none. */
  async getMessageId(messageId: string): Promise<number | undefined> {
    const text = await settings.storage.getString(STORE_KEYS.notificationPrefix + messageId);
    return text === undefined ? undefined : SavedNotification.fromJson(text).id;
  }

  /** The message behind a tapped notification: the record whose id is the tapped one. */
  async getByNotificationId(id: number): Promise<string | undefined> {
    const entries = await settings.storage.getAll();
    for (const [key, value] of entries) {
      if (!key.startsWith(STORE_KEYS.notificationPrefix)) continue;
      try {
        if (SavedNotification.fromJson(value).id === id) return key.replace(STORE_KEYS.notificationPrefix, '');
      } catch {
        // A damaged record matches nothing.
      }
    }
    return undefined;
  }

  /** "Taken" or "Later" on a reminder: handled without opening a screen, once the session is at hand. */
  async answerReminder(tap: NotificationTap): Promise<void> {
    await prepareAnswer();
    if (!settings.token || !reminders) return;
    await reminders.answer(tap);
  }

  /** Opens what a tapped notification stands for: the reminder screen, or the message behind it. */
  async handleClick(tap: NotificationTap): Promise<void> {
    if (tap.action) {
      await this.answerReminder(tap);
      return;
    }
    if (tap.id === undefined && tap.messageId === undefined) return;
    // Left in the tray from an ended session: the patient signs in first.
    if (!settings.token) {
      replaceAll('Welcome');
      return;
    }
    const reminder = readReminderPayload(tap.payload);
    if (reminder) {
      // Launched from the tray onto the splash page: the shell goes beneath, so the reminder closes onto it.
      if ((currentRouteName() ?? 'Splash') === 'Splash') replaceAll('Layout', { tab: 0 });
      reminders?.opened(tap);
      const tapped = { id: tap.id, ...(tap.shownAt === undefined ? {} : { shownAt: tap.shownAt }) };
      void openDialog('MedicationReminder', { payload: tap.payload ?? '', ...tapped });
      return;
    }
    // A copy that the push library presented itself names its message directly.
    const messageId = tap.messageId ?? (tap.id === undefined ? undefined : await this.getByNotificationId(tap.id));
    if (messageId === undefined || !inbox) return;
    inbox.openMessage(messageId).catch(() => undefined);
  }

  /** Schedules a reminder on the reminder channel, daily at its local time of day or once; its id replaces an earlier one. */
  async scheduleAlarmNotification(reminder: Reminder): Promise<void> {
    const { id, title, body, payload, moment } = reminder;
    const notification = { id, title, body, payload, channelId: CHANNELS.medicationAlarms.id };
    if (reminder.repetition === 'daily') {
      const clock =
        reminder.time === undefined
          ? { hour: moment.getHours(), minute: moment.getMinutes() }
          : dailyClockOf(reminder.time, moment);
      await notifications().scheduleDaily(notification, clock.hour, clock.minute);
    } else {
      await notifications().scheduleAt(notification, moment);
    }
  }

  /** Removes the scheduled and the displayed notification with this id. */
  async cancelNotification(id: number): Promise<void> {
    await notifications().cancel(id);
  }

  /** Removes every scheduled and displayed notification of the app, message notifications included. */
  async cancelAllNotifications(): Promise<void> {
    await notifications().cancelAll();
  }

  /** Removes the scheduled notifications that `pick` chooses, each with its displayed copy. */
  async cancelScheduled(pick: (notification: ScheduledNotification) => boolean): Promise<void> {
    const scheduled = await notifications().scheduled();
    await Promise.all(scheduled.filter(pick).map((n) => notifications().cancel(n.id)));
  }

  /** Removes every displayed notification; the schedule stays. */
  async dismissAll(): Promise<void> {
    await notifications().dismissAll();
  }
}

/** A tap that arrived while the app was starting: handled once the signed-in start has finished, if it does soon. */
export async function handleNotificationClick(tap: NotificationTap): Promise<void> {
  for (let check = 0; !settings.startupDone; check++) {
    if (check >= STARTUP_POLL_LIMIT) return;
    await pause(STARTUP_POLL_MS);
  }
  await notificationsHelper.handleClick(tap);
}

/** Push messages that arrive while the app is in the background or not running. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await notificationsHelper.initLocalNotificationPlugin();
  await notificationsHelper.handleMessage(message);
}

/** The one helper of the process; every caller uses it. */
export const notificationsHelper = new NotificationsHelper();
