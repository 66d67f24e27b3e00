import type { BinaryReader } from '../box/binaryReader';
import { RecordAdapter } from './recordAdapter';
import { PLAYBACK_POSITION_TYPE_ID } from './typeIds';

/** Where a listener stopped in a sermon, and when. */
export class PlaybackPosition {
  videoId: string | null;
  positionMs: number | null;
  durationMs: number | null;
  savedAtMs: number | null;

  constructor(fields: Partial<PlaybackPosition> = {}) {
    this.videoId = fields.videoId ?? null;
    this.positionMs = fields.positionMs ?? null;
    this.durationMs = fields.durationMs ?? null;
    this.savedAtMs = fields.savedAtMs ?? null;
  }
}

export class PlaybackPositionAdapter extends RecordAdapter<PlaybackPosition> {
  constructor() {
    super({
      typeId: PLAYBACK_POSITION_TYPE_ID,
      recordName: 'PlaybackPosition',
      recordClass: PlaybackPosition,
      fields: [
        { number: 0, name: 'videoId', kind: 'text' },
        { number: 1, name: 'positionMs', kind: 'integer' },
        { number: 2, name: 'durationMs', kind: 'integer' },
        { number: 3, name: 'savedAtMs', kind: 'integer' },
      ],
      readInOrder: readPosition,
    });
  }
}

function readPosition(reader: BinaryReader): PlaybackPosition {
  const position = new PlaybackPosition();
  position.videoId = reader.textField(0);
  position.positionMs = reader.integerField(1);
  position.durationMs = reader.integerField(2);
  position.savedAtMs = reader.integerField(3);
  return position;
}
