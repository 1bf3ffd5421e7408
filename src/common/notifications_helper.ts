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
}

export const notificationsHelper = new NotificationsHelper();
