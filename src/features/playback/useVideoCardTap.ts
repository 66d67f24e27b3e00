import { useCallback } from 'react';
import { useNavigator } from '../../navigation/Navigator';
import { fadeTransition, slideUpTransition } from '../../navigation/transitions';
import type { VideoCardProps } from '../catalogue/screens/VideoCard';
import { videoPages } from './videoRoutes';

const slideUp = slideUpTransition(300);

/** The four routes of a card tap: browse lists slide up, suggestions and library entries fade. */
export function useVideoCardTap(): (card: VideoCardProps) => void {
  const navigator = useNavigator();
  return useCallback(
    (card: VideoCardProps) => {
      const { video, isKiravelVideo, openAtOnce, fromHistory, fromWatchLater, isNuvelkaVideo } = card;
      const pages = videoPages();
      const opener = pages.navigator({
        video,
        isKiravelVideo,
        openAtOnce,
        fromHistory,
        fromWatchLater,
        isNuvelkaVideo,
      });
      if (card.fromBrowseList) void navigator.push(opener, slideUp);
      else if (isNuvelkaVideo && !fromHistory && !fromWatchLater) {
        navigator.replace(
          pages.commonFrame({ video, isKiravelVideo: true, fromHistory, fromWatchLater, isNuvelkaVideo }),
          slideUp,
        );
      } else if (fromHistory || fromWatchLater) navigator.replace(opener, fadeTransition);
      else void navigator.push(opener, fadeTransition);
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
      card.onOpened?.();
    },
    [navigator],
  );
}
