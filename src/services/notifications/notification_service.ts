import { makeAutoObservable } from 'mobx';

/** The inbox controller; the shell calls these operations, which the inbox feature fills in. */
export class NotificationService {
  /** The unread count shown on the shell's bell. */
  count = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Fetches the unread count for the bell. */
  checkNotifictionCount(): void {}

  /** Reloads the inbox list. */
  initData(): void {}
}
