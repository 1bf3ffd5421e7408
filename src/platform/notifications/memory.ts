import type {
  LocalNotification,
  LocalNotifications,
  NotificationCategory,
  NotificationChannelSpec,
  NotificationPermission,
  NotificationTap,
  PresentedNotification,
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
  alarmSettingsOpened = 0;
  readonly categories = new Map<string, NotificationCategory>();
  /** When each notification on display was shown. */
  readonly shownAt = new Map<number, number>();
  launch?: NotificationTap;
  protected listeners = new Set<(tap: NotificationTap) => void>();
  protected shownListeners = new Set<(shown: PresentedNotification) => void>();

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
  async openAlarmSettings() {
    this.alarmSettingsOpened += 1;
  }
  async setCategory(category: NotificationCategory) {
    this.categories.set(category.id, category);
  }
  async show(notification: LocalNotification) {
    this.present(notification, Date.now());
    this.changed();
  }
  /** Puts a notification on display as shown at `shownAt` and tells the listeners. */
  protected present(notification: LocalNotification, shownAt: number) {
    this.shown = [...this.shown.filter((n) => n.id !== notification.id), notification];
    this.shownAt.set(notification.id, shownAt);
    this.shownListeners.forEach((listener) => listener({ id: notification.id, shownAt }));
  }
  /** A scheduled notification rings: it leaves the schedule and is on display, shown at `shownAt`. */
  ring(id: number, shownAt = Date.now()) {
    const notification = this.scheduledById.get(id);
    if (!notification) return;
    this.scheduledById.delete(id);
    const { id: shownId, title, body, payload, channelId, categoryId } = notification;
    this.present({ id: shownId, title, body, payload, channelId, categoryId }, shownAt);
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
  async presented() {
    return this.shown.map((n) => ({ id: n.id, shownAt: this.shownAt.get(n.id) ?? Date.now() }));
  }
  onShown(listener: (shown: PresentedNotification) => void) {
    this.shownListeners.add(listener);
    return () => this.shownListeners.delete(listener);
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
