import type { ModalFocus } from './types';

// On a phone the screen reader moves into a modal view by itself (accessibilityViewIsModal) and the
// system's back closes it through the navigator or the popup's own handler: nothing to hold here.
export function createModalFocus(): ModalFocus {
  return { hold: () => () => undefined };
}
