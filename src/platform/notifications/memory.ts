import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSpec,
  NotificationTap,
  ScheduledNotification,
} from './types';

/** Scheduler without a platform behind it: keeps what was shown and scheduled. */
export class MemoryNotifications implements LocalNotifications {
  channels: NotificationChannelSpec[] = [];
  shown: LocalNotification[] = [];
  readonly scheduledById = new Map<number, ScheduledNotification>();
  permission = true;
  launch?: NotificationTap;
  private listeners = new Set<(tap: NotificationTap) => void>();

  async init(channels: NotificationChannelSpec[]) {
    this.channels = channels;
  }
  async requestPermission() {
    return this.permission;
  }
  async show(notification: LocalNotification) {
    this.shown = [...this.shown.filter((n) => n.id !== notification.id), notification];
  }
  async scheduleDaily(notification: LocalNotification, hour: number, minute: number) {
    this.scheduledById.set(notification.id, { ...notification, trigger: { kind: 'daily', hour, minute } });
  }
  async scheduleAt(notification: LocalNotification, at: Date) {
    this.scheduledById.set(notification.id, { ...notification, trigger: { kind: 'date', at: at.getTime() } });
  }
  async cancel(id: number) {
    this.scheduledById.delete(id);
    this.shown = this.shown.filter((n) => n.id !== id);
  }
  async cancelAll() {
    this.scheduledById.clear();
    this.shown = [];
  }
  async scheduled() {
    return [...this.scheduledById.values()];
  }
  async launchTap() {
    return this.launch;
  }
  onTap(listener: (tap: NotificationTap) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Simulates the patient tapping a notification. */
  tap(tap: NotificationTap) {
    this.listeners.forEach((listener) => listener(tap));
  }
}
