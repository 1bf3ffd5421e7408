/** A data message from the push service: string keys and values. */
export type PushMessage = Record<string, string>;

export interface Push {
  requestPermission(): Promise<boolean>;
  /** The registration token of this installation, if the service issued one. */
  getToken(): Promise<string | undefined>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /**
   * The handler of messages that arrive while the app is in the background or not running; set once,
   * at start, before any listener. A message is handed to either the foreground listeners or this handler.
   */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}
