import type { ModalFocus } from './types';

/** Records what is held, so that tests can press Escape on the latest. */
export class MemoryModalFocus implements ModalFocus {
  readonly held: { container: unknown; onEscape: () => void }[] = [];

  hold(container: unknown, onEscape: () => void) {
    const entry = { container, onEscape };
    this.held.push(entry);
    return () => {
      const at = this.held.indexOf(entry);
      if (at >= 0) this.held.splice(at, 1);
    };
  }

  /** As if Escape were pressed: the latest held one closes. */
  escape(): void {
    this.held[this.held.length - 1]?.onEscape();
  }
}
