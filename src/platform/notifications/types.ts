export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotification {
  /** Integer id; showing or scheduling another notification with the same id replaces it. */
  id: number;
  title: string;
  body: string;
  /** Text handed back when the notification is tapped. */
  payload?: string;
  channelId: string;
  /** The actions offered on the notification itself (see `setCategory`). */
  categoryId?: string;
}

/** An answer given on the notification itself, without opening the app. */
export type NotificationAction = 'take' | 'later';

export interface NotificationCategory {
  id: string;
  actions: { id: NotificationAction; title: string }[];
}

/** A notification on display, and when it was put there. */
export interface PresentedNotification {
  id: number;
  shownAt: number;
}

export interface NotificationTap {
  id?: number;
  payload?: string;
  /** The inbox message id, for a tap on a notification that the push library presented itself. */
  messageId?: string;
  /** An action chosen on the notification; none for a tap on the notification itself. */
  action?: NotificationAction;
  /** When the tapped notification was shown (epoch milliseconds), when known. */
  shownAt?: number;
}

export type NotificationTrigger = { kind: 'daily'; hour: number; minute: number } | { kind: 'date'; at: number };

export interface ScheduledNotification extends LocalNotification {
  /** A daily trigger rings at that local time of day; a date trigger once, at `at` (epoch milliseconds). */
  trigger: NotificationTrigger;
}

/** 'undetermined' until the patient has been asked. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** The platform's local notification scheduler. */
export interface LocalNotifications {
  /** Default display of notifications while the app is open, and the channels (created if missing). */
  init(channels: NotificationChannelSpec[]): Promise<void>;
  /** Asks the patient when not yet decided; true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** The current decision, without asking. */
  permission(): Promise<NotificationPermission>;
  /** Opens the system settings page of this app, where notifications are switched on. */
  openSettings(): Promise<void>;
  /** Opens the system page where the app may be allowed exact alarms (or else kept from battery saving). */
  openAlarmSettings(): Promise<void>;
  /** Declares (or updates the titles of) a set of actions that notifications name by `categoryId`. */
  setCategory(category: NotificationCategory): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Rings every day at the local time of day; the first ring at its next occurrence. */
  scheduleDaily(notification: LocalNotification, hour: number, minute: number): Promise<void>;
  /** Rings once at an instant in the future. */
  scheduleAt(notification: LocalNotification, at: Date): Promise<void>;
  /** Removes the scheduled and the displayed notification with this id. */
  cancel(id: number): Promise<void>;
  /** Removes every scheduled and displayed notification of the app. */
  cancelAll(): Promise<void>;
  /** Removes every displayed notification; the schedule stays. */
  dismissAll(): Promise<void>;
  scheduled(): Promise<ScheduledNotification[]>;
  /** The notifications on display, with the moment each was shown. */
  presented(): Promise<PresentedNotification[]>;
  /** Notifications put on display while the app runs. */
  onShown(listener: (shown: PresentedNotification) => void): () => void;
  /** The tap that launched the app, once; a tap already handed to a tap listener is not repeated here. */
  launchTap(): Promise<NotificationTap | undefined>;
  /** Taps while the app runs (including one that launched it, when the platform hands it over that way). */
  onTap(listener: (tap: NotificationTap) => void): () => void;
}
