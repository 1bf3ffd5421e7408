export interface AppFiles {
  /**
   * Keeps the app's own files on the device so that it starts without the server (on the web, the
   * service worker). A newer build is kept beside the running one and takes over at the next start,
   * once every page of the app has closed (as a phone updates an app that is not running): a running
   * page never meets a worker that no longer keeps its files. Returns at once.
   */
  keepForOffline(): void;
}
