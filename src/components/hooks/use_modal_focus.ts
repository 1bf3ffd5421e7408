import { useEffect, useEffectEvent, useRef } from 'react';
import type { View } from 'react-native';

import { modalFocus } from '../../platform/modal_focus';

/**
 * For a sheet or dialog: the returned ref goes on its outermost view, which takes the focus while it
 * is drawn and gives it back when it goes; Escape calls `onCancel`, as the sheet's own cancel does.
 */
export function useModalFocus(onCancel: () => void, active = true) {
  const ref = useRef<View>(null);
  const cancel = useEffectEvent(() => onCancel());
  useEffect(() => {
    if (!active) return;
    return modalFocus().hold(ref.current, () => cancel());
  }, [active]);
  return ref;
}
