import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { OverlayHandlerProvider } from './OverlayHandlerProvider';

const OverlayHandlerContext = createContext<OverlayHandlerProvider | null>(null);

export function OverlayHandlerScope({ provider, children }: { provider: OverlayHandlerProvider; children: ReactNode }) {
  return <OverlayHandlerContext.Provider value={provider}>{children}</OverlayHandlerContext.Provider>;
}

/** The application's overlay handler; the component re-renders when it notifies. */
export function useOverlayHandler(): OverlayHandlerProvider {
  const provider = useContext(OverlayHandlerContext);
  if (!provider) throw new Error('useOverlayHandler outside OverlayHandlerScope');
  useSyncExternalStore(
    (onChange) => provider.addListener(onChange),
    () => `${provider.inPipMode}:${provider.aspectRatio}`,
  );
  return provider;
}
