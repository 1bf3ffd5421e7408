/** Pixels a scroll must move before it counts as a move in a direction. */
const SCROLL_SLOP = 4;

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
  /** Where the last move that counted ended. */
  private moveEnd = 0;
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
    this.moveEnd = offset;
    this.driver?.jumpTo(offset);
  }

  animateTo(offset: number, durationMs: number, curve: ScrollCurve): void {
    this.offset = offset;
    this.moveEnd = offset;
    this.driver?.animateTo(offset, durationMs, curve);
  }

  /** Ends a scroll that is under way by moving to the current position at once. */
  stop(): void {
    if (this.driver) this.driver.animateTo(this.offset, 0, 'linear');
  }

  /**
   * Reports the view's position; `maxOffset`, where known, is the largest it can take. A change of less
   * than `SCROLL_SLOP` from where the last move ended is no move (react-native-web repeats the final
   * offset when a scroll ends), and neither is a step back to the end of a view that has grown (its
   * largest offset shrank under the position, as when the panel around a short list rises).
   */
  scrolled(offset: number, maxOffset?: number): void {
    this.offset = offset;
    const moved = offset - this.moveEnd;
    const clamped = moved < 0 && maxOffset !== undefined && offset >= maxOffset - 1;
    if (clamped) this.moveEnd = offset;
    if (clamped || Math.abs(moved) < SCROLL_SLOP) return;
    this.towardEnd = moved > 0;
    this.moveEnd = offset;
    this.listeners.forEach((listener) => listener());
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}
