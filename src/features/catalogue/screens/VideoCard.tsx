import { memo } from 'react';
import { ellipsisVertical, personOutline } from 'ionicons/icons';
import { iconPicture } from '../../../ui/ionic/iconPicture';
import { appConfig } from '../../../config';
import { shownDuration, type YoutubeVideo } from '../../../core/records/youtubeVideo';
import { useLaunchLink } from '../../../ui/useLaunchLink';
import { KeptMark } from '../../offlineAudio/AudioDownloadRow';
import { CardProgress } from '../../playback/resume/CardProgress';
import { thumbnailFit } from './thumbnailFit';
import { watchPageUrl } from './watchPageUrl';
import './videoCard.css';

// Lists show many cards; their two small icons are pictures of the style sheet rather than SVG
// trees in every card, which a fast scroll would have to build and lay out card by card. Rules
// of their own, not custom properties on the page, which every element would inherit.
if (typeof document !== 'undefined') {
  const pictures = document.createElement('style');
  pictures.textContent = `.video-card-author::before{background-image:${iconPicture(personOutline, '#aaa')}}.video-card-more{background-image:${iconPicture(ellipsisVertical, '#fff')}}`;
  document.head.append(pictures);
}

export type VideoCardFlags = {
  fromBrowseList: boolean;
  isKiravelVideo: boolean;
  coverThumbnail: boolean;
  openAtOnce: boolean;
  fromHistory: boolean;
  fromWatchLater: boolean;
  isNuvelkaVideo: boolean;
};

export type VideoCardProps = VideoCardFlags & {
  video: YoutubeVideo;
  /** Run after the card has opened a page. */
  onOpened?: () => void;
  /** Opens the video; receives the card's own props so one route function serves every list. */
  onTap?: (card: VideoCardProps) => void;
};

/**
 * One video of a list: thumbnail with its length, the YouTube button, title and author. Memoised,
 * so that a list growing or scrolling does not draw again the cards it already shows.
 */
export const VideoCard = memo(function VideoCard(props: VideoCardProps) {
  const { video, onTap } = props;
  const launch = useLaunchLink();
  const duration = shownDuration(video);
  const openYoutube = () => void launch(watchPageUrl(appConfig().youtubeWatchHost, video.id ?? ''));
  // The whole card opens the video through one button laid over it; the YouTube button lies
  // above that one, so neither button sits inside the other.
  return (
    <article className="video-card" aria-label={video.title ?? ''}>
      <button
        type="button"
        className="video-card-open"
        aria-label={video.title ?? ''}
        onClick={() => onTap?.(props)}
      />
      <div className="video-card-thumbnail">
        <img
          src={video.thumbnailUrl ?? undefined}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ objectFit: thumbnailFit(props) }}
        />
        {duration ? <span className="video-card-duration">{duration}</span> : null}
        <CardProgress videoId={video.id} />
        <KeptMark videoId={video.id} />
      </div>
      <div className="video-card-details">
        <button type="button" className="video-card-youtube" aria-label="Open on YouTube" onClick={openYoutube} />
        <div className="video-card-text">
          <h3 className="video-card-title">{video.title}</h3>
          <p className="video-card-author">{video.author}</p>
        </div>
        <span className="video-card-more" />
      </div>
    </article>
  );
});
