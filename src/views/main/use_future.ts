import { useEffect, useState } from 'react';

export type Future<T> = { state: 'pending' } | { state: 'failed'; error: unknown } | { state: 'done'; value: T };

/**
 * Runs `load` when the component mounts and follows it: pending, failed or done. A result that
 * arrives after the component has gone is dropped.
 */
export function useFuture<T>(load: () => Promise<T>): Future<T> {
  const [future, setFuture] = useState<Future<T>>({ state: 'pending' });
  useEffect(() => {
    let live = true;
    load().then(
      (value) => live && setFuture({ state: 'done', value }),
      (error: unknown) => live && setFuture({ state: 'failed', error }),
    );
    return () => {
      live = false;
    };
    // Once per mount: every new screen fetches anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return future;
}
