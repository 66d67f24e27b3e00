/*
 * Wraps a video with a date, a time and a flag, and describes the wrapper to the record base
 * class. The video is nested as a record of its own class, so reading an entry reads a
 * `YoutubeVideo` too. Date and time are plain texts here, unlike the video's own `timestamp`.
 */
import type { BinaryReader } from '../box/binaryReader';
import { RecordAdapter } from './recordAdapter';
import { YOUTUBE_VIDEO_MARKED_ANIME_TYPE_ID } from './typeIds';
import { YoutubeVideo } from './youtubeVideo';

/** One entry of the "Watch later" list. */
export class YoutubeVideoMarkedAnime {
  youtubeVideo: YoutubeVideo | null;
  date: string | null;
  time: string | null;
  isKiravelVideo: boolean | null;

  constructor(fields: Partial<YoutubeVideoMarkedAnime> = {}) {
    this.youtubeVideo = fields.youtubeVideo ?? null;
    this.date = fields.date ?? null;
    this.time = fields.time ?? null;
    // An explicit false stays false; null is left for a flag that was not given.
    this.isKiravelVideo = fields.isKiravelVideo ?? null;
  }
}

export class PostsBookMarkedAnimeAdapter extends RecordAdapter<YoutubeVideoMarkedAnime> {
  constructor() {
    super({
      typeId: YOUTUBE_VIDEO_MARKED_ANIME_TYPE_ID,
      recordName: 'YoutubeVideoMarkedAnime',
      recordClass: YoutubeVideoMarkedAnime,
      fields: [
        { number: 0, name: 'youtubeVideo', kind: 'record', recordClass: YoutubeVideo },
        { number: 1, name: 'date', kind: 'text' },
        { number: 2, name: 'time', kind: 'text' },
        { number: 3, name: 'isKiravelVideo', kind: 'boolean' },
      ],
      readInOrder: readMarked,
    });
  }
}

function readMarked(reader: BinaryReader): YoutubeVideoMarkedAnime {
  const marked = new YoutubeVideoMarkedAnime();
  // The class passed here has to stay the one the table names as `recordClass` for field 0.
  marked.youtubeVideo = reader.recordField(0, YoutubeVideo);
  marked.date = reader.textField(1);
  marked.time = reader.textField(2);
  marked.isKiravelVideo = reader.booleanField(3);
  return marked;
}
