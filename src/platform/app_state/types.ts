/** Whether the patient has the app in front. */
export interface AppLifecycle {
  /** Called each time the app comes back to the foreground (not at its start). */
  onForeground(listener: () => void): () => void;
}
