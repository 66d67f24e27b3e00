import { useEffect, useState } from 'react';
import { useToast } from '../../ui/ionic/toast';
import { ports } from '../../platform/ports';
import { useListen } from '../../ui/useViewModel';
import { keptSermons } from '../offlineAudio/keptSermons';
import type { StartTimings } from './startTimings';
import { VideoPageController } from './videoPageController';
import type { VideoPlayerPageProps } from './videoPageFlags';

/** Makes the page's controller, runs its start sequence once and releases both players with the page. */
export function useVideoPage(
  props: VideoPlayerPageProps,
  timings: StartTimings,
  inPipMode: () => boolean,
  withToast: boolean,
): VideoPageController {
  const [presentToast, dismissToast] = useToast();
  const [page] = useState(
    () =>
      new VideoPageController(props, {
        ports: ports(),
        timings,
        inPipMode,
        keptAudio: (videoId) => keptSermons().playableAddress(videoId),
        createAudioElement: () => {
          const element = document.createElement('audio');
          element.className = 'velunara-audio';
          element.preload = 'auto';
          return element;
        },
        // One toast at a time: a later one (a failed share) replaces "Preparing..." rather than being dropped.
        toast: withToast
          ? (message) =>
              void dismissToast().then(() =>
                presentToast({
                  message,
                  duration: 3500,
                  position: 'bottom',
                  cssClass: 'velunara-light-toast',
                }),
              )
          : undefined,
      }),
  );
  useListen(page);
  useEffect(() => {
    void page.addToHistory();
    return () => page.dispose();
  }, [page]);
  return page;
}
