import { Icon } from '../../../ui/ionic/Icon';
import { close, pause, play } from 'ionicons/icons';
import { useListen } from '../../../ui/useViewModel';
import type { EmbeddedPlayback } from '../embed/embeddedPlayback';
import type { VideoPageController } from '../videoPageController';

type PipRowProps = { page: VideoPageController; onRestore: () => void; onClose: () => void };

function AudioToggle({ page }: { page: VideoPageController }) {
  useListen(page.audioPlayer);
  const playing = page.audioPlayer.playing;
  return (
    <button
      type="button"
      className="pip-button"
      aria-label={playing ? 'Pause' : 'Play'}
      onClick={() => void page.toggleAudioInPip()}
    >
      <Icon icon={playing ? pause : play} aria-hidden="true" />
    </button>
  );
}

function EmbedToggle({ playback }: { playback: EmbeddedPlayback }) {
  useListen(playback);
  return (
    <button
      type="button"
      className="pip-button"
      aria-label={playback.playing ? 'Pause' : 'Play'}
      onClick={() => playback.toggle()}
    >
      <Icon icon={playback.playing ? pause : play} aria-hidden="true" />
    </button>
  );
}

/** The mini player's title and buttons, beside the shrunk player area. */
export function PipRow({ page, onRestore, onClose }: PipRowProps) {
  const player = page.videoPlayer;
  const playing = player?.isPlaying() ?? false;
  return (
    <>
      <button type="button" className="pip-title" onClick={onRestore}>
        {page.props.video.title}
      </button>
      {page.audioMode ? <AudioToggle page={page} /> : null}
      {!page.audioMode && player ? (
        <button
          type="button"
          className="pip-button"
          aria-label={playing ? 'Pause' : 'Play'}
          onClick={() => page.toggleVideoInPip()}
        >
          <Icon icon={playing ? pause : play} aria-hidden="true" />
        </button>
      ) : null}
      {!page.audioMode && page.videoProblem === 'noStream' ? (
        <EmbedToggle playback={page.embeddedPlayback} />
      ) : null}
      <button type="button" className="pip-button" aria-label="Close" onClick={onClose}>
        <Icon icon={close} aria-hidden="true" />
      </button>
    </>
  );
}
