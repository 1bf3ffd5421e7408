import { makeAutoObservable } from 'mobx';

/** Controller of a screen that its own feature fills in. */
export class NotificationService {
  /** The unread count shown on the shell's bell. */
  count = 0;

  constructor() {
    makeAutoObservable(this);
  }
}
