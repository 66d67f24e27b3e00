import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

/** An element floating above every page (the video player); removed through its handle. */
export type OverlayEntry = { readonly key: number; remove(): void; readonly mounted: boolean };

export type OverlayLayer = { insert(element: ReactNode): OverlayEntry };

const OverlayContext = createContext<OverlayLayer | null>(null);

export function useOverlayLayer(): OverlayLayer {
  const layer = useContext(OverlayContext);
  if (!layer) throw new Error('useOverlayLayer outside OverlayHost');
  return layer;
}

export function OverlayHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<{ key: number; element: ReactNode }[]>([]);
  const nextKey = useRef(1);
  const remove = useCallback((key: number) => setEntries((list) => list.filter((e) => e.key !== key)), []);
  const layer = useMemo<OverlayLayer>(
    () => ({
      insert(element) {
        const key = nextKey.current++;
        let mounted = true;
        setEntries((list) => [...list, { key, element }]);
        return {
          key,
          get mounted() {
            return mounted;
          },
          remove() {
            if (!mounted) return;
            mounted = false;
            remove(key);
          },
        };
      },
    }),
    [remove],
  );
  return (
    <OverlayContext.Provider value={layer}>
      {children}
      <div className="velunara-overlays">
        {entries.map((entry) => (
          <div key={entry.key} className="velunara-overlay-entry">
            {entry.element}
          </div>
        ))}
      </div>
    </OverlayContext.Provider>
  );
}
