/** Keeps the keyboard's focus inside an open sheet or dialog (where the platform has a keyboard focus). */
export interface ModalFocus {
  /**
   * Takes the focus into `container` (a drawn view), keeps Tab inside it and calls `onEscape` on the
   * Escape key while it is the latest one held; the returned release gives the focus back to where
   * it was before.
   */
  hold(container: unknown, onEscape: () => void): () => void;
}
