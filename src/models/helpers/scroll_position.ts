export type ScrollCurve = 'linear' | 'easeOut' | 'fastLinearToSlowEaseIn';

/** What a scrolling view offers to the controller that moves it. */
export interface ScrollDriver {
  jumpTo(offset: number): void;
  animateTo(offset: number, durationMs: number, curve: ScrollCurve): void;
}

/**
 * The scroll position of one view, shared between a controller and the view that shows it. The view
 * attaches a driver while it is on screen and reports every position change with `scrolled`.
 */
export class ScrollPosition {
  /** The last position requested or reported. */
  offset = 0;
  /** The last reported change moved towards the end of the content (larger offsets). */
  towardEnd = false;
  private driver: ScrollDriver | undefined;
  private readonly listeners = new Set<() => void>();

  /** Returns the detach function. */
  attach(driver: ScrollDriver): () => void {
    this.driver = driver;
    return () => {
      if (this.driver === driver) this.driver = undefined;
    };
  }

  get hasClients(): boolean {
    return this.driver !== undefined;
  }

  jumpTo(offset: number): void {
    this.offset = offset;
    this.driver?.jumpTo(offset);
  }

  animateTo(offset: number, durationMs: number, curve: ScrollCurve): void {
    this.offset = offset;
    this.driver?.animateTo(offset, durationMs, curve);
  }

  /** Ends a scroll that is under way by moving to the current position at once. */
  stop(): void {
    if (this.driver) this.driver.animateTo(this.offset, 0, 'linear');
  }

  scrolled(offset: number): void {
    this.towardEnd = offset > this.offset;
    this.offset = offset;
    this.listeners.forEach((listener) => listener());
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}
