import { replaceAll } from '../navigation/navigation';
import { notifications, type NotificationTap } from '../platform/notifications';

export const CHANNELS = {
  medicationAlarms: { id: 'medication_alarms', name: 'Medication reminders', high: true },
  medicsNotification: { id: 'medics_notification', name: 'Messages from your practice', high: true },
} as const;

/** Local notification set-up and the handling of taps on notifications. */
export class NotificationsHelper {
  async init(): Promise<void> {
    await notifications().requestPermission();
    await this.initLocalNotificationPlugin();
  }

  async initLocalNotificationPlugin(): Promise<void> {
    await notifications().init([CHANNELS.medicationAlarms, CHANNELS.medicsNotification]);
  }

  /** Opens the screen that belongs to a tapped notification. */
  async handleClick(tap: NotificationTap): Promise<void> {
    void tap;
    replaceAll('Layout', { tab: 0 });
  }

  /** Schedules on the reminder channel at the moment's local time, daily or once; the id replaces an earlier one. */
  async scheduleAlarmNotification(
    id: number,
    title: string,
    body: string,
    moment: Date,
    payload: string,
    repetition: 'daily' | 'none',
  ): Promise<void> {
    const notification = { id, title, body, payload, channelId: CHANNELS.medicationAlarms.id };
    if (repetition === 'daily') {
      await notifications().scheduleDaily(notification, moment.getHours(), moment.getMinutes());
    } else {
      await notifications().scheduleAt(notification, moment);
    }
  }

  /** Removes the scheduled and the displayed notification with this id. */
  async cancelNotification(id: number): Promise<void> {
    await notifications().cancel(id);
  }
}

export const notificationsHelper = new NotificationsHelper();
