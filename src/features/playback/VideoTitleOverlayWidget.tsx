import { useEffect, useRef, useState, type ReactNode } from 'react';
import { log } from '../../core/log';
import { useOverlayHandler } from '../../navigation/overlay/OverlayHandlerContext';

/** Height of the mini player and the gap below it: the navigation screen's bottom bar. */
export const pipHeight = 60;
export const pipBottomGap = 49.2;

type Strip = { top: number; width: number };

/** Moves and resizes the floating page between full screen and the mini player strip, over 200 ms. */
export function VideoTitleOverlayWidget({ children }: { children: ReactNode }) {
  const overlay = useOverlayHandler();
  const box = useRef<HTMLDivElement>(null);
  const [strip, setStrip] = useState<Strip | null>(null);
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
      const host = box.current?.parentElement?.parentElement;
      const full = { width: host?.clientWidth ?? innerWidth, height: host?.clientHeight ?? innerHeight };
      if (inPip) {
        log(`true   ${1.77}`);
        timer = setTimeout(() => {
          log(`pip strip top ${full.height - pipHeight - pipBottomGap}`);
          setIsPip(true);
          setStrip({ top: full.height - pipHeight - pipBottomGap, width: full.width });
        }, 100);
      } else {
        queueMicrotask(() => {
          setIsPip(false);
          setStrip(null);
        });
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
    <div
      ref={box}
      className={isPip ? 'video-overlay pip' : 'video-overlay'}
      style={
        strip
          ? { top: strip.top, width: strip.width, height: pipHeight }
          : { top: 0, width: '100%', height: '100%' }
      }
    >
      {children}
    </div>
  );
}
