import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { log } from '../../core/log';
import { useOverlayHandler } from '../../navigation/overlay/OverlayHandlerContext';

/** Height of the mini player and the gap below it: the navigation screen's bottom bar. */
export const pipHeight = 60;
export const pipBottomGap = 49.2;

const stripPlace = {
  '--pip-height': `${pipHeight}px`,
  '--pip-bottom-gap': `${pipBottomGap}px`,
} as CSSProperties;

/**
 * Moves and resizes the floating page between full screen and the mini player strip, over 200 ms.
 * The strip is placed against the bottom of the window by the style sheet, so it follows a
 * rotation or a resize, and sits above the network banner while that shows.
 */
export function VideoTitleOverlayWidget({ children }: { children: ReactNode }) {
  const overlay = useOverlayHandler();
  const [isPip, setIsPip] = useState(false);

  useEffect(() => {
    let shown = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onChange = () => {
      const inPip = overlay.inPipMode;
      log(`video_overlay_widget ${inPip}`);
      if (inPip === shown) return;
      shown = inPip;
      clearTimeout(timer);
      if (inPip) {
        log(`true   ${1.77}`);
        timer = setTimeout(() => {
          log(`pip strip ${pipHeight} high, ${pipBottomGap} above the bottom`);
          setIsPip(true);
        }, 100);
      } else {
        queueMicrotask(() => setIsPip(false));
        timer = setTimeout(() => overlay.disablePip(), 100);
      }
    };
    const stop = overlay.addListener(onChange);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [overlay]);

  return (
    <div className={isPip ? 'video-overlay pip' : 'video-overlay'} style={stripPlace}>
      {children}
    </div>
  );
}
