import { useState, type CSSProperties } from 'react';
import { playbackTimeText } from './timeText';
import './audio.css';

export type PositionData = { position: number; bufferedPosition: number };

type SeekBarProps = {
  /** All in milliseconds. */
  duration: number;
  position: number;
  bufferedPosition: number;
  totalDuration: number | null;
  onChangeEnd: (ms: number) => void;
};

/** Buffer track under the position track, with the time text below them. */
export function SeekBar({ duration, position, bufferedPosition, totalDuration, onChangeEnd }: SeekBarProps) {
  const [dragValue, setDragValue] = useState<number | null>(null);
  const release = (value: number) => {
    onChangeEnd(Math.round(value));
    setDragValue(null);
  };
  const track = (className: string, value: number, label: string, hidden: boolean) => (
    <input
      style={
        { '--fill': `${duration > 0 ? (Math.min(value, duration) / duration) * 100 : 0}%` } as CSSProperties
      }
      type="range"
      className={className}
      min={0}
      max={duration}
      step={1}
      value={Math.min(value, duration)}
      aria-label={label}
      aria-hidden={hidden || undefined}
      tabIndex={hidden ? -1 : undefined}
      onChange={(event) => setDragValue(Number(event.currentTarget.value))}
      onPointerUp={(event) => release(Number(event.currentTarget.value))}
      onKeyUp={(event) => release(Number(event.currentTarget.value))}
    />
  );
  return (
    <div className="seek-bar">
      <div className="seek-tracks">
        {track('seek-buffer', bufferedPosition, 'Buffered', true)}
        {track('seek-position', dragValue ?? position, 'Position', false)}
      </div>
      <p className="seek-time">{`${playbackTimeText(position)} / ${playbackTimeText(totalDuration)}`}</p>
    </div>
  );
}
