// Long work on the main thread in slices, so that the page keeps drawing and taking taps.

interface Scheduler {
  yield(): Promise<void>;
}

/** Lets the event loop run other tasks (the browser's own yield where it has one). */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A check between the steps of a long piece of work: once the current slice has run for `budgetMs`
 * it returns a promise to await, which yields, so that no task is much longer. Otherwise nothing,
 * which a hot loop need not await.
 */
export function taskSlices(budgetMs = 20): () => Promise<void> | undefined {
  let started = Date.now();
  return () => {
    if (Date.now() - started < budgetMs) return undefined;
    return nextTask().then(() => {
      started = Date.now();
    });
  };
}
