import { Icon } from '../../../ui/ionic/Icon';
import { alertCircle } from 'ionicons/icons';
import { FailureNotice } from '../../../ui/notices/FailureNotice';
import { EmbeddedPlayer } from '../embed/EmbeddedPlayer';
import { playbackFailureTexts } from '../playbackTexts';
import type { VideoPageController } from '../videoPageController';
import { DarkThumbnail } from './DarkThumbnail';

type ProblemProps = { page: VideoPageController; pip: boolean };

/** The mini player has no room for the message; its icon carries the text for screen readers. */
function Problem({ text, pip, onRetry }: { text: string; pip: boolean; onRetry?: () => void }) {
  return pip ? (
    <Icon className="playback-problem-icon" icon={alertCircle} aria-label={text} />
  ) : (
    <FailureNotice className="playback-problem" text={text} onRetry={onRetry} />
  );
}

/** Video mode when the stream did not come: YouTube's embedded player, or the message with a retry. */
export function VideoProblemView({ page, pip }: ProblemProps) {
  const { video } = page.props;
  const problem = page.videoProblem!;
  if (problem === 'noStream')
    return (
      <EmbeddedPlayer
        videoId={video.id ?? ''}
        thumbnailUrl={video.thumbnailUrl}
        pip={pip}
        playback={page.embeddedPlayback}
      />
    );
  return (
    <DarkThumbnail url={video.thumbnailUrl}>
      <Problem text={playbackFailureTexts[problem]} pip={pip} onRetry={() => page.retryVideo()} />
    </DarkThumbnail>
  );
}

/** Audio mode when the preparation failed, or when there is no audio to prepare: then a way back to video. */
export function AudioProblemView({ page, pip }: ProblemProps) {
  if (page.audioProblem === 'failed')
    return <Problem text={playbackFailureTexts.audioFailed} pip={pip} onRetry={() => page.retryAudio()} />;
  if (pip) return <Problem text={playbackFailureTexts.audioUnavailable} pip />;
  return (
    <div className="notice playback-problem" role="alert">
      <p>{playbackFailureTexts.audioUnavailable}</p>
      <button type="button" className="notice-retry" onClick={() => void page.togglePlayMode()}>
        Play as Video
      </button>
    </div>
  );
}
