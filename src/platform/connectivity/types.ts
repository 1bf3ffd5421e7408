export interface Connectivity {
  /** Checks afresh, on every call, whether the internet is reachable. */
  isConnected(): Promise<boolean>;
}
