import { Icon } from '../../../ui/ionic/Icon';
import {
  calendarOutline,
  ellipsisVertical,
  personCircleOutline,
  removeCircle,
  timeOutline,
} from 'ionicons/icons';
import { shownDuration } from '../../../core/records/youtubeVideo';
import { FadeAnimation } from '../../../ui/FadeAnimation';
import type { SavedEntry } from './savedEntries';
import { CardProgress } from '../../playback/resume/CardProgress';

type WatchLaterCardProps = {
  entry: SavedEntry;
  onOpen: () => void;
  onRemove: () => void;
  onYoutube: () => void;
};

/** One saved video: its picture with the save moment and length, then its title and channel. */
export function WatchLaterCard({ entry, onOpen, onRemove, onYoutube }: WatchLaterCardProps) {
  const video = entry.youtubeVideo;
  const duration = shownDuration(video);
  const title = video.title ?? '';
  return (
    <FadeAnimation delay={0.2}>
      <article className="watch-later-card" aria-label={title} onClick={onOpen}>
        <div className="watch-later-picture">
          <img src={video.thumbnailUrl ?? ''} alt="" />
          <CardProgress videoId={video.id} />
          <button
            type="button"
            className="watch-later-remove"
            aria-label="Remove"
            onClick={(event) => {
              event.stopPropagation();
              onRemove();
            }}
          >
            <Icon icon={removeCircle} aria-hidden="true" />
          </button>
          <span className="watch-later-badge left">
            <Icon icon={calendarOutline} aria-hidden="true" />
            {`${entry.date ?? ''} • `}
            <Icon icon={timeOutline} aria-hidden="true" />
            {entry.time ?? ''}
          </span>
          {duration ? <span className="watch-later-badge right">{duration}</span> : null}
        </div>
        <div className="watch-later-details">
          <button
            type="button"
            className="watch-later-youtube"
            aria-label="Open on YouTube"
            onClick={(event) => {
              event.stopPropagation();
              onYoutube();
            }}
          >
            <img src="assets/app_icon_circular.png" alt="" width={30} height={30} />
          </button>
          <div className="watch-later-texts">
            <span className="watch-later-title">{title}</span>
            <span className="watch-later-author">
              <Icon icon={personCircleOutline} aria-hidden="true" />
              {video.author ?? ''}
            </span>
          </div>
          <Icon icon={ellipsisVertical} className="watch-later-more" aria-hidden="true" />
        </div>
      </article>
    </FadeAnimation>
  );
}
