export interface AppFiles {
  /**
   * Keeps the app's own files on the device so that it starts without the server (on the web, the
   * service worker); a newer build kept meanwhile takes over at the next start. Returns at once.
   */
  keepForOffline(): void;
}
