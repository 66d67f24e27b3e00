import { Icon } from './ionic/Icon';
import { personCircleOutline, timeOutline } from 'ionicons/icons';
import { shownDuration, type YoutubeVideo } from '../core/records/youtubeVideo';
import { oneLineTitle } from './oneLineTitle';
import './videoInfo.css';

/** Title, duration and author of the video pages. */
export function VideoInfo({ video }: { video: YoutubeVideo }) {
  return (
    <section className="video-info">
      <h2 className="video-info-title">{oneLineTitle(video.title)}</h2>
      <div className="video-info-row">
        <span className="video-info-duration">
          <Icon icon={timeOutline} aria-hidden="true" />
          {shownDuration(video)}
        </span>
        <span className="video-info-author">
          <Icon icon={personCircleOutline} aria-hidden="true" />
          {video.author}
        </span>
      </div>
      <div className="video-info-divider" />
    </section>
  );
}
