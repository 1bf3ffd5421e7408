export interface Connectivity {
  /** Checks afresh, on every call, whether the internet is reachable. */
  isConnected(): Promise<boolean>;
  /** Calls `listener` when the connection comes or goes; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}
