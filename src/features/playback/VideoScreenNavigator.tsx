import { lazy, Suspense, useEffect } from 'react';
import { log } from '../../core/log';
import { useNavigator } from '../../navigation/Navigator';
import { useOverlayHandler } from '../../navigation/overlay/OverlayHandlerContext';
import { useOverlayLayer } from '../../navigation/overlay/OverlayHost';
import { FadeAnimationTiles } from '../../ui/FadeAnimationTiles';
import { OverlayService } from './overlayService';
import type { VideoPlayerPageProps } from './videoPageFlags';
import { registerVideoPages, type VideoScreenNavigatorProps } from './videoRoutes';
import { VideoPlayerTitlePage } from './VideoPlayerTitlePage';
import { VideoScreenFrame } from './VideoScreenFrame';

// The split view and its divider library load with the first library entry opened; the skeleton shows meanwhile.
const VideoScreenCommonFrame = lazy(() =>
  import('./VideoScreenCommonFrame').then((module) => ({ default: module.VideoScreenCommonFrame })),
);

function LazyCommonFrame(props: VideoPlayerPageProps) {
  return (
    <Suspense fallback={<VideoScreenFrame video={props.video} fromWatchLater={props.fromWatchLater} />}>
      <VideoScreenCommonFrame {...props} />
    </Suspense>
  );
}

/** The skeleton wait before the floating page appears. */
export const skeletonMs = 350;

/**
 * Decides how a video opens: library entries become this page's common frame; everything else
 * shows the skeleton, places the floating page above all pages and leaves the stack.
 */
export function VideoScreenNavigator(props: VideoScreenNavigatorProps) {
  const { openAtOnce, ...pageProps } = props;
  const { video, fromHistory, fromWatchLater } = pageProps;
  const navigator = useNavigator();
  const layer = useOverlayLayer();
  const overlay = useOverlayHandler();
  const floating = !fromHistory && !fromWatchLater;

  useEffect(() => {
    if (!floating) return;
    let frame = requestAnimationFrame(() => {
      if (overlay.inPipMode) overlay.removeOverlay();
    });
    const timer = setTimeout(
      () => {
        frame = requestAnimationFrame(() => {
          const page = <VideoPlayerTitlePage {...pageProps} />;
          if (overlay.overlayEntry === null) {
            log('overlayDDDDDDDDDDD');
            OverlayService.addVideoTitleOverlay(layer, overlay, page);
          } else {
            log('overlayActive');
            OverlayService.addVideoTitleOverlay(
              layer,
              overlay,
              <FadeAnimationTiles>{page}</FadeAnimationTiles>,
            );
          }
          navigator.pop();
        });
      },
      openAtOnce ? 0 : skeletonMs,
    );
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // The floating page is placed once, for the video this page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (floating || openAtOnce) return <VideoScreenFrame video={video} fromWatchLater={fromWatchLater} />;
  return <LazyCommonFrame {...pageProps} />;
}

registerVideoPages({
  navigator: (props) => <VideoScreenNavigator {...props} />,
  commonFrame: (props) => <LazyCommonFrame {...props} />,
});
