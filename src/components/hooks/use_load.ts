import { useCallback, useEffect, useState } from 'react';

import { PENDING, settled, type LoadState } from '../../models/helpers/load_state';

function sameKey(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * Runs `load` when the component mounts, again when a value in `deps` changes and on `retry`, and
 * follows the latest run: pending, failed or done. A result that arrives after the component has
 * gone, or after a later run has started, is dropped.
 */
export function useLoad<T>(load: () => Promise<T>, deps: readonly unknown[] = []): [LoadState<T>, () => void] {
  const [run, setRun] = useState(0);
  const [result, setResult] = useState<{ key: readonly unknown[]; state: LoadState<T> }>();
  const key = [run, ...deps];
  useEffect(() => {
    let live = true;
    void settled(Promise.resolve().then(load)).then((state) => {
      if (live) setResult({ key, state });
    });
    return () => {
      live = false;
    };
    // `load` is a new closure on every build; `deps` and `run` decide when it runs again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, key);
  const retry = useCallback(() => setRun((count) => count + 1), []);
  return [result && sameKey(result.key, key) ? result.state : PENDING, retry];
}
