import { makeAutoObservable } from 'mobx';

import { connectivity } from '../../platform/connectivity';

/** Whether the screens show offline copies, and since when; one state for the whole app. */
class OfflineState {
  /** The time of the oldest copy on screen (epoch ms); none while answers come from the backend. */
  copyTime: number | undefined = undefined;
  /** Counts the returns of the connection after copies were shown: screens fetch again on a change. */
  reconnects = 0;
  private unsubscribe: (() => void) | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get showingCopy(): boolean {
    return this.copyTime !== undefined;
  }

  /** A fetch without connection was answered from a copy received at `savedAt`. */
  copyShown(savedAt: number): void {
    this.copyTime = this.copyTime === undefined ? savedAt : Math.min(this.copyTime, savedAt);
    this.unsubscribe ??= connectivity().subscribe((online) => {
      if (online) this.reconnected();
    });
  }

  /** A fetch reached the backend: the connection is back even if no event said so. */
  answered(): void {
    this.reconnected();
  }

  reconnected(): void {
    if (this.copyTime === undefined) return;
    this.copyTime = undefined;
    this.reconnects++;
  }

  /** Data changed on the backend (waiting intakes were sent): the screens fetch again. */
  refresh(): void {
    this.reconnects++;
  }

  /** The session ended: nothing of it stays on screen. */
  reset(): void {
    this.copyTime = undefined;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}

export const offlineState = new OfflineState();
