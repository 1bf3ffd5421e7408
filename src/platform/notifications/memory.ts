import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSpec,
  NotificationPermission,
  NotificationTap,
  ScheduledNotification,
} from './types';

/** Scheduler without a platform behind it: keeps what was shown and scheduled. */
export class MemoryNotifications implements LocalNotifications {
  channels: NotificationChannelSpec[] = [];
  shown: LocalNotification[] = [];
  readonly scheduledById = new Map<number, ScheduledNotification>();
  /** What the patient decided (or will decide when asked). */
  permissionAnswer: NotificationPermission = 'granted';
  /** The decision as the app sees it: undetermined until asked. */
  permissionState: NotificationPermission = 'undetermined';
  settingsOpened = 0;
  launch?: NotificationTap;
  protected listeners = new Set<(tap: NotificationTap) => void>();

  async init(channels: NotificationChannelSpec[]) {
    this.channels = channels;
  }
  async requestPermission() {
    if (this.permissionState === 'undetermined') this.permissionState = this.permissionAnswer;
    return this.permissionState === 'granted';
  }
  async permission() {
    return this.permissionState;
  }
  async openSettings() {
    this.settingsOpened += 1;
  }
  async show(notification: LocalNotification) {
    this.shown = [...this.shown.filter((n) => n.id !== notification.id), notification];
    this.changed();
  }
  async scheduleDaily(notification: LocalNotification, hour: number, minute: number) {
    this.scheduledById.set(notification.id, { ...notification, trigger: { kind: 'daily', hour, minute } });
    this.changed();
  }
  async scheduleAt(notification: LocalNotification, at: Date) {
    this.scheduledById.set(notification.id, { ...notification, trigger: { kind: 'date', at: at.getTime() } });
    this.changed();
  }
  async cancel(id: number) {
    this.scheduledById.delete(id);
    this.shown = this.shown.filter((n) => n.id !== id);
    this.changed();
  }
  async cancelAll() {
    this.scheduledById.clear();
    this.shown = [];
    this.changed();
  }
  async dismissAll() {
    this.shown = [];
    this.changed();
  }
  async scheduled() {
    return [...this.scheduledById.values()];
  }
  async launchTap() {
    const tap = this.launch;
    this.launch = undefined;
    return tap;
  }
  onTap(listener: (tap: NotificationTap) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Simulates the patient tapping a notification: it leaves the tray and its tap reaches the listeners. */
  tap(tap: NotificationTap) {
    if (tap.id !== undefined) this.shown = this.shown.filter((n) => n.id !== tap.id);
    this.changed();
    this.listeners.forEach((listener) => listener(tap));
  }
  /** Hook for twins that keep the schedule somewhere. */
  protected changed(): void {}
}
