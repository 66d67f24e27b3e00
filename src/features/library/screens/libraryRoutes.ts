import type { HistoryManagerAnime } from '../../../core/records/historyManagerAnime';
import type { YoutubeVideo } from '../../../core/records/youtubeVideo';
import type { VideoScreenNavigatorProps } from '../../playback/videoRoutes';
import type { SavedEntry } from './savedEntries';

/** The maker's channel, whose series episodes are insight-night recordings. */
export const makerChannelName = 'Oranthe Oranthe';

export function isMakerChannel(video: YoutubeVideo): boolean {
  return video.author === makerChannelName;
}

export type HistoryRoute =
  | { kind: 'video'; props: VideoScreenNavigatorProps }
  | { kind: 'pdf'; pdfName: string; pdfPath: string }
  | null;

/** What a tap on a history entry opens; an entry of another category, or without its record, opens nothing. */
export function historyEntryRoute(entry: HistoryManagerAnime): HistoryRoute {
  const video = entry.yotubeVideo;
  const closed = { openAtOnce: false, fromWatchLater: false, fromHistory: true };
  if (entry.category === 'Kiravel' && video) {
    return {
      kind: 'video',
      props: { ...closed, video, isKiravelVideo: true, isNuvelkaVideo: isMakerChannel(video) },
    };
  }
  if (entry.category === 'PDF' && entry.pdfAnime) {
    return { kind: 'pdf', pdfName: entry.pdfAnime.pdfName ?? '', pdfPath: entry.pdfAnime.pdfPath ?? '' };
  }
  if (entry.category === 'YoutubeVideo' && video) {
    return { kind: 'video', props: { ...closed, video, isKiravelVideo: false, isNuvelkaVideo: false } };
  }
  return null;
}

/** A saved video opens in the frame for saved videos, which has no "Save" button. */
export function watchLaterRoute(entry: SavedEntry): VideoScreenNavigatorProps {
  return {
    video: entry.youtubeVideo,
    fromWatchLater: true,
    isKiravelVideo: entry.isKiravelVideo === true,
    isNuvelkaVideo: isMakerChannel(entry.youtubeVideo),
    fromHistory: false,
    openAtOnce: false,
  };
}
