import { useSyncExternalStore } from 'react';
import { usePageInfo } from '../../navigation/Navigator';
import { useOverlayHandler } from '../../navigation/overlay/OverlayHandlerContext';

/**
 * Whether the tab's web view may be on screen: its tab is selected, no page is pushed over the
 * tabs and the floating player is not open full size. A native view sits above every page of
 * the app, so it must be hidden whenever anything else should be seen there.
 */
export function useWebViewShown(selected: boolean): boolean {
  const { isTop } = usePageInfo();
  const overlay = useOverlayHandler();
  const playerOpen = useSyncExternalStore(
    (onChange) => overlay.addListener(onChange),
    () => overlay.overlayEntry !== null && !overlay.inPipMode,
  );
  return selected && isTop && !playerOpen;
}
