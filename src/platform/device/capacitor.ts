import { Device, type DevicePlugin } from '@capacitor/device';
import type { DeviceInfo } from '../device';

/** Device facts from @capacitor/device; the SDK level only on Android. */
export function capacitorDeviceInfo(plugin: Pick<DevicePlugin, 'getInfo'> = Device): DeviceInfo {
  return {
    async androidSdkLevel() {
      const info = await plugin.getInfo();
      return info.platform === 'android' ? (info.androidSDKVersion ?? null) : null;
    },
  };
}
