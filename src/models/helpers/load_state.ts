import { makeAutoObservable, observableRef } from 'mobx';

/** A fetch as a screen follows it: on its way, failed, or done with its value. */
export type LoadState<T> = { state: 'pending' } | { state: 'failed'; error: unknown } | { state: 'done'; value: T };

export const PENDING: LoadState<never> = { state: 'pending' };

/** Follows a promise to its end state. */
export function settled<T>(load: Promise<T>): Promise<LoadState<T>> {
  return load.then(
    (value): LoadState<T> => ({ state: 'done', value }),
    (error: unknown): LoadState<T> => ({ state: 'failed', error }),
  );
}

/**
 * The state of the latest of a controller's fetches: a fetch started later replaces it, and an earlier
 * one that ends after it is dropped.
 */
export class LatestLoad<T> {
  current: LoadState<T> = PENDING;
  private started = 0;

  constructor() {
    // A state is replaced whole, never changed: its value stays the object the fetch gave.
    makeAutoObservable<this, 'started'>(this, { started: false, current: observableRef }, { autoBind: true });
  }

  get failed(): boolean {
    return this.current.state === 'failed';
  }

  start(load: () => Promise<T>): void {
    const fetch = ++this.started;
    this.current = PENDING;
    let promise: Promise<T>;
    try {
      promise = load();
    } catch (error) {
      promise = Promise.reject(error);
    }
    void settled(promise).then((state) => this.settle(fetch, state));
  }

  /** No fetch started so far settles any more (the end of a session). */
  cancel(): void {
    this.started++;
  }

  private settle(fetch: number, state: LoadState<T>): void {
    if (fetch === this.started) this.current = state;
  }
}
