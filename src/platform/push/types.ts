/** A data message from the push service: string keys and values. */
export type PushMessage = Record<string, string>;

export interface Push {
  requestPermission(): Promise<boolean>;
  /** The registration token of this installation, if the service issued one. */
  getToken(): Promise<string | undefined>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
}
