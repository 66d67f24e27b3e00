import { useEffect, useState } from 'react';
import { ports } from '../../platform/ports';

/** The last known network state, read by the weekly update. */
export const networkState = { connected: true };

export function useConnected(): boolean {
  const [connected, setConnected] = useState(networkState.connected);
  useEffect(() => {
    const { network } = ports();
    const record = (value: boolean) => {
      networkState.connected = value;
      setConnected(value);
    };
    void network.isConnected().then(record);
    return network.onChange(record);
  }, []);
  return connected;
}

export function NetworkBanner({ connected }: { connected: boolean }) {
  return (
    <div className={connected ? 'network-banner hidden' : 'network-banner'} role={connected ? undefined : 'status'}>
      {connected ? null : (
        <>
          <span>Network Disconnected !</span>
          <span className="network-spinner" aria-hidden="true" />
        </>
      )}
    </div>
  );
}
