/**
 * Wraps a tap handler so that taps arriving while its previous run is still in progress are
 * ignored: a double tap on a button sends one request. The wrapper resolves when the run it
 * started ends; an ignored tap resolves at once.
 */
export function ignoreWhileRunning<A extends unknown[]>(action: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let running = false;
  return async (...args: A) => {
    if (running) return;
    running = true;
    try {
      await action(...args);
    } finally {
      running = false;
    }
  };
}
