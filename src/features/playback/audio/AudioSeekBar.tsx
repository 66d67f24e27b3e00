import { useListen } from '../../../ui/useViewModel';
import type { AudioPlayer } from './audioPlayer';
import { SeekBar } from './SeekBar';

/** The player's duration and positions, the positions limited to the duration, fed to the seek bar. */
export function AudioSeekBar({ player }: { player: AudioPlayer }) {
  useListen(player);
  const duration = player.durationMs ?? 0;
  return (
    <SeekBar
      duration={duration}
      position={Math.min(player.positionMs, duration)}
      bufferedPosition={Math.min(player.bufferedPositionMs, duration)}
      totalDuration={player.durationMs}
      onChangeEnd={(ms) => void player.seek(ms)}
    />
  );
}
