import { MemoryNotifications } from './memory';
import type { LocalNotifications } from './types';

// A browser tab cannot schedule notifications that fire while it is closed; the web build
// keeps the schedule in memory so that every flow that schedules still runs.
export function createNotifications(): LocalNotifications {
  return new MemoryNotifications();
}
