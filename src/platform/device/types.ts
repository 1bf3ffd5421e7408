export interface DeviceInfo {
  /** The Android "id" value (on other platforms a stable id of this installation). */
  deviceId(): Promise<string>;
  /** The device's preferred language as a BCP 47 tag (for example "de-DE"), if it has one. */
  languageTag(): string | undefined;
  /** The device's text scale: the system's font scale on Android, the browser's default font size over 16 px on the web. */
  fontScale(): number;
  /** Calls `listener` with the new scale when the device's changes; returns the unsubscription. */
  onFontScaleChange(listener: (scale: number) => void): () => void;
}
