export interface DeviceInfo {
  /** The Android "id" value (on other platforms a stable id of this installation). */
  deviceId(): Promise<string>;
}
