import { store } from '../store';
import { MemoryNotifications } from './memory';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationAction,
  NotificationPermission,
  NotificationTap,
  ScheduledNotification,
} from './types';

// The browser build's scheduler. The schedule and the notifications on display are kept in the web
// store, so a reload (the web build's restart) keeps them as a phone does; due notifications move to
// the display while the page is open. `window.__tenvarNotifications` lets a tester see and drive them.

const STORE_KEY = 'local_notifications';
const LAUNCH_KEY = 'tenvar:launch-tap';
const MAX_TIMER_MS = 2_147_000_000;

interface Stored {
  scheduled: (ScheduledNotification & { nextRing: number })[];
  shown: (LocalNotification & { shownAt?: number })[];
}

export interface WebNotificationsControl {
  scheduled(): Promise<ScheduledNotification[]>;
  /** The notifications on display, each with the moment it was shown (`shownAt`). */
  shown(): Promise<(LocalNotification & { shownAt: number })[]>;
  /** As if the patient tapped that shown or scheduled notification, or with `action` chose "take" or "later" on it. */
  tap(id: number, action?: NotificationAction): Promise<void>;
  /** That scheduled notification comes now, as if shown `minutes` after its time. */
  deliverLate(id: number, minutes: number): Promise<void>;
  /** Every tap so far: which notification, when it had been shown, when and how it was answered ('open' for a tap on it). */
  answered(): Promise<{ id: number; shownAt?: number; answeredAt: number; answer: NotificationAction | 'open' }[]>;
  /** The next load of the app starts as if launched by tapping that notification. */
  launchWith(id: number): Promise<void>;
  /** The patient's answer when asked; 'granted' unless set before the app asks. */
  permission: NotificationPermission;
  /** How often the app opened its system settings page. */
  readonly settingsOpened: number;
  /** How often the app opened the system page of exact alarms (or battery saving). */
  readonly alarmSettingsOpened: number;
  /** The action titles the app declared, by category. */
  categories(): Record<string, { id: string; title: string }[]>;
}

declare global {
  interface Window {
    __tenvarNotifications?: Partial<WebNotificationsControl>;
  }
}

/** The next instant after `after` at which a daily hour and minute (local time) or a date rings. */
export function nextRing(trigger: ScheduledNotification['trigger'], after: number): number {
  if (trigger.kind === 'date') return trigger.at;
  const base = new Date(after);
  for (let day = 0; day < 3; day++) {
    const ring = new Date(
      base.getFullYear(),
      base.getMonth(),
      base.getDate() + day,
      trigger.hour,
      trigger.minute,
    ).getTime();
    if (ring > after) return ring;
  }
  return after + 86_400_000;
}

const publicFields = ({ id, title, body, payload, channelId, categoryId }: LocalNotification): LocalNotification => ({
  id,
  title,
  body,
  payload,
  channelId,
  categoryId,
});

class WebNotifications extends MemoryNotifications {
  private readonly rings = new Map<number, number>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private writing: Promise<void> = Promise.resolve();
  private loading = false;
  readonly ready: Promise<void>;

  constructor() {
    super();
    const preset = window.__tenvarNotifications?.permission;
    this.permissionAnswer = preset ?? 'granted';
    const launch = sessionStorage.getItem(LAUNCH_KEY);
    if (launch) {
      sessionStorage.removeItem(LAUNCH_KEY);
      try {
        this.launch = JSON.parse(launch) as NotificationTap;
      } catch {
        // A damaged launch entry: start as usual.
      }
    }
    this.ready = this.load();
    this.expose();
  }

  private async load(): Promise<void> {
    const text = await store().getString(STORE_KEY);
    if (!text) return;
    try {
      const stored = JSON.parse(text) as Stored;
      this.loading = true;
      for (const entry of stored.scheduled) {
        const { nextRing: ring, ...notification } = entry;
        this.scheduledById.set(notification.id, notification);
        this.rings.set(notification.id, ring);
      }
      this.shown = stored.shown.map(publicFields);
      for (const entry of stored.shown) this.shownAt.set(entry.id, entry.shownAt ?? Date.now());
    } catch {
      // An unreadable schedule counts as empty.
    } finally {
      this.loading = false;
    }
    this.ringDue();
  }

  private expose(): void {
    const self = this;
    const answers: Awaited<ReturnType<WebNotificationsControl['answered']>> = [];
    const control: WebNotificationsControl = {
      scheduled: async () => {
        await self.ready;
        return [...self.scheduledById.values()].map((n) => ({ ...publicFields(n), trigger: n.trigger }));
      },
      shown: async () => {
        await self.ready;
        return self.shown.map((n) => ({ ...publicFields(n), shownAt: self.shownAt.get(n.id) ?? Date.now() }));
      },
      tap: async (id, action) => {
        await self.ready;
        const target = self.shown.find((n) => n.id === id) ?? self.scheduledById.get(id);
        const tap: NotificationTap = { id, payload: target?.payload, shownAt: self.shownAt.get(id) };
        if (action) tap.action = action;
        answers.push({ id, shownAt: tap.shownAt, answeredAt: Date.now(), answer: action ?? 'open' });
        if (self.listeners.size === 0) self.launch = tap;
        else self.tap(tap);
      },
      answered: async () => [...answers],
      deliverLate: async (id, minutes) => {
        await self.ready;
        const ring = self.rings.get(id);
        if (ring === undefined) return;
        self.rings.delete(id);
        self.ring(id, ring + minutes * 60_000);
      },
      launchWith: async (id) => {
        await self.ready;
        const target = self.shown.find((n) => n.id === id) ?? self.scheduledById.get(id);
        sessionStorage.setItem(LAUNCH_KEY, JSON.stringify({ id, payload: target?.payload }));
      },
      get permission() {
        return self.permissionAnswer;
      },
      set permission(value: NotificationPermission) {
        self.permissionAnswer = value;
      },
      get settingsOpened() {
        return self.settingsOpened;
      },
      get alarmSettingsOpened() {
        return self.alarmSettingsOpened;
      },
      categories: () =>
        Object.fromEntries([...self.categories.values()].map((category) => [category.id, category.actions])),
    };
    window.__tenvarNotifications = control;
  }

  // The browser has no prompt of its own here: the answer set on the control object decides.
  override async requestPermission() {
    return this.permissionAnswer === 'granted';
  }
  override async permission() {
    return this.permissionAnswer;
  }

  override async show(notification: LocalNotification) {
    await this.ready;
    return super.show(notification);
  }
  override async scheduleDaily(notification: LocalNotification, hour: number, minute: number) {
    await this.ready;
    this.rings.set(notification.id, nextRing({ kind: 'daily', hour, minute }, Date.now()));
    return super.scheduleDaily(notification, hour, minute);
  }
  override async scheduleAt(notification: LocalNotification, at: Date) {
    await this.ready;
    // As on a phone, a one-time notification for a past moment never rings and is dropped.
    if (at.getTime() <= Date.now()) return;
    this.rings.set(notification.id, at.getTime());
    return super.scheduleAt(notification, at);
  }
  override async cancel(id: number) {
    await this.ready;
    this.rings.delete(id);
    return super.cancel(id);
  }
  override async cancelAll() {
    await this.ready;
    this.rings.clear();
    return super.cancelAll();
  }
  override async dismissAll() {
    await this.ready;
    return super.dismissAll();
  }
  override async scheduled() {
    await this.ready;
    return super.scheduled();
  }

  /** Moves every due notification to the display, then waits for the next one. */
  private ringDue(): void {
    const now = Date.now();
    for (const [id, ring] of [...this.rings]) {
      const notification = this.scheduledById.get(id);
      if (!notification) {
        this.rings.delete(id);
        continue;
      }
      if (ring > now) continue;
      this.present(publicFields(notification), ring);
      if (notification.trigger.kind === 'date') {
        this.scheduledById.delete(id);
        this.rings.delete(id);
      } else {
        this.rings.set(id, nextRing(notification.trigger, now));
      }
    }
    this.persist();
    this.armTimer();
  }

  private armTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    const next = Math.min(...this.rings.values());
    if (!Number.isFinite(next)) return;
    this.timer = setTimeout(() => this.ringDue(), Math.min(Math.max(next - Date.now(), 0), MAX_TIMER_MS));
  }

  private persist(): void {
    const stored: Stored = {
      scheduled: [...this.scheduledById.values()].map((n) => ({
        ...n,
        nextRing: this.rings.get(n.id) ?? nextRing(n.trigger, Date.now()),
      })),
      shown: this.shown.map((n) => ({ ...n, shownAt: this.shownAt.get(n.id) })),
    };
    const text = JSON.stringify(stored);
    this.writing = this.writing.then(() => store().setString(STORE_KEY, text)).catch(() => undefined);
  }

  protected override changed(): void {
    if (this.loading) return;
    this.persist();
    this.armTimer();
  }
}

export function createNotifications(): LocalNotifications {
  return new WebNotifications();
}
