import type { ReactNode } from 'react';
import type { OverlayHandlerProvider } from '../../navigation/overlay/OverlayHandlerProvider';
import type { OverlayLayer } from '../../navigation/overlay/OverlayHost';
import { VideoTitleOverlayWidget } from './VideoTitleOverlayWidget';

/** Builds the floating player's overlay entry; inserting it replaces (and so disposes) any previous one. */
export const OverlayService = {
  addVideoTitleOverlay(layer: OverlayLayer, handler: OverlayHandlerProvider, child: ReactNode): void {
    handler.insertOverlay(layer, <VideoTitleOverlayWidget>{child}</VideoTitleOverlayWidget>);
  },
};
