import { Network, type NetworkPlugin } from '@capacitor/network';
import type { NetworkStatus } from '../network';

export type NetworkCalls = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

/** Connectivity from @capacitor/network. */
export function capacitorNetworkStatus(plugin: NetworkCalls = Network): NetworkStatus {
  return {
    async isConnected() {
      return (await plugin.getStatus()).connected;
    },
    onChange(listener) {
      let active = true;
      // The plugin hands out its listener handle asynchronously; unsubscribing early still removes it.
      const handle = plugin.addListener('networkStatusChange', (status) => {
        if (active) listener(status.connected);
      });
      return () => {
        active = false;
        void handle.then((registered) => registered.remove());
      };
    },
  };
}
