import { Icon } from '../../../ui/ionic/Icon';
import { pause, play, playSkipBack, playSkipForward, refresh, stop } from 'ionicons/icons';
import { log } from '../../../core/log';
import { useListen } from '../../../ui/useViewModel';
import type { AudioPlayer } from './audioPlayer';
import './audio.css';
import { forwardTargetMs, backTargetMs } from './skipTargets';

/** Back 5 s, play or pause, stop, forward 5 s. */
export function ControlButtons({ player }: { player: AudioPlayer }) {
  useListen(player);
  const { processingState, playing } = player;
  const skip = (target: number | null) => {
    if (target !== null) void player.seek(target);
  };
  const start = () => void player.play().catch((error: unknown) => log(String(error)));
  return (
    <div className="audio-controls">
      <button
        type="button"
        className="audio-small-button"
        aria-label="Back 5 seconds"
        onClick={() => skip(backTargetMs(player.positionMs))}
      >
        <Icon icon={playSkipBack} aria-hidden="true" />
      </button>
      {processingState === 'loading' || processingState === 'buffering' ? (
        <span className="audio-main-progress" role="progressbar" aria-label="Loading audio" />
      ) : !playing ? (
        <button type="button" className="audio-main-button" aria-label="Play" onClick={start}>
          <Icon icon={play} aria-hidden="true" />
        </button>
      ) : processingState === 'completed' ? (
        <button
          type="button"
          className="audio-main-button"
          aria-label="Replay"
          onClick={() => void player.seek(0, 0)}
        >
          <Icon icon={refresh} aria-hidden="true" />
        </button>
      ) : (
        <button type="button" className="audio-main-button" aria-label="Pause" onClick={() => player.pause()}>
          <Icon icon={pause} aria-hidden="true" />
        </button>
      )}
      <button type="button" className="audio-small-button" aria-label="Stop" onClick={() => player.stop()}>
        <Icon icon={stop} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="audio-small-button"
        aria-label="Forward 5 seconds"
        onClick={() => skip(forwardTargetMs(player.positionMs, player.durationMs))}
      >
        <Icon icon={playSkipForward} aria-hidden="true" />
      </button>
    </div>
  );
}
