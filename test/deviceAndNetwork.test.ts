import type { DeviceInfo as PluginDeviceInfo } from '@capacitor/device';
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, test } from 'vitest';
import { capacitorDeviceInfo } from '../src/platform/device/capacitor';
import { capacitorNetworkStatus, type NetworkCalls } from '../src/platform/network/capacitor';
import { webNetworkStatus } from '../src/platform/network/web';

describe('capacitorDeviceInfo', () => {
  test.each([
    ['android', 30, 30],
    ['android', undefined, null],
    ['web', undefined, null],
    ['ios', 30, null],
  ] as const)('%s with SDK %s gives %s', async (platform, androidSDKVersion, expected) => {
    const device = capacitorDeviceInfo({ getInfo: async () => ({ platform, androidSDKVersion }) as PluginDeviceInfo });
    expect(await device.androidSdkLevel()).toBe(expected);
  });
});

describe('capacitorNetworkStatus', () => {
  function fakeNetwork() {
    const listeners = new Set<(status: ConnectionStatus) => void>();
    let granted = () => {};
    const plugin: NetworkCalls = {
      getStatus: async () => ({ connected: false, connectionType: 'none' }),
      addListener: ((_: string, listener: (status: ConnectionStatus) => void) => {
        listeners.add(listener);
        return new Promise((resolve) => (granted = () => resolve({ remove: async () => void listeners.delete(listener) })));
      }) as NetworkCalls['addListener'],
    };
    const emit = (connected: boolean) => listeners.forEach((listener) => listener({ connected, connectionType: 'wifi' }));
    return { plugin, listeners, emit, grant: () => granted() };
  }

  test('reports changes until unsubscribed, even when unsubscribed before the plugin answered', async () => {
    const network = fakeNetwork();
    const status = capacitorNetworkStatus(network.plugin);
    expect(await status.isConnected()).toBe(false);
    const seen: boolean[] = [];
    const stop = status.onChange((connected) => seen.push(connected));
    network.emit(true);
    stop();
    network.emit(false);
    network.grant();
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([true]);
    expect(network.listeners.size).toBe(0);
  });
});

describe('webNetworkStatus', () => {
  test('follows online and offline events until unsubscribed', async () => {
    const target = Object.assign(new EventTarget(), { navigator: { onLine: true } });
    const status = webNetworkStatus(target);
    expect(await status.isConnected()).toBe(true);
    const seen: boolean[] = [];
    const stop = status.onChange((connected) => seen.push(connected));
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    stop();
    target.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});
