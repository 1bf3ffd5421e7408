export interface NotificationChannelSpec {
  id: string;
  name: string;
  description?: string;
  /** Heads-up notifications with sound. */
  high: boolean;
}

export interface LocalNotification {
  /** Integer id; showing another notification with the same id replaces it. */
  id: number;
  title: string;
  body: string;
  /** Text handed back when the notification is tapped. */
  payload?: string;
  channelId: string;
}

export interface NotificationTap {
  id: number;
  payload?: string;
}

export interface ScheduledNotification extends LocalNotification {
  trigger: { kind: 'daily'; hour: number; minute: number } | { kind: 'date'; at: number };
}

/** The platform's local notification scheduler. */
export interface LocalNotifications {
  init(channels: NotificationChannelSpec[]): Promise<void>;
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  scheduleDaily(notification: LocalNotification, hour: number, minute: number): Promise<void>;
  scheduleAt(notification: LocalNotification, at: Date): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  scheduled(): Promise<ScheduledNotification[]>;
  /** The tap that launched the app, if one did. */
  launchTap(): Promise<NotificationTap | undefined>;
  onTap(listener: (tap: NotificationTap) => void): () => void;
}
