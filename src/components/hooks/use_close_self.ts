import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { closeRoute } from '../../navigation/navigation';

/**
 * How long a closing dialog or sheet stays on top after the tap that closes it: the second tap of a
 * double tap lands on it instead of on the screen beneath.
 */
export const CLOSE_SHIELD_MS = 300;

/**
 * Closes the dialog or sheet this is called in, once and only it, after `CLOSE_SHIELD_MS`; `closing`
 * is true from the first close on, while the route still covers the screen and takes every tap.
 */
export function useCloseSelf(): { close: (result?: unknown) => void; closing: boolean } {
  const { key } = useRoute();
  const [closing, setClosing] = useState(false);
  const closed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const close = useCallback(
    (result?: unknown) => {
      if (closed.current) return;
      closed.current = true;
      setClosing(true);
      timer.current = setTimeout(() => closeRoute(key, result), CLOSE_SHIELD_MS);
    },
    [key],
  );
  return { close, closing };
}
