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
 * A check to await between the steps of a long piece of work: it yields once the current slice has
 * run for `budgetMs`, so that no task is much longer.
 */
export function taskSlices(budgetMs = 20): () => Promise<void> {
  let started = Date.now();
  return async () => {
    if (Date.now() - started < budgetMs) return;
    await nextTask();
    started = Date.now();
  };
}
