import type { DeviceInfo } from '../device';

/** A browser is never Android as far as the app is concerned, even in a phone's browser. */
export const webDeviceInfo: DeviceInfo = {
  async androidSdkLevel() {
    return null;
  },
};
