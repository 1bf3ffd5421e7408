/** Where an inbox message stands; below SEEN it is unread. */
export enum NotificationStatus {
  CREATED = 0,
  SENT = 1,
  DELIVERED = 2,
  SEEN = 3,
  MEDICSEEN = 4,
  DELETED = 99,
}

const STATUS_VALUES = new Set<number>(Object.values(NotificationStatus).filter((v) => typeof v === 'number'));

/** The member with this value; any other value makes the record unreadable. */
export function notificationStatusOf(value: number): NotificationStatus {
  if (!STATUS_VALUES.has(value)) throw new TypeError(`Unknown notification status ${value}`);
  return value as NotificationStatus;
}

export function isUnread(status: NotificationStatus): boolean {
  return status < NotificationStatus.SEEN;
}
