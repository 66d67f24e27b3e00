export interface DeviceInfo {
  /** Android SDK level, or null when not running on Android. */
  androidSdkLevel(): Promise<number | null>;
}
