import { facility } from '../facility';
import { createNotifications } from './impl';
import type { LocalNotifications } from './types';

export type {
  LocalNotification,
  LocalNotifications,
  NotificationAction,
  NotificationCategory,
  NotificationChannelSpec,
  NotificationPermission,
  NotificationTap,
  PresentedNotification,
  ScheduledNotification,
} from './types';
export { MemoryNotifications } from './memory';

const current = facility<LocalNotifications>(createNotifications);
export const notifications = current.get;
export const setNotifications = current.set;
