export interface DeviceInfo {
  /** The Android "id" value (on other platforms a stable id of this installation). */
  deviceId(): Promise<string>;
  /** The device's preferred language as a BCP 47 tag (for example "de-DE"), if it has one. */
  languageTag(): string | undefined;
}
