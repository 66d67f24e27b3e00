import { Icon } from '../../../ui/ionic/Icon';
import { musicalNotes, playCircle } from 'ionicons/icons';
import { ControlButtons } from '../audio/ControlButtons';
import { AudioSeekBar } from '../audio/AudioSeekBar';
import { playbackTimeText } from '../audio/timeText';
import { audioPreparingText } from '../playbackTexts';
import { VideoPlayer } from '../video/VideoPlayer';
import type { VideoPageController } from '../videoPageController';
import { DarkThumbnail } from './DarkThumbnail';
import { AudioProblemView, VideoProblemView } from './PlaybackProblemView';
import { useListen } from '../../../ui/useViewModel';

type PlayerAreaProps = { page: VideoPageController; pip: boolean; playIconSize: number };

function Preparing({ pip }: { pip: boolean }) {
  return (
    <div className={pip ? 'audio-preparing pip' : 'audio-preparing'}>
      <div className="audio-preparing-ring">
        <Icon icon={musicalNotes} aria-hidden="true" />
      </div>
      {pip ? null : <p className="audio-preparing-text">{audioPreparingText}</p>}
    </div>
  );
}

function PipPosition({ page }: { page: VideoPageController }) {
  useListen(page.audioPlayer);
  const duration = page.audioPlayer.durationMs ?? 0;
  return (
    <div className="pip-audio-position">
      <Icon icon={musicalNotes} aria-hidden="true" />
      <span>{playbackTimeText(Math.min(page.audioPlayer.positionMs, duration))}</span>
    </div>
  );
}

/**
 * The picture area of a video page. The video player, once it exists, stays in the tree in every
 * mode, so switching to audio or into the mini player never restarts it.
 */
export function PlayerArea({ page, pip, playIconSize }: PlayerAreaProps) {
  const { video } = page.props;
  const player = page.videoPlayer;
  const thumbnail = video.thumbnailUrl;
  return (
    <div className={page.audioMode ? 'player-area audio' : 'player-area'}>
      {player ? (
        <div className="player-area-video" hidden={page.audioMode || page.videoProblem !== null}>
          <VideoPlayer
            controller={player}
            placeholder={
              page.placeholderVisible ? (
                <img className="video-placeholder" src={thumbnail ?? undefined} alt="" />
              ) : null
            }
          />
        </div>
      ) : null}
      {page.audioMode ? (
        <DarkThumbnail url={thumbnail} className="audio-mode">
          {page.audioProblem ? (
            <AudioProblemView page={page} pip={pip} />
          ) : !page.audioPrepared ? (
            <Preparing pip={pip} />
          ) : pip ? (
            <PipPosition page={page} />
          ) : (
            <div className="audio-prepared">
              <ControlButtons player={page.audioPlayer} />
              <AudioSeekBar player={page.audioPlayer} />
            </div>
          )}
        </DarkThumbnail>
      ) : page.videoProblem ? (
        <VideoProblemView page={page} pip={pip} />
      ) : player ? null : (
        <DarkThumbnail url={thumbnail}>
          <Icon
            className="player-play-icon"
            icon={playCircle}
            style={{ fontSize: pip ? 40 : playIconSize }}
            aria-label="play"
          />
        </DarkThumbnail>
      )}
    </div>
  );
}
