/*
 * Holds the video record, the adapter that ties its eight fields to the numbers 0 to 7, and the
 * rule for when its length is drawn. The adapter gives the base class both a field table and a
 * reader function, and the two must agree on numbers and kinds.
 */
import type { BinaryReader } from '../box/binaryReader';
import { RecordAdapter } from './recordAdapter';
import { YOUTUBE_VIDEO_TYPE_ID } from './typeIds';

/** What a video of unknown length holds as its `duration`: the text form of an absent value. */
export const absentDuration = 'null';

/** The length to draw, or null to draw none: absent, blank and "null" all mean unknown. */
export function shownDuration(video: YoutubeVideo): string | null {
  const text = video.duration?.trim() ?? '';
  // Trimming comes first, so " 0:45:12 " gives "0:45:12", while "  " and " null " both give null.
  return text === '' || text === absentDuration ? null : text;
}

/** One video: the unit of every video list. */
export class YoutubeVideo {
  title: string | null;
  id: string | null;
  thumbnailUrl: string | null;
  numberTag: number | null;
  duration: string | null;
  author: string | null;
  timestamp: Date | null;
  viewCount: number | null;

  constructor(fields: Partial<YoutubeVideo> = {}) {
    // `??` replaces just null and undefined, so an empty title or a `viewCount` of 0 is kept as
    // given.
    this.title = fields.title ?? null;
    this.id = fields.id ?? null;
    this.thumbnailUrl = fields.thumbnailUrl ?? null;
    this.numberTag = fields.numberTag ?? null;
    this.duration = fields.duration ?? null;
    this.author = fields.author ?? null;
    this.timestamp = fields.timestamp ?? null;
    this.viewCount = fields.viewCount ?? null;
  }
}

export class YoutubeVideoAnimeAdapter extends RecordAdapter<YoutubeVideo> {
  constructor() {
    super({
      typeId: YOUTUBE_VIDEO_TYPE_ID,
      recordName: 'YoutubeVideo',
      recordClass: YoutubeVideo,
      fields: [
        { number: 0, name: 'title', kind: 'text' },
        { number: 1, name: 'id', kind: 'text' },
        { number: 2, name: 'thumbnailUrl', kind: 'text' },
        { number: 3, name: 'numberTag', kind: 'integer' },
        { number: 4, name: 'duration', kind: 'text' },
        { number: 5, name: 'author', kind: 'text' },
        { number: 6, name: 'timestamp', kind: 'dateTime' },
        { number: 7, name: 'viewCount', kind: 'integer' },
      ],
      readInOrder: readVideo,
    });
  }
}

/**
 * The calls follow the table from field 0 to field 7, each with the reader method for that field's
 * kind. A changed number or kind has to be changed in both places.
 */
function readVideo(reader: BinaryReader): YoutubeVideo {
  const video = new YoutubeVideo();
  video.title = reader.textField(0);
  video.id = reader.textField(1);
  video.thumbnailUrl = reader.textField(2);
  video.numberTag = reader.integerField(3);
  video.duration = reader.textField(4);
  video.author = reader.textField(5);
  video.timestamp = reader.dateTimeField(6);
  video.viewCount = reader.integerField(7);
  return video;
}
