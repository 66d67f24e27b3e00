import { Icon } from '../../ui/ionic/Icon';
import { playCircle } from 'ionicons/icons';
import type { YoutubeVideo } from '../../core/records/youtubeVideo';
import { VideoInfo } from '../../ui/VideoInfo';
import { ActionBar } from './screen/ActionBar';
import { DarkThumbnail } from './screen/DarkThumbnail';
import { SuggestionPlaceholder } from './screen/SuggestionPlaceholder';
import './videoPage.css';

/** The still picture of the player page, shown while the floating page is being placed. */
export function VideoScreenFrame({
  video,
  fromWatchLater,
}: {
  video: YoutubeVideo;
  fromWatchLater: boolean;
}) {
  return (
    <section className="video-page skeleton" aria-label="Opening video">
      <div className="video-page-header" />
      <div className="video-page-player skeleton-player">
        <DarkThumbnail url={video.thumbnailUrl}>
          <Icon
            className="player-play-icon"
            icon={playCircle}
            style={{ fontSize: 55 }}
            aria-hidden="true"
          />
        </DarkThumbnail>
      </div>
      <div className="suggestion-list">
        <div className="video-page-list-header">
          <VideoInfo video={video} />
          <ActionBar audioMode={false} fullScreenEnabled={false} showSave={!fromWatchLater} saved={false} />
          <div className="video-action-divider" />
        </div>
        <SuggestionPlaceholder />
        <SuggestionPlaceholder />
      </div>
    </section>
  );
}
