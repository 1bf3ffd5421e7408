/*
 * Keeps keyboard focus inside an open modal on the web. `hold` remembers the focused element,
 * moves focus to the container and listens for keys; the function it returns undoes this and must
 * be called on closing. All holds of one created object share the `held` stack, so stacked modals
 * take turns.
 */
import type { ModalFocus } from './types';

const FOCUSABLE = 'a[href],button,input,select,textarea,[tabindex]';

function focusables(root: HTMLElement): HTMLElement[] {
  // Elements without client rects are not rendered and could not take the focus, so they must not
  // count as first or last stop.
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && !element.closest('[aria-hidden="true"]') && element.getClientRects().length > 0,
  );
}

export function createModalFocus(): ModalFocus {
  // The open sheets and dialogs, latest last: only the latest answers the keys.
  const held: HTMLElement[] = [];
  return {
    hold(container, onEscape) {
      const root = container as HTMLElement | null;
      if (!root || typeof root.focus !== 'function') return () => undefined;
      const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      held.push(root);
      // A plain element takes focus only with a tabindex; -1 allows that without making it a Tab
      // stop.
      if (!root.hasAttribute('tabindex')) root.tabIndex = -1;
      // The container itself: a screen reader starts at its top, one Tab reaches its first control.
      root.focus({ preventScroll: true });
      const onKey = (event: KeyboardEvent) => {
        if (held[held.length - 1] !== root) return;
        if (event.key === 'Escape') {
          event.preventDefault();
          event.stopPropagation();
          onEscape();
          return;
        }
        if (event.key !== 'Tab') return;
        const stops = focusables(root);
        if (stops.length === 0) {
          event.preventDefault();
          return;
        }
        const first = stops[0];
        const last = stops[stops.length - 1];
        const active = document.activeElement;
        const outside = !(active instanceof Node) || !root.contains(active);
        // Only the edges are handled, the browser does the steps between. With three stops, Tab on
        // the third goes to the first, and Shift+Tab on the first or on the container goes to the
        // third.
        if (event.shiftKey && (active === first || active === root || outside)) {
          event.preventDefault();
          last.focus();
        } else if (!event.shiftKey && (active === last || outside)) {
          event.preventDefault();
          first.focus();
        }
      };
      // The capture phase lets this run before handlers on the elements inside.
      document.addEventListener('keydown', onKey, true);
      return () => {
        document.removeEventListener('keydown', onKey, true);
        // Removed by identity, since a modal below the latest may close first.
        const at = held.indexOf(root);
        if (at >= 0) held.splice(at, 1);
        if (opener?.isConnected) opener.focus({ preventScroll: true });
      };
    },
  };
}
